import { AppDatabase } from '../database/AppDatabase';
import type { Clock, TimerHandle } from '../platform/Clock';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { DoseLogRepository } from '../repositories/DoseLogRepository';
import { alarmService, type AlarmServiceImpl } from './AlarmServiceImpl';
import { alarmBody, snoozeTitle } from './alarmTitles';
import { AppSettings } from './AppSettings';
import { notificationService, type NotificationServiceImpl } from './NotificationServiceImpl';
import { recordNoAnswer } from './recordDoseAnswer';
import { clearRepeatCount, repeatCount, setRepeatCount } from './repeatCounts';
import { REPEAT_DELAY_MS, repeatIdOf, REPEATS_PER_DOSE, RING_STOP_MS } from './repeatPolicy';
import { type RingRecorder, ringRecorder } from './RingRecorder';

export interface RingWatcherDevices {
  alarms: Pick<AlarmServiceImpl, 'cancelAlarm' | 'scheduleAlarm' | 'onCancel'>;
  notifications: Pick<NotificationServiceImpl, 'showReminder'>;
  preferences(): PreferencesStore;
  clock(): Clock;
  /** The app's shared repository, so the missed record reaches the screens at once. */
  doseLogs(): DoseLogRepository;
  /** Where the want of an answer is noted on the last ring. */
  ringRecords: Pick<RingRecorder, 'answered'>;
}

let sharedDoseLogs: DoseLogRepository | undefined;

const platformDevices: RingWatcherDevices = {
  alarms: alarmService,
  notifications: notificationService,
  preferences: () => platform('preferences'),
  clock: () => platform('clock'),
  doseLogs: () => (sharedDoseLogs ??= new DoseLogRepository(AppDatabase.instance)),
  ringRecords: ringRecorder,
};

/** Start-up hands the watcher the repository the screens listen to, before the first ring. */
export function shareDoseLogsWithWatcher(repository: DoseLogRepository): void {
  sharedDoseLogs = repository;
}

/** Stops an unanswered ring after a minute, rings again five minutes later, and records the dose missed after the fifth repeat. */
export class AlarmRingWatcher {
  private readonly pendingStops = new Map<number, TimerHandle>();

  constructor(private readonly devices: RingWatcherDevices = platformDevices) {
    // Whoever cancels an alarm (an answer, a pause, a removal) also ends its pending stop.
    devices.alarms.onCancel((id) => this.cancel(id));
  }

  /**
   * Returns at once; a failure in the later steps ends them quietly, since nobody waits for them.
   * `doseAt` is the booked instant of the dose the ring belongs to, always on its planned date.
   * A ring resumed after a reload keeps its first minute and its notification.
   * Gives whether the reminder notification was posted; it never rejects. `slot` is that of an
   * hourly schedule's dose, whose repeats and record are its own.
   */
  onRing(
    alarmId: number,
    groupId: string,
    doseAt: Date = this.devices.clock().now(),
    resumedSince?: Date,
    slot: string | null = null,
  ): Promise<boolean> {
    this.cancel(alarmId);
    const rang = resumedSince ? this.devices.clock().now().getTime() - resumedSince.getTime() : 0;
    const stop = this.devices
      .clock()
      .setTimer(() => void this.autoStop(alarmId, groupId, doseAt, slot).catch(() => {}), Math.max(0, RING_STOP_MS - rang));
    this.pendingStops.set(alarmId, stop);
    if (resumedSince) return Promise.resolve(false);
    return this.maybeShowPushNotification(alarmId).catch(() => false);
  }

  /** Called when the person answers: the ring is neither stopped nor repeated by the watcher. */
  cancel(alarmId: number): void {
    const stop = this.pendingStops.get(alarmId);
    if (!stop) return;
    this.devices.clock().clearTimer(stop);
    this.pendingStops.delete(alarmId);
  }

  private async maybeShowPushNotification(alarmId: number): Promise<boolean> {
    const settings = await AppSettings.fromPrefs(this.devices.preferences());
    if (!settings.notificationEnabled) return false;
    await this.devices.notifications.showReminder(alarmId);
    return true;
  }

  private async autoStop(alarmId: number, groupId: string, doseAt: Date, slot: string | null): Promise<void> {
    this.pendingStops.delete(alarmId);
    await this.devices.alarms.cancelAlarm(alarmId);
    if (groupId === '') return;
    const preferences = this.devices.preferences();
    const count = await repeatCount(preferences, groupId, doseAt, slot);
    if (count >= REPEATS_PER_DOSE) {
      await clearRepeatCount(preferences, groupId, doseAt, slot);
      await this.markMissed(groupId, doseAt, slot);
      return;
    }
    await setRepeatCount(preferences, groupId, doseAt, count + 1, slot);
    const due = new Date(this.devices.clock().now().getTime() + REPEAT_DELAY_MS);
    await this.devices.alarms.scheduleAlarm(repeatIdOf(alarmId), due, snoozeTitle(undefined), alarmBody(), groupId, doseAt, slot);
  }

  /** Booked at the dose's own time; only a dose still open becomes missed (no answer), an answer already given stands. */
  private async markMissed(groupId: string, doseAt: Date, slot: string | null): Promise<void> {
    const now = this.devices.clock().now();
    if (await recordNoAnswer(this.devices.doseLogs(), groupId, doseAt, now, slot))
      this.devices.ringRecords.answered(groupId, doseAt, 'noAnswer', now);
  }
}

export const alarmRingWatcher = new AlarmRingWatcher();
