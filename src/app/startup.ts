import type { DoseGroup } from '../core/models/DoseGroup';
import { type AlarmHandoff, alarmHandoff } from '../core/navigation/alarmHandoff';
import type { AlarmScheduler } from '../core/platform/AlarmScheduler';
import type { AppLifecycle } from '../core/platform/AppLifecycle';
import type { Clock } from '../core/platform/Clock';
import type { NotificationAnswers } from '../core/platform/NotificationAnswers';
import type { OrientationLock } from '../core/platform/OrientationLock';
import { platform } from '../core/platform/platform';
import type { PreferencesStore } from '../core/platform/PreferencesStore';
import type { AppStore } from '../core/providers/appStore';
import { doseGroupsStreamProvider, medicinesStreamProvider, todayLogsStreamProvider } from '../core/providers/streamProviders';
import type { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import type { DoseLogRepository } from '../core/repositories/DoseLogRepository';
import type { MedicineRepository } from '../core/repositories/MedicineRepository';
import type { RingRecordRepository } from '../core/repositories/RingRecordRepository';
import type { StockRepository } from '../core/repositories/StockRepository';
import { armNextDose, dropStrayAlarms, keepAlarmsArmed, rearmGroups, type RearmParts } from '../core/services/alarmRearm';
import { type AlarmRingWatcher, alarmRingWatcher, shareDoseLogsWithWatcher } from '../core/services/AlarmRingWatcher';
import { alarmService, type AlarmServiceImpl } from '../core/services/AlarmServiceImpl';
import { createNotificationAnswerBooking } from '../core/services/notificationAnswerBooking';
import { notificationService, type NotificationServiceImpl } from '../core/services/NotificationServiceImpl';
import { noticeRefillsAtFirstDose } from '../core/services/refillNotice';
import { type RingRecorder, ringRecorder } from '../core/services/RingRecorder';
import { createRingHandler } from './ringHandler';

export interface StartupParts {
  orientationLock(): OrientationLock;
  preferences(): PreferencesStore;
  scheduler(): AlarmScheduler;
  clock(): Clock;
  lifecycle(): AppLifecycle;
  notificationAnswers(): NotificationAnswers;
  alarms: AlarmServiceImpl;
  notifications: Pick<NotificationServiceImpl, 'initialize'>;
  watcher: Pick<AlarmRingWatcher, 'onRing' | 'cancel'>;
  handoff: AlarmHandoff;
  recorder: Pick<RingRecorder, 'attach' | 'rang' | 'prune' | 'answeredPush'>;
}

const platformParts: StartupParts = {
  orientationLock: () => platform('orientationLock'),
  preferences: () => platform('preferences'),
  scheduler: () => platform('alarmScheduler'),
  clock: () => platform('clock'),
  lifecycle: () => platform('appLifecycle'),
  notificationAnswers: () => platform('notificationAnswers'),
  alarms: alarmService,
  notifications: notificationService,
  watcher: alarmRingWatcher,
  handoff: alarmHandoff,
  recorder: ringRecorder,
};

/** The repositories the screens listen to, so the engine's writes reach them. */
export interface SharedRepositories {
  doseGroups: DoseGroupRepository;
  doseLogs: DoseLogRepository;
  ringRecords: RingRecordRepository;
  /** With both, the day's first ring also posts the refill notice. */
  medicines?: MedicineRepository;
  stock?: StockRepository;
}

/** The start-up steps before the ring subscription, each finished before the next; gives the opened store. */
export async function prepareStartup(parts: StartupParts = platformParts): Promise<PreferencesStore> {
  await parts.orientationLock().lockPortrait();
  const preferences = parts.preferences();
  await parts.alarms.initialize();
  await parts.notifications.initialize();
  return preferences;
}

/**
 * Drops stray alarms, then re-arms the active groups, from the list the screens read anyway, once
 * it has loaded, so the first frame waits for neither. A list that cannot be read ends it silently:
 * the alarms are set again at the next midnight, return to the app or start.
 */
export async function rearmFromGroupList(
  groups: Promise<readonly DoseGroup[]>,
  shared: SharedRepositories,
  parts: Pick<StartupParts, 'alarms'> = platformParts,
): Promise<void> {
  const list = await groups.catch(() => null);
  if (!list) return;
  await dropStrayAlarms(parts.alarms, list).catch(() => {});
  await rearmGroups(
    { alarms: parts.alarms, groups: shared.doseGroups, logs: shared.doseLogs },
    list.filter((g) => g.isActive),
  );
}

/** Home's three live lists start their first reads now, so its first showing finds them loaded. */
export function startHomeReads(store: AppStore): void {
  store.get(medicinesStreamProvider);
  store.get(doseGroupsStreamProvider);
  store.get(todayLogsStreamProvider);
}

/** The first list of the dose-group stream, which the home screen reads at start anyway. */
export function firstGroupList(store: AppStore): Promise<readonly DoseGroup[]> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const value = store.get(doseGroupsStreamProvider);
      if (value.status === 'loading') return;
      stop();
      if (value.status === 'data') resolve(value.value);
      else reject(value.error);
    };
    const stop = store.sub(doseGroupsStreamProvider, check);
    check();
  });
}

