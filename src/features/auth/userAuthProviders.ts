import { atom } from 'jotai';

import { platform } from '../../core/platform/platform';
import { notifierProvider } from '../../core/providers/Notifier';
import { sharedPrefsProvider } from '../../core/providers/sharedPrefsProvider';
import { UserAuthNotifier } from './UserAuthNotifier';
import { UserAuthService } from './UserAuthService';

export const userAuthServiceProvider = atom(
  (get) =>
    new UserAuthService({
      baseUrl: __ACCOUNT_SERVER_BASE_URL__,
      preferences: get(sharedPrefsProvider),
      credentials: platform('secureCredentials'),
    }),
);

/** Watching it gives the `UserAuthState`; `.notifier` gives the `UserAuthNotifier`, created (and its restore started) at first read. */
export const userAuthProvider = notifierProvider(
  (get) => new UserAuthNotifier(get(userAuthServiceProvider), { clock: platform('clock'), lifecycle: platform('appLifecycle') }),
);
