import { AppDatabase } from '../database/AppDatabase';
import type { Clock, TimerHandle } from '../platform/Clock';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { DoseLogRepository } from '../repositories/DoseLogRepository';
import { dateDigits } from './alarmId';
import { alarmService, type AlarmServiceImpl } from './AlarmServiceImpl';
import { AppSettings } from './AppSettings';
import { notificationService, type NotificationServiceImpl } from './NotificationServiceImpl';

export const RING_STOP_MS = 60_000;
export const REPEAT_DELAY_MS = 300_000;
export const REPEAT_ID_OFFSET = 800_000;
export const REPEATS_PER_DAY = 5;
export const REPEAT_TITLE = 'Medicine — Snoozed reminder';
export const REPEAT_BODY = 'Tap to open Zelvo and respond';

export const snoozeCountKey = (groupId: string, date: Date) => `snooze_count_${groupId}_${dateDigits(date)}`;

export interface RingWatcherDevices {
  alarms: Pick<AlarmServiceImpl, 'cancelAlarm' | 'scheduleAlarm'>;
  notifications: Pick<NotificationServiceImpl, 'showReminder'>;
  preferences(): PreferencesStore;
  clock(): Clock;
  /** The watcher's own repository: its writes are not announced to the screens. */
  doseLogs(): DoseLogRepository;
}

const platformDevices: RingWatcherDevices = {
  alarms: alarmService,
  notifications: notificationService,
  preferences: () => platform('preferences'),
  clock: () => platform('clock'),
  doseLogs: () => new DoseLogRepository(AppDatabase.instance),
};

/** Stops an unanswered ring after a minute, rings again five minutes later, and skips the dose after the fifth repeat. */
export class AlarmRingWatcher {
  private readonly pendingStops = new Map<number, TimerHandle>();
  private logs: DoseLogRepository | undefined;

  constructor(private readonly devices: RingWatcherDevices = platformDevices) {}

  /**
   * Returns at once; a failure in the later steps ends them quietly, since nobody waits for them.
   * A ring resumed after a reload keeps its first minute and its notification.
   */
  onRing(alarmId: number, groupId: string, resumedSince?: Date): void {
    this.cancel(alarmId);
    const rang = resumedSince ? this.devices.clock().now().getTime() - resumedSince.getTime() : 0;
    const stop = this.devices.clock().setTimer(() => void this.autoStop(alarmId, groupId).catch(() => {}), Math.max(0, RING_STOP_MS - rang));
    this.pendingStops.set(alarmId, stop);
    if (!resumedSince) void this.maybeShowPushNotification(alarmId).catch(() => {});
  }

  /** Called when the person answers: the ring is neither stopped nor repeated by the watcher. */
  cancel(alarmId: number): void {
    const stop = this.pendingStops.get(alarmId);
    if (!stop) return;
    this.devices.clock().clearTimer(stop);
    this.pendingStops.delete(alarmId);
  }

  private async maybeShowPushNotification(alarmId: number): Promise<void> {
    const settings = await AppSettings.fromPrefs(this.devices.preferences());
    if (settings.notificationEnabled) await this.devices.notifications.showReminder(alarmId);
  }

  private async autoStop(alarmId: number, groupId: string): Promise<void> {
    this.pendingStops.delete(alarmId);
    await this.devices.alarms.cancelAlarm(alarmId);
    if (groupId === '') return;
    const preferences = this.devices.preferences();
    const key = this.snoozeKey(groupId);
    const count = (await preferences.getInt(key)) ?? 0;
    if (count >= REPEATS_PER_DAY) {
      await preferences.remove(key);
      await this.markSkipped(groupId);
      return;
    }
    await preferences.setInt(key, count + 1);
    const due = new Date(this.devices.clock().now().getTime() + REPEAT_DELAY_MS);
    await this.devices.alarms.scheduleAlarm(alarmId + REPEAT_ID_OFFSET, due, REPEAT_TITLE, REPEAT_BODY, groupId);
  }

  private snoozeKey(groupId: string): string {
    return snoozeCountKey(groupId, this.devices.clock().now());
  }

  /** Only a dose still pending or snoozed becomes skipped; an answer already given stands. */
  private async markSkipped(groupId: string): Promise<void> {
    const logs = (this.logs ??= this.devices.doseLogs());
    const now = this.devices.clock().now();
    const ofGroup = (await logs.getForDate(now)).filter((log) => log.doseGroupId === groupId);
    if (ofGroup.length === 0) {
      const hour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), 0, 0, 0);
      const created = await logs.createPending(groupId, hour);
      await logs.updateStatus(created.id, 'skipped', now);
      return;
    }
    const open = ofGroup.find((log) => log.status === 'pending' || log.status === 'snoozed');
    if (open) await logs.updateStatus(open.id, 'skipped', now);
  }
}

export const alarmRingWatcher = new AlarmRingWatcher();
