import {
  ALARM_ENABLED_KEY,
  ALARM_SOUND_PATH_KEY,
  CARER_GRACE_MINUTES_KEY,
  NOTIFICATION_ENABLED_KEY,
  SNOOZE_MINUTES_KEY,
} from '../models/preferenceKeys';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { AppSettings } from '../services/AppSettings';
import type { SnoozeMinutes } from '../services/repeatPolicy';
import { Notifier } from './Notifier';

type Field = 'alarmSoundPath' | 'notificationEnabled' | 'alarmEnabled' | 'carerGraceMinutes' | 'snoozeMinutes';

/**
 * Holds the reminder settings for the screens; each setter shows the new value at once, then writes
 * it. A value that cannot be written gives way to the stored one again, so the screen never shows a
 * setting the next start would not have.
 */
export class AppSettingsNotifier extends Notifier<AppSettings> {
  /** Fields a setter changed before the stored values arrived; the late read must not undo them. */
  private readonly changedBeforeLoad = new Set<Field>();
  private loaded = false;
  private stored = new AppSettings();
  private writes: Promise<unknown> = Promise.resolve();
  /** Resolves once the stored values are in the state. */
  readonly ready: Promise<void>;

  constructor(private readonly store: PreferencesStore) {
    super(new AppSettings());
    this.ready = AppSettings.fromPrefs(store).then(
      (stored) => this.applyStored(stored),
      () => void (this.loaded = true),
    );
  }

  setAlarmSound(path: string): Promise<void> {
    return this.change('alarmSoundPath', { alarmSoundPath: path }, () => this.store.setString(ALARM_SOUND_PATH_KEY, path));
  }

  setAlarmEnabled(enabled: boolean): Promise<void> {
    return this.change('alarmEnabled', { alarmEnabled: enabled }, () => this.store.setBool(ALARM_ENABLED_KEY, enabled));
  }

  setNotificationEnabled(enabled: boolean): Promise<void> {
    return this.change('notificationEnabled', { notificationEnabled: enabled }, () =>
      this.store.setBool(NOTIFICATION_ENABLED_KEY, enabled),
    );
  }

  /** One of the grace choices (5, 10, 15, 30 or 60 minutes). */
  setCarerGraceMinutes(minutes: number): Promise<void> {
    return this.change('carerGraceMinutes', { carerGraceMinutes: minutes }, () => this.store.setInt(CARER_GRACE_MINUTES_KEY, minutes));
  }

  setSnoozeMinutes(minutes: SnoozeMinutes): Promise<void> {
    return this.change('snoozeMinutes', { snoozeMinutes: minutes }, () => this.store.setInt(SNOOZE_MINUTES_KEY, minutes));
  }

  private change(field: Field, changes: Partial<Pick<AppSettings, Field>>, write: () => Promise<void>): Promise<void> {
    if (!this.loaded) this.changedBeforeLoad.add(field);
    this.state = this.state.copyWith(changes);
    // Writes complete in the order the setters were called, a failed one included.
    const done = this.writes.then(write, write).then(
      () => {
        this.stored = this.stored.copyWith(changes);
      },
      (error: unknown) => {
        if (this.state[field] === changes[field]) this.putBack(field);
        throw error;
      },
    );
    this.writes = done.catch(() => {});
    return done;
  }

  private putBack(field: Field): void {
    if (!this.loaded) this.changedBeforeLoad.delete(field);
    this.state = this.state.copyWith({ [field]: this.stored[field] });
  }

  private applyStored(stored: AppSettings): void {
    this.loaded = true;
    const pick = <F extends Field>(field: F): AppSettings[F] => (this.changedBeforeLoad.has(field) ? this.state[field] : stored[field]);
    const keep = <F extends Field>(field: F): AppSettings[F] => (this.changedBeforeLoad.has(field) ? this.stored[field] : stored[field]);
    this.stored = new AppSettings({
      alarmSoundPath: keep('alarmSoundPath'),
      notificationEnabled: keep('notificationEnabled'),
      alarmEnabled: keep('alarmEnabled'),
      carerGraceMinutes: keep('carerGraceMinutes'),
      snoozeMinutes: keep('snoozeMinutes'),
    });
    this.state = new AppSettings({
      alarmSoundPath: pick('alarmSoundPath'),
      notificationEnabled: pick('notificationEnabled'),
      alarmEnabled: pick('alarmEnabled'),
      carerGraceMinutes: pick('carerGraceMinutes'),
      snoozeMinutes: pick('snoozeMinutes'),
    });
  }
}
