import {
  ALARM_ENABLED_KEY,
  ALARM_SOUND_PATH_KEY,
  CARER_GRACE_MINUTES_KEY,
  NOTIFICATION_ENABLED_KEY,
  SNOOZE_MINUTES_KEY,
} from '../models/preferenceKeys';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { DEFAULT_ALARM_SOUND_PATH, soundNameOf } from './alarmSoundCatalogue';
import { carerGraceOf } from './carerAlerts';
import { type SnoozeMinutes, snoozeMinutesOf } from './repeatPolicy';

type Fields = Pick<AppSettings, 'alarmSoundPath' | 'notificationEnabled' | 'alarmEnabled' | 'carerGraceMinutes' | 'snoozeMinutes'>;

/** The reminder settings; absent keys take their defaults and reading never writes them back. */
export class AppSettings {
  readonly alarmSoundPath: string;
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
  /** Minutes after a dose's last repeat before the patient's carers are told. */
  readonly carerGraceMinutes: number;
  readonly snoozeMinutes: SnoozeMinutes;

  constructor(fields: Partial<Fields> = {}) {
    this.alarmSoundPath = fields.alarmSoundPath ?? DEFAULT_ALARM_SOUND_PATH;
    this.notificationEnabled = fields.notificationEnabled ?? true;
    this.alarmEnabled = fields.alarmEnabled ?? true;
    this.carerGraceMinutes = carerGraceOf(fields.carerGraceMinutes);
    this.snoozeMinutes = snoozeMinutesOf(fields.snoozeMinutes);
  }

  static async fromPrefs(store: PreferencesStore): Promise<AppSettings> {
    const [alarmSoundPath, notificationEnabled, alarmEnabled, carerGraceMinutes, snoozeMinutes] = await Promise.all([
      store.getString(ALARM_SOUND_PATH_KEY),
      store.getBool(NOTIFICATION_ENABLED_KEY),
      store.getBool(ALARM_ENABLED_KEY),
      store.getInt(CARER_GRACE_MINUTES_KEY),
      store.getInt(SNOOZE_MINUTES_KEY),
    ]);
    return new AppSettings({
      alarmSoundPath,
      notificationEnabled,
      alarmEnabled,
      carerGraceMinutes,
      snoozeMinutes: snoozeMinutesOf(snoozeMinutes),
    });
  }

  copyWith(changes: Partial<Fields> = {}): AppSettings {
    return new AppSettings({
      alarmSoundPath: changes.alarmSoundPath ?? this.alarmSoundPath,
      notificationEnabled: changes.notificationEnabled ?? this.notificationEnabled,
      alarmEnabled: changes.alarmEnabled ?? this.alarmEnabled,
      carerGraceMinutes: changes.carerGraceMinutes ?? this.carerGraceMinutes,
      snoozeMinutes: changes.snoozeMinutes ?? this.snoozeMinutes,
    });
  }

  /** A path outside the catalogue still plays; it is only labelled as the default. */
  get alarmSoundLabel(): string {
    return soundNameOf(this.alarmSoundPath);
  }
}
