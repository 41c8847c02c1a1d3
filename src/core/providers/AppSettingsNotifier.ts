import type { PreferencesStore } from '../platform/PreferencesStore';
import { AppSettings, REMINDER_SETTINGS, type ReminderSetting } from '../services/AppSettings';
import type { SnoozeMinutes } from '../services/repeatPolicy';
import { SettingsStore, type SettingValue } from '../services/settingsSchema';
import { Notifier } from './Notifier';

/**
 * Holds the reminder settings for the screens; each setter shows the new value at once, then writes
 * it. A value that cannot be written gives way to the stored one again, so the screen never shows a
 * setting the next start would not have.
 */
export class AppSettingsNotifier extends Notifier<AppSettings> {
  /** Fields a setter changed before the stored values arrived; the late read must not undo them. */
  private readonly changedBeforeLoad = new Set<ReminderSetting>();
  private loaded = false;
  private stored = new AppSettings();
  private writes: Promise<unknown> = Promise.resolve();
  /** Resolves once the stored values are in the state. */
  readonly ready: Promise<void>;

  private readonly settings: SettingsStore;

  constructor(store: PreferencesStore) {
    super(new AppSettings());
    this.settings = new SettingsStore(store);
    this.ready = AppSettings.fromPrefs(store).then(
      (stored) => this.applyStored(stored),
      () => void (this.loaded = true),
    );
  }

  setAlarmSound(path: string): Promise<void> {
    return this.change('alarmSoundPath', path);
  }

  setAlarmEnabled(enabled: boolean): Promise<void> {
    return this.change('alarmEnabled', enabled);
  }

  setNotificationEnabled(enabled: boolean): Promise<void> {
    return this.change('notificationEnabled', enabled);
  }

  /** One of the grace choices (5, 10, 15, 30 or 60 minutes). */
  setCarerGraceMinutes(minutes: number): Promise<void> {
    return this.change('carerGraceMinutes', minutes);
  }

  setSnoozeMinutes(minutes: SnoozeMinutes): Promise<void> {
    return this.change('snoozeMinutes', minutes);
  }

  private change<F extends ReminderSetting>(field: F, value: SettingValue<F> & AppSettings[F]): Promise<void> {
    if (!this.loaded) this.changedBeforeLoad.add(field);
    const changes: Partial<Pick<AppSettings, ReminderSetting>> = { [field]: value };
    this.state = this.state.copyWith(changes);
    const write = () => this.settings.write(field, value);
    // Writes complete in the order the setters were called, a failed one included.
    const done = this.writes.then(write, write).then(
      () => {
        this.stored = this.stored.copyWith(changes);
      },
      (error: unknown) => {
        if (this.state[field] === value) this.putBack(field);
        throw error;
      },
    );
    this.writes = done.catch(() => {});
    return done;
  }

  private putBack(field: ReminderSetting): void {
    if (!this.loaded) this.changedBeforeLoad.delete(field);
    this.state = this.state.copyWith({ [field]: this.stored[field] });
  }

  private applyStored(stored: AppSettings): void {
    this.loaded = true;
    const from = (choose: (field: ReminderSetting) => AppSettings) =>
      new AppSettings(Object.fromEntries(REMINDER_SETTINGS.map((field) => [field, choose(field)[field]])));
    this.stored = from((field) => (this.changedBeforeLoad.has(field) ? this.stored : stored));
    this.state = from((field) => (this.changedBeforeLoad.has(field) ? this.state : stored));
  }
}
