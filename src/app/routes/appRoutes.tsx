/*
 * Maps each location of the main app to its screen, in a tree under one root layout. Tab pages and
 * the finder are children of the shell route and so share its navigation bar, while editors,
 * pickers and the alarm screen are siblings of the shell and cover it. Lazy screens are created
 * once, as the module is evaluated, which also registers their loaders for the later idle-time
 * preload.
 */
import type { RouteObject } from 'react-router';

import { transitions } from '../../core/navigation/PageTransition';
import { RootLayout, type RouteHandle, SHELL_ROUTE_ID } from '../../core/navigation/RootLayout';
import { ShellScreen } from '../../core/navigation/ShellScreen';
import { HomeScreen } from '../../features/home/HomeScreen';
import { ActiveAlarmPage } from './ActiveAlarmPage';
import { lazyScreen } from './lazyScreen';

// Home and the alarm screen come with the app; every other screen loads on its first showing.
const CalendarScreen = lazyScreen(() => import('../../features/calendar'), 'CalendarScreen');
/**
 * The second argument must be an export of the imported module, so renaming the screen there
 * without changing it here fails type checking.
 */
const FindAlternativeScreen = lazyScreen(() => import('../../features/finder'), 'FindAlternativeScreen');
const HistoryScreen = lazyScreen(() => import('../../features/history'), 'HistoryScreen');
const MedicineListScreen = lazyScreen(() => import('../../features/medicine_cabinet'), 'MedicineListScreen');
const SettingsScreen = lazyScreen(() => import('../../features/settings/SettingsScreen'), 'SettingsScreen');
const CaredForPage = lazyScreen(() => import('../../features/settings/carers/CaredForScreen'), 'CaredForPage');
/**
 * This and the three other pages from routePages share one module: whichever is shown first loads
 * the code for all four, and later imports reuse it.
 */
const AddMedicationPage = lazyScreen(() => import('./routePages'), 'AddMedicationPage');
const TimePickerPage = lazyScreen(() => import('./routePages'), 'TimePickerPage');
const DoseGroupEditorPage = lazyScreen(() => import('./routePages'), 'DoseGroupEditorPage');
const ReminderReviewPage = lazyScreen(() => import('./routePages'), 'ReminderReviewPage');

/**
 * Shared by the add-medication route and both editor paths, so a new and an existing dose group
 * open with the same transition.
 */
const fullscreenDialog: RouteHandle = { transition: transitions.platformDialog };

/** The locations of the main app. */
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
      { path: '/settings/carers/patients', element: <CaredForPage /> },
    ],
  },
];
