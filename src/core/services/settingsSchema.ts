import { languageChoices, parseLanguageChoice } from '../i18n/appLanguage';
import {
  ALARM_ENABLED_KEY,
  ALARM_SOUND_PATH_KEY,
  CARER_GRACE_MINUTES_KEY,
  LANGUAGE_KEY,
  NOTIFICATION_ENABLED_KEY,
  PUSH_REMINDERS_KEY,
  SNOOZE_MINUTES_KEY,
  THEME_MODE_KEY,
  THEME_PALETTE_KEY,
} from '../models/preferenceKeys';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { DEFAULT_ALARM_SOUND_PATH } from './alarmSoundCatalogue';
import { CARER_GRACE_CHOICES, carerGraceOf } from './carerAlerts';
import { SNOOZE_MINUTE_CHOICES, type SnoozeMinutes, snoozeMinutesOf } from './repeatPolicy';

/** How the preferences store keeps a value. */
interface StoredTypes {
  bool: boolean;
  int: number;
  string: string;
}

/** One setting a person chooses: where it is kept, as what, and what it reads as. */
interface Setting<T, K extends keyof StoredTypes = keyof StoredTypes> {
  readonly key: string;
  readonly type: K;
  /** A stored value this build knows, or undefined for one it does not (from a later build). */
  known(stored: StoredTypes[K]): T | undefined;
  /** What the setting reads as, from what is stored (undefined when nothing is). */
  read(stored: StoredTypes[K] | undefined): T;
}

const flag = (key: string, fallback: boolean): Setting<boolean, 'bool'> => ({
  key,
  type: 'bool',
  known: (stored) => stored,
  read: (stored) => stored ?? fallback,
});

// An index out of range is clamped where it is used, so every whole number is known.
const index = (key: string): Setting<number, 'int'> => ({
  key,
  type: 'int',
  known: (stored) => stored,
  read: (stored) => stored ?? 0,
});

/** A setting with a fixed list of values, as the settings screen offers them. */
function choice<T extends number | string, K extends 'int' | 'string', C extends readonly T[]>(
  key: string,
  type: K,
  choices: C,
  read: (stored: StoredTypes[K] | undefined) => T,
): Setting<T, K> & { readonly choices: C } {
  return { key, type, choices, known: (stored) => choices.find((c) => c === (stored as unknown)), read };
}

/** Every setting a person chooses; the one place their keys, types and defaults are written. */
export const SETTINGS = {
  themeModeIndex: index(THEME_MODE_KEY),
  themePaletteIndex: index(THEME_PALETTE_KEY),
  // A path outside the catalogue still plays; it is only labelled as the default.
  alarmSoundPath: {
    key: ALARM_SOUND_PATH_KEY,
    type: 'string',
    known: (stored) => stored,
    read: (stored) => stored ?? DEFAULT_ALARM_SOUND_PATH,
  } satisfies Setting<string, 'string'>,
  alarmEnabled: flag(ALARM_ENABLED_KEY, true),
  notificationEnabled: flag(NOTIFICATION_ENABLED_KEY, true),
  language: choice(LANGUAGE_KEY, 'string', languageChoices, parseLanguageChoice),
  carerGraceMinutes: choice<number, 'int', typeof CARER_GRACE_CHOICES>(CARER_GRACE_MINUTES_KEY, 'int', CARER_GRACE_CHOICES, carerGraceOf),
  snoozeMinutes: choice<SnoozeMinutes, 'int', typeof SNOOZE_MINUTE_CHOICES>(
    SNOOZE_MINUTES_KEY,
    'int',
    SNOOZE_MINUTE_CHOICES,
    snoozeMinutesOf,
  ),
  pushReminders: flag(PUSH_REMINDERS_KEY, true),
};

/** Settings a backup leaves out: push belongs to this device's subscription. */
export const DEVICE_ONLY_SETTINGS = ['pushReminders'] as const satisfies readonly SettingName[];

export type SettingName = keyof typeof SETTINGS;
export type SettingValue<N extends SettingName> = (typeof SETTINGS)[N] extends Setting<infer T, infer _K> ? T : never;
/** The settings a backup holds. */
export type BackedUpSettingName = Exclude<SettingName, (typeof DEVICE_ONLY_SETTINGS)[number]>;
export const BACKED_UP_SETTINGS = Object.keys(SETTINGS).filter(
  (name): name is BackedUpSettingName => !(DEVICE_ONLY_SETTINGS as readonly string[]).includes(name),
);

/** What a setting reads as when nothing is stored. */
export const defaultOf = <N extends SettingName>(name: N): SettingValue<N> => (SETTINGS[name] as Setting<SettingValue<N>>).read(undefined);

/** The preferences through the settings schema: only its settings, each with its own type. */
export class SettingsStore {
  constructor(private readonly preferences: PreferencesStore) {}

  /** What the setting reads as, its default when nothing is stored. */
  async read<N extends SettingName>(name: N): Promise<SettingValue<N>> {
    const setting = SETTINGS[name] as Setting<SettingValue<N>>;
    return setting.read(await this.raw(setting));
  }

  /** The stored value when it is one this build knows; undefined when absent or unknown. */
  async stored<N extends SettingName>(name: N): Promise<SettingValue<N> | undefined> {
    const setting = SETTINGS[name] as Setting<SettingValue<N>>;
    const raw = await this.raw(setting);
    return raw === undefined ? undefined : setting.known(raw);
  }

  write<N extends SettingName>(name: N, value: SettingValue<N>): Promise<void> {
    const { key, type } = SETTINGS[name];
    if (type === 'bool') return this.preferences.setBool(key, value as boolean);
    if (type === 'int') return this.preferences.setInt(key, value as number);
    return this.preferences.setString(key, value as string);
  }

  private raw({ key, type }: Setting<unknown>): Promise<StoredTypes[keyof StoredTypes] | undefined> {
    if (type === 'bool') return this.preferences.getBool(key);
    if (type === 'int') return this.preferences.getInt(key);
    return this.preferences.getString(key);
  }
}
