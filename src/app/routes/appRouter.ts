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

function router(): AppDataRouter {
  if (!instance) {
    const system = platform('systemNavigation');
    const created = createAppRouter(system.initialLocation());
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
