import { atom } from 'jotai';

import { platform } from '../../core/platform/platform';
import { appSettingsProvider } from '../../core/providers/appSettingsProvider';
import { deviceBackupProvider } from '../../core/providers/backupProviders';
import {
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
  stockRepositoryProvider,
} from '../../core/providers/databaseProviders';
import { disposablesAtom } from '../../core/providers/disposables';
import { notifierProvider } from '../../core/providers/Notifier';
import { sharedPrefsProvider } from '../../core/providers/sharedPrefsProvider';
import { AccountBackupNotifier } from './backup/AccountBackupNotifier';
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

/** The account copy; every change of the records or the settings asks it for an upload. */
export const accountBackupProvider = notifierProvider((get) => {
  const backup = new AccountBackupNotifier({
    auth: get(userAuthServiceProvider),
    device: get(deviceBackupProvider),
    credentials: platform('secureCredentials'),
    preferences: get(sharedPrefsProvider),
    clock: platform('clock'),
  });
  const changed = () => backup.changed();
  const stops = [
    get(medicineRepositoryProvider).watchAll.listen(changed),
    get(doseGroupRepositoryProvider).watchAll.listen(changed),
    get(doseLogRepositoryProvider).watchAll.listen(changed),
    get(stockRepositoryProvider).watchAll.listen(changed),
    get(appSettingsProvider.notifier).subscribe(changed),
  ];
  get(disposablesAtom).add(() => stops.forEach((stop) => stop()));
  return backup;
});

/** Watching it gives the `UserAuthState`; `.notifier` gives the `UserAuthNotifier`, created (and its restore started) at first read. */
export const userAuthProvider = notifierProvider(
  (get) =>
    new UserAuthNotifier(
      get(userAuthServiceProvider),
      { clock: platform('clock'), lifecycle: platform('appLifecycle') },
      get(accountBackupProvider.notifier),
    ),
);
