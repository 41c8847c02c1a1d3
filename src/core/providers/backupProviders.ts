import { atom, useAtomValue } from 'jotai';

import { languageChoices } from '../i18n/appLanguage';
import {
  ALARM_ENABLED_KEY,
  ALARM_SOUND_PATH_KEY,
  CARER_GRACE_MINUTES_KEY,
  LANGUAGE_KEY,
  NOTIFICATION_ENABLED_KEY,
  SNOOZE_MINUTES_KEY,
  THEME_MODE_KEY,
  THEME_PALETTE_KEY,
} from '../models/preferenceKeys';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { type BackupContent, encodeBackup } from '../repositories/backup/backupFormat';
import { BackupRepository } from '../repositories/backup/BackupRepository';
import type { BackupSettings } from '../repositories/backup/backupSections';
import { alarmService } from '../services/AlarmServiceImpl';
import { CARER_GRACE_CHOICES } from '../services/carerAlerts';
import { SNOOZE_MINUTE_CHOICES } from '../services/repeatPolicy';
import { restoreBackup, type RestoreParts } from '../services/restoreBackup';
import { appColorPalettes } from '../theme/AppColorPalette';
import { themeModes } from '../theme/ThemeMode';
import type { AppSettingsNotifier } from './AppSettingsNotifier';
import { appSettingsProvider } from './appSettingsProvider';
import { type DeviceBackupParts, deviceBackupPartsProvider } from './deviceBackupParts';
import { type LanguageNotifier, languageProvider } from './languageProviders';
import { type ThemeSettingsNotifier, themeSettingsProvider } from './themeProviders';

async function storedSettings(prefs: PreferencesStore): Promise<BackupSettings> {
  const [themeModeIndex, themePaletteIndex, alarmSoundPath, alarmEnabled, notificationEnabled, storedLanguage, storedGrace, storedSnooze] =
    await Promise.all([
      prefs.getInt(THEME_MODE_KEY),
      prefs.getInt(THEME_PALETTE_KEY),
      prefs.getString(ALARM_SOUND_PATH_KEY),
      prefs.getBool(ALARM_ENABLED_KEY),
      prefs.getBool(NOTIFICATION_ENABLED_KEY),
      prefs.getString(LANGUAGE_KEY),
      prefs.getInt(CARER_GRACE_MINUTES_KEY),
      prefs.getInt(SNOOZE_MINUTES_KEY),
    ]);
  // A value from a later build is not a choice this build knows, and would make the file unreadable here.
  const language = languageChoices.find((choice) => choice === storedLanguage);
  const carerGraceMinutes = CARER_GRACE_CHOICES.find((choice) => choice === storedGrace);
  const snoozeMinutes = SNOOZE_MINUTE_CHOICES.find((choice) => choice === storedSnooze);
  const all = {
    themeModeIndex,
    themePaletteIndex,
    alarmSoundPath,
    alarmEnabled,
    notificationEnabled,
    language,
    carerGraceMinutes,
    snoozeMinutes,
  };
  return Object.fromEntries(Object.entries(all).filter(([, value]) => value !== undefined));
}

/** The notifiers the restored settings go through; screens hand them over with `useSettingsHolders`. */
export interface SettingsHolders {
  theme: ThemeSettingsNotifier;
  reminders: AppSettingsNotifier;
  language: LanguageNotifier;
}

/**
 * Through the notifiers, so every screen shows the restored settings at once. Each is stored on its
 * own; one that cannot be stored keeps its value from before and is in the failures given back.
 */
async function applySettings({ theme, reminders, language }: SettingsHolders, settings: BackupSettings): Promise<unknown[]> {
  const mode = settings.themeModeIndex === undefined ? undefined : themeModes[settings.themeModeIndex];
  const palette = settings.themePaletteIndex === undefined ? undefined : appColorPalettes[settings.themePaletteIndex];
  const { alarmSoundPath, alarmEnabled, notificationEnabled, language: choice, carerGraceMinutes, snoozeMinutes } = settings;
  const writes = [
    mode && (() => theme.setMode(mode)),
    palette && (() => theme.setPalette(palette)),
    alarmSoundPath !== undefined && (() => reminders.setAlarmSound(alarmSoundPath)),
    alarmEnabled !== undefined && (() => reminders.setAlarmEnabled(alarmEnabled)),
    notificationEnabled !== undefined && (() => reminders.setNotificationEnabled(notificationEnabled)),
    choice !== undefined && (() => language.setChoice(choice)),
    carerGraceMinutes !== undefined && (() => reminders.setCarerGraceMinutes(carerGraceMinutes)),
    snoozeMinutes !== undefined && (() => reminders.setSnoozeMinutes(snoozeMinutes)),
  ];
  const failures: unknown[] = [];
  for (const write of writes) if (write) await write().catch((error: unknown) => failures.push(error));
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
