import type { RouteObject } from 'react-router';
import { HomeScreen } from '../../features/home/HomeScreen';
import { SettingsScreen } from '../../features/settings/SettingsScreen';
import { PlaceholderPage } from '../../core/navigation/placeholders/PlaceholderPage';
import { transitions } from '../../core/navigation/PageTransition';
import { RootLayout, SHELL_ROUTE_ID, type RouteHandle } from '../../core/navigation/RootLayout';
import { ActiveAlarmPage, ReminderReviewPage, TimePickerPage } from './routePages';
import { ShellScreen } from '../../core/navigation/ShellScreen';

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
          { path: '/calendar', element: <PlaceholderPage title="Planner" /> },
          { path: '/medicines', element: <PlaceholderPage title="Medicines" /> },
          { path: '/finder', element: <PlaceholderPage title="Find Alternatives" /> },
          { path: '/history', element: <PlaceholderPage title="History" /> },
          { path: '/settings', element: <SettingsScreen /> },
        ],
      },
      { path: '/add-medication', element: <PlaceholderPage title="Add Medication" />, handle: fullscreenDialog },
      { path: '/time-picker', element: <TimePickerPage /> },
      { path: '/reminder-review/:id', element: <ReminderReviewPage /> },
      { path: '/active-alarm', element: <ActiveAlarmPage /> },
    ],
  },
];