/**
 * For the life of the process: alarms that came due while the app was closed ring now, each ring
 * sets its group's next occurrence and is recorded, and midnight and every return to the app
 * re-arm all groups. Ring records past their keeping time go first. Resolves once the answers
 * given on notifications while the app was closed are booked, so the re-arming sees them; never rejects.
 */
export function subscribeToRings(shared: SharedRepositories, parts: StartupParts = platformParts): Promise<void> {
  shareDoseLogsWithWatcher(shared.doseLogs);
  const rearm: RearmParts = { alarms: parts.alarms, groups: shared.doseGroups, logs: shared.doseLogs };
  const clock = parts.clock();
  const { medicines, stock } = shared;
  const refills =
    medicines && stock
      ? {
          groups: shared.doseGroups,
          logs: shared.doseLogs,
          medicines,
          stock,
          preferences: parts.preferences(),
          notifications: notificationService,
        }
      : null;
  const scheduler = parts.scheduler();
  parts.recorder.attach(shared.ringRecords, scheduler);
  parts.recorder.prune(clock.now());
  scheduler.subscribeRinging(
    createRingHandler({
      alarms: parts.alarms,
      groups: shared.doseGroups,
      armNext: (group) => armNextDose(rearm, group),
      ...(refills && { onRegularRing: (group: DoseGroup, doseAt: Date) => noticeRefillsAtFirstDose(refills, group, doseAt) }),
      watcher: parts.watcher,
      handoff: parts.handoff,
      records: parts.recorder,
      answeredAt: async (groupId, doseAt) =>
        (await shared.doseLogs.getForDate(doseAt)).some(
          (l) =>
            l.doseGroupId === groupId && l.scheduledFor.getTime() === doseAt.getTime() && (l.status === 'taken' || l.status === 'skipped'),
        ),
    }),
  );
  keepAlarmsArmed(rearm, clock, parts.lifecycle());
  return bookNotificationAnswers(shared, parts);
}

/** Answers given on a notification while the app was closed are booked now, and whenever one comes while it runs. */
function bookNotificationAnswers(shared: SharedRepositories, parts: StartupParts): Promise<void> {
  const answers = parts.notificationAnswers();
  const book = createNotificationAnswerBooking(answers, () => ({
    alarms: parts.alarms,
    watcher: parts.watcher,
    preferences: parts.preferences(),
    logs: shared.doseLogs,
    now: () => parts.clock().now(),
    groups: shared.doseGroups,
    ringRecords: parts.recorder,
  }));
  const bookQuietly = () => book().catch(() => {});
  answers.onAnswer(() => void bookQuietly());
  return bookQuietly();
}
