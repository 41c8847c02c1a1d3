import { atom } from 'jotai';

import { i18n } from '../../core/i18n/i18n';
import type { Clock } from '../../core/platform/Clock';
import { platform } from '../../core/platform/platform';
import type { PreferencesStore } from '../../core/platform/PreferencesStore';
import type { SecureCredentialStore } from '../../core/platform/SecureCredentialStore';
import { appSettingsProvider } from '../../core/providers/appSettingsProvider';
import { type DeviceBackupParts, deviceBackupPartsProvider } from '../../core/providers/deviceBackupParts';
import { disposablesAtom } from '../../core/providers/disposables';
import { notifierProvider } from '../../core/providers/Notifier';
import { sharedPrefsProvider } from '../../core/providers/sharedPrefsProvider';
import type { AccountBackupNotifier } from './backup/AccountBackupNotifier';
import { LazyBackupFollower } from './backup/LazyBackupFollower';
import { carerClientAtom, carerLinksSignalAtom } from './carers/carerClient';
import { CarerSessionFollower } from './carers/CarerSessionFollower';
import { storeCarerTexts } from './carers/carerTexts';
import { ReminderPushNotifier } from './push/ReminderPushNotifier';
import { allFollowers, UserAuthNotifier } from './UserAuthNotifier';
import { UserAuthService } from './UserAuthService';

/**
 * The address is read when the atom is first evaluated, so tests must set it before that.
 */
export const userAuthServiceProvider = atom(
  (get) =>
    new UserAuthService({
      baseUrl: __ACCOUNT_SERVER_BASE_URL__,
      preferences: get(sharedPrefsProvider),
      credentials: platform('secureCredentials'),
    }),
);

/** What the account backup is made of, gathered without loading its code. */
export interface AccountBackupInputs {
  auth: UserAuthService;
  device: DeviceBackupParts;
  credentials: SecureCredentialStore;
  preferences: PreferencesStore;
  clock: Clock;
}

/**
 * Takes the service from its provider, so the backup and the session notifier work on the same
 * instance.
 */
export const accountBackupInputsProvider = atom<AccountBackupInputs>((get) => ({
  auth: get(userAuthServiceProvider),
  device: get(deviceBackupPartsProvider),
  credentials: platform('secureCredentials'),
  preferences: get(sharedPrefsProvider),
  clock: platform('clock'),
}));

/**
 * The account backup as the session follows it, its code loaded when first needed; every change of
 * the records or the settings asks it for an upload.
 */
export const accountBackupFollowerProvider = atom((get) => {
  const inputs = get(accountBackupInputsProvider);
  const follower: LazyBackupFollower<AccountBackupNotifier> = new LazyBackupFollower(async () => {
    const { newAccountBackup } = await import('./backup/accountBackupProvider');
    return follower.attach(() => newAccountBackup(inputs));
  });
  const changed = () => follower.changed();
  const stops = [
    ...inputs.device.sections.flatMap((section) => (section.changes ? [section.changes.listen(changed)] : [])),
    get(appSettingsProvider.notifier).subscribe(changed),
  ];
  get(disposablesAtom).add(() => stops.forEach((stop) => stop()));
  return follower;
});

/** Reminders by push follow the session; watching it gives the `ReminderPushState`. */
export const reminderPushProvider = notifierProvider((get) => {
  // The devices are looked up at the first session, not before.
  const notifier = new ReminderPushNotifier({
    auth: get(userAuthServiceProvider),
    preferences: get(sharedPrefsProvider),
    get subscriptions() {
      return platform('pushSubscriptions');
    },
    get alarms() {
      return platform('alarmScheduler');
    },
    get permissions() {
      return platform('permissions');
    },
    get clock() {
      return platform('clock');
    },
    get lifecycle() {
      return platform('appLifecycle');
    },
    get carerAlerts() {
      return platform('carerAlerts');
    },
    onCarersChanged: (listener) => {
      const stops = [get(carerLinksSignalAtom).subscribe(listener), get(appSettingsProvider.notifier).subscribe(listener)];
      return () => stops.forEach((stop) => stop());
    },
  });
  get(disposablesAtom).add(() => notifier.dispose());
  return notifier;
});

/** The patient's carers kept for the push set, and the carer notification's texts in the language shown. */
export const carerSessionProvider = atom((get) => {
  const preferences = get(sharedPrefsProvider);
  const keepTexts = () => void storeCarerTexts(preferences).catch(() => {});
  i18n.on('languageChanged', keepTexts);
  get(disposablesAtom).add(() => i18n.off('languageChanged', keepTexts));
  const follower = new CarerSessionFollower({
    client: () => get(carerClientAtom),
    preferences,
    changed: get(carerLinksSignalAtom).changed,
    lifecycle: () => platform('appLifecycle'),
  });
  get(disposablesAtom).add(() => follower.dispose());
  return follower;
});

/** Watching it gives the `UserAuthState`; `.notifier` gives the `UserAuthNotifier`, created (and its restore started) at first read. */
export const userAuthProvider = notifierProvider(
  (get) =>
    new UserAuthNotifier(
      get(userAuthServiceProvider),
      { clock: platform('clock'), lifecycle: platform('appLifecycle') },
      allFollowers(get(accountBackupFollowerProvider), get(reminderPushProvider.notifier), get(carerSessionProvider)),
    ),
);
