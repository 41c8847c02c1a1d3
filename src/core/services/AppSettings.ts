import { ALARM_ENABLED_KEY, ALARM_SOUND_PATH_KEY, NOTIFICATION_ENABLED_KEY, SNOOZE_MINUTES_KEY } from '../models/preferenceKeys';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { DEFAULT_ALARM_SOUND_PATH, soundNameOf } from './alarmSoundCatalogue';
import { type SnoozeMinutes, snoozeMinutesOf } from './repeatPolicy';

type Fields = Pick<AppSettings, 'alarmSoundPath' | 'notificationEnabled' | 'alarmEnabled' | 'snoozeMinutes'>;

/** The reminder settings; absent keys take their defaults and reading never writes them back. */
export class AppSettings {
  readonly alarmSoundPath: string;
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
  readonly snoozeMinutes: SnoozeMinutes;

  constructor(fields: Partial<Fields> = {}) {
    this.alarmSoundPath = fields.alarmSoundPath ?? DEFAULT_ALARM_SOUND_PATH;
    this.notificationEnabled = fields.notificationEnabled ?? true;
    this.alarmEnabled = fields.alarmEnabled ?? true;
    this.snoozeMinutes = snoozeMinutesOf(fields.snoozeMinutes);
  }

  static async fromPrefs(store: PreferencesStore): Promise<AppSettings> {
    const [alarmSoundPath, notificationEnabled, alarmEnabled, snoozeMinutes] = await Promise.all([
      store.getString(ALARM_SOUND_PATH_KEY),
      store.getBool(NOTIFICATION_ENABLED_KEY),
      store.getBool(ALARM_ENABLED_KEY),
      store.getInt(SNOOZE_MINUTES_KEY),
    ]);
    return new AppSettings({ alarmSoundPath, notificationEnabled, alarmEnabled, snoozeMinutes: snoozeMinutesOf(snoozeMinutes) });
  }

  copyWith(changes: Partial<Fields> = {}): AppSettings {
    return new AppSettings({
      alarmSoundPath: changes.alarmSoundPath ?? this.alarmSoundPath,
      notificationEnabled: changes.notificationEnabled ?? this.notificationEnabled,
      alarmEnabled: changes.alarmEnabled ?? this.alarmEnabled,
      snoozeMinutes: changes.snoozeMinutes ?? this.snoozeMinutes,
    });
  }

  /** A path outside the catalogue still plays; it is only labelled as the default. */
  get alarmSoundLabel(): string {
    return soundNameOf(this.alarmSoundPath);
  }
}
