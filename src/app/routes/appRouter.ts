import { createMemoryRouter } from 'react-router';

import { registerActiveAlarmNavigation } from '../../core/navigation/alarmHandoff';
import { platform } from '../../core/platform/platform';
import { appRoutes } from './appRoutes';

export const INITIAL_LOCATION = '/home';

export type AppDataRouter = ReturnType<typeof createMemoryRouter>;

/** The platform's plain root starts the app at "/home"; any other starting location is used as it is. */
export function createAppRouter(startedAt: string): AppDataRouter {
  return createMemoryRouter(appRoutes, { initialEntries: [startedAt === '/' ? INITIAL_LOCATION : startedAt] });
}

let instance: AppDataRouter | undefined;
let ahead: { at: string; router: AppDataRouter } | undefined;

/**
 * Builds the router before the main app is shown, while the start still waits; it is taken only if
 * the page is still at the location it was built for.
 */
export function prepareAppRouter(): void {
  if (instance || ahead) return;
  const at = platform('systemNavigation').initialLocation();
  ahead = { at, router: createAppRouter(at) };
}

function takeAhead(at: string): AppDataRouter | undefined {
  const prepared = ahead;
  ahead = undefined;
  if (prepared?.at === at) return prepared.router;
  prepared?.router.dispose();
  return undefined;
}

function router(): AppDataRouter {
  if (!instance) {
    const system = platform('systemNavigation');
    const at = system.initialLocation();
    const created = takeAhead(at) ?? createAppRouter(at);
    const show = () => system.showLocation(created.state.location.pathname + created.state.location.search);
    created.subscribe(show);
    show();
    instance = created;
  }
  return instance;
}

/** The one router of the main app, created on first use and kept for the life of the process. */
export const appRouter = {
  get router(): AppDataRouter {
    return router();
  },
  get location(): string {
    return router().state.location.pathname;
  },
  /** Replaces the current location: the shell routes do not stack, and going out of the shell leaves it. */
  go(location: string, extra?: unknown): void {
    void router().navigate(location, { replace: true, state: extra ?? null });
  },
};

registerActiveAlarmNavigation((location, extra) => appRouter.go(location, extra));
