import type { RouteObject } from 'react-router';

import { transitions } from '../../core/navigation/PageTransition';
import { RootLayout, type RouteHandle, SHELL_ROUTE_ID } from '../../core/navigation/RootLayout';
import { ShellScreen } from '../../core/navigation/ShellScreen';
import { CalendarScreen } from '../../features/calendar';
import { FindAlternativeScreen } from '../../features/finder';
import { HistoryScreen } from '../../features/history';
import { HomeScreen } from '../../features/home/HomeScreen';
import { MedicineListScreen } from '../../features/medicine_cabinet';
import { SettingsScreen } from '../../features/settings/SettingsScreen';
import { ActiveAlarmPage, AddMedicationPage, DoseGroupEditorPage, ReminderReviewPage, TimePickerPage } from './routePages';

const fullscreenDialog: RouteHandle = { transition: transitions.platformDialog };

/** The locations of the main app. Placeholder pages stand for screens that later changes bring. */
export const appRoutes: RouteObject[] = [
  {
    element: <RootLayout />,
    children: [
      {
        id: SHELL_ROUTE_ID,
        element: <ShellScreen />,
        children: [
          { path: '/home', element: <HomeScreen /> },
          { path: '/calendar', element: <CalendarScreen /> },
          { path: '/medicines', element: <MedicineListScreen /> },
          { path: '/finder', element: <FindAlternativeScreen /> },
          { path: '/history', element: <HistoryScreen /> },
          { path: '/settings', element: <SettingsScreen /> },
        ],
      },
      { path: '/add-medication', element: <AddMedicationPage />, handle: fullscreenDialog },
      { path: '/time-picker', element: <TimePickerPage /> },
      { path: '/dose-group-editor', element: <DoseGroupEditorPage />, handle: fullscreenDialog },
      { path: '/dose-group-editor/:id', element: <DoseGroupEditorPage />, handle: fullscreenDialog },
      { path: '/reminder-review/:id', element: <ReminderReviewPage /> },
      { path: '/active-alarm', element: <ActiveAlarmPage /> },
    ],
  },
];
