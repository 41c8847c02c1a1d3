import { AnimatePresence } from 'motion/react';
import { useLocation, useMatches, useOutlet } from 'react-router';

import { AppNavigator } from './AppNavigator';
import { PageLayer } from './PageLocation';
import { type PageTransition, transitions } from './PageTransition';

export const SHELL_ROUTE_ID = 'shell';

export interface RouteHandle {
  transition?: PageTransition;
}

/**
 * The root navigator of the main app. The shell stays one page while its tabs change; every other
 * route is a page of its own over the whole screen.
 */
export function RootLayout() {
  const location = useLocation();
  const outlet = useOutlet();
  const matches = useMatches();
  const inShell = matches.some((m) => m.id === SHELL_ROUTE_ID);
  const handle = matches[matches.length - 1]?.handle as RouteHandle | undefined;
  const transition = inShell ? transitions.shellFade : (handle?.transition ?? transitions.platformPage);
  return (
    <AppNavigator resetKey={location.key}>
      <AnimatePresence initial={false}>
        <PageLayer key={inShell ? SHELL_ROUTE_ID : location.pathname} location={location} transition={transition}>
          {outlet}
        </PageLayer>
      </AnimatePresence>
    </AppNavigator>
  );
}
