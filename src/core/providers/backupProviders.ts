import { atom, useAtomValue } from 'jotai';

import type { PreferencesStore } from '../platform/PreferencesStore';
import { type BackupContent, encodeBackup } from '../repositories/backup/backupFormat';
import { BackupRepository } from '../repositories/backup/BackupRepository';
import { type BackupSettings, fitsBackup } from '../repositories/backup/backupSections';
import { alarmService } from '../services/AlarmServiceImpl';
import { restoreBackup, type RestoreParts } from '../services/restoreBackup';
import { BACKED_UP_SETTINGS, type BackedUpSettingName, SettingsStore } from '../services/settingsSchema';
import { appColorPalettes } from '../theme/AppColorPalette';
import { themeModes } from '../theme/ThemeMode';
import type { AppSettingsNotifier } from './AppSettingsNotifier';
import { appSettingsProvider } from './appSettingsProvider';
import { type DeviceBackupParts, deviceBackupPartsProvider } from './deviceBackupParts';
import { type LanguageNotifier, languageProvider } from './languageProviders';
import { type ThemeSettingsNotifier, themeSettingsProvider } from './themeProviders';

async function storedSettings(prefs: PreferencesStore): Promise<BackupSettings> {
  const settings = new SettingsStore(prefs);
  const values = await Promise.all(BACKED_UP_SETTINGS.map(async (name) => [name, await settings.stored(name)] as const));
  return Object.fromEntries(values.filter(([name, value]) => value !== undefined && fitsBackup(name, value)));
}

/** The notifiers the restored settings go through; screens hand them over with `useSettingsHolders`. */
export interface SettingsHolders {
  theme: ThemeSettingsNotifier;
  reminders: AppSettingsNotifier;
  language: LanguageNotifier;
}

/** How a restored setting is put in place; an index this build has no theme for is passed over. */
const settingWrites: {
  [N in BackedUpSettingName]: (holders: SettingsHolders, value: NonNullable<BackupSettings[N]>) => Promise<void> | undefined;
} = {
  themeModeIndex: ({ theme }, index) => {
    const mode = themeModes[index];
    return mode && theme.setMode(mode);
  },
  themePaletteIndex: ({ theme }, index) => {
    const palette = appColorPalettes[index];
    return palette && theme.setPalette(palette);
  },
  alarmSoundPath: ({ reminders }, path) => reminders.setAlarmSound(path),
  alarmEnabled: ({ reminders }, enabled) => reminders.setAlarmEnabled(enabled),
  notificationEnabled: ({ reminders }, enabled) => reminders.setNotificationEnabled(enabled),
  language: ({ language }, choice) => language.setChoice(choice),
  carerGraceMinutes: ({ reminders }, minutes) => reminders.setCarerGraceMinutes(minutes),
  snoozeMinutes: ({ reminders }, minutes) => reminders.setSnoozeMinutes(minutes),
};

/**
 * Through the notifiers, so every screen shows the restored settings at once. Each is stored on its
 * own; one that cannot be stored keeps its value from before and is in the failures given back.
 */
async function applySettings(holders: SettingsHolders, settings: BackupSettings): Promise<unknown[]> {
  const failures: unknown[] = [];
  for (const name of BACKED_UP_SETTINGS) {
    const value = settings[name];
    const write = value === undefined ? undefined : settingWrites[name](holders, value as never);
    if (write) await write.catch((error: unknown) => failures.push(error));
  }
  return failures;
}

/** The whole device as a backup, and a backup put in its place. */
export interface DeviceBackup {
  /** The backup file's text, as of `now`. */
  exportText(now: Date): Promise<string>;
  /** Records on the device per section key. */
  counts(): Promise<Record<string, number>>;
  /** True while the device holds no medicine, schedule or record. */
  isEmpty(): Promise<boolean>;
  /**
   * Replaces the records and settings; resolves with what could not be finished once the records
   * were in: a failure per group whose alarm could not be set, and `SettingNotStoredError`s.
   */
  restore(content: BackupContent, holders: SettingsHolders): Promise<unknown[]>;
}

/** What a restore works with, over the app's database and repositories. */
export function restorePartsFrom(parts: DeviceBackupParts): RestoreParts {
  return {
    backups: new BackupRepository(parts.database),
    alarms: alarmService,
    groups: parts.groups,
    logs: parts.logs,
    sections: parts.sections,
  };
}

/** The whole device as a backup, over the app's database and repositories. */
export function deviceBackupFrom(parts: DeviceBackupParts): DeviceBackup {
  const backups = new BackupRepository(parts.database);
  const restoreParts = restorePartsFrom(parts);
  return {
    exportText: async (now) => {
      const [records, settings] = await Promise.all([backups.readAll(), storedSettings(parts.preferences)]);
      return encodeBackup(now.getTime(), records, settings);
    },
    counts: () => backups.counts(),
    isEmpty: () => backups.isEmpty(),
    restore: (content, holders) =>
      restoreBackup({ ...restoreParts, applySettings: () => applySettings(holders, content.settings) }, content),
  };
}

export const deviceBackupProvider = atom<DeviceBackup>((get) => deviceBackupFrom(get(deviceBackupPartsProvider)));

/** The settings notifiers of the shown app; the theme is loaded before any screen. */
export function useSettingsHolders(): SettingsHolders {
  return {
    theme: useAtomValue(themeSettingsProvider.notifier),
    reminders: useAtomValue(appSettingsProvider.notifier),
    language: useAtomValue(languageProvider.notifier),
  };
}
