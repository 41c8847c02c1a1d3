import type { PreferencesStore } from '../platform/PreferencesStore';
import { soundNameOf } from './alarmSoundCatalogue';
import { carerGraceOf } from './carerAlerts';
import { type SnoozeMinutes, snoozeMinutesOf } from './repeatPolicy';
import { defaultOf, SettingsStore, type SettingValue } from './settingsSchema';

/** The reminder settings, each one of the settings schema. */
export const REMINDER_SETTINGS = ['alarmSoundPath', 'notificationEnabled', 'alarmEnabled', 'carerGraceMinutes', 'snoozeMinutes'] as const;
export type ReminderSetting = (typeof REMINDER_SETTINGS)[number];
type Fields = { [F in ReminderSetting]: SettingValue<F> };

/** The reminder settings; absent keys take their defaults and reading never writes them back. */
export class AppSettings implements Fields {
  readonly alarmSoundPath: string;
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
  /** Minutes after a dose's last repeat before the patient's carers are told. */
  readonly carerGraceMinutes: number;
  readonly snoozeMinutes: SnoozeMinutes;

  constructor(fields: Partial<Fields> = {}) {
    this.alarmSoundPath = fields.alarmSoundPath ?? defaultOf('alarmSoundPath');
    this.notificationEnabled = fields.notificationEnabled ?? defaultOf('notificationEnabled');
    this.alarmEnabled = fields.alarmEnabled ?? defaultOf('alarmEnabled');
    this.carerGraceMinutes = carerGraceOf(fields.carerGraceMinutes);
    this.snoozeMinutes = snoozeMinutesOf(fields.snoozeMinutes);
  }

  static async fromPrefs(store: PreferencesStore): Promise<AppSettings> {
    const settings = new SettingsStore(store);
    const values = await Promise.all(REMINDER_SETTINGS.map(async (name) => [name, await settings.read(name)] as const));
    return new AppSettings(Object.fromEntries(values) as Fields);
  }

  copyWith(changes: Partial<Fields> = {}): AppSettings {
    return new AppSettings({ ...this.fields(), ...definedOnly(changes) });
  }

  /** A path outside the catalogue still plays; it is only labelled as the default. */
  get alarmSoundLabel(): string {
    return soundNameOf(this.alarmSoundPath);
  }

  private fields(): Fields {
    const { alarmSoundPath, notificationEnabled, alarmEnabled, carerGraceMinutes, snoozeMinutes } = this;
    return { alarmSoundPath, notificationEnabled, alarmEnabled, carerGraceMinutes, snoozeMinutes };
  }
}

const definedOnly = <T extends object>(changes: T): Partial<T> =>
  Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
