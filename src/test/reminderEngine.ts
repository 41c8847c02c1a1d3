/*
 * Builds the reminder services around one fake clock, which supplies the time to the scheduler,
 * the repositories that need it and the list of rings. Building only wires the parts; nothing is
 * prepared, subscribed or re-armed until the returned `start` is awaited. Groups added through
 * `addGroup` before that are in the list `start` re-arms from. A test then advances the clock and
 * reads `rings`, `screens` or the repositories. An engine built with `restartOf` shares the
 * earlier run's database and stores but has its own clock, scheduler and watcher.
 */
import { prepareStartup, rearmFromGroupList, type StartupParts, subscribeToRings } from '../app/startup';
import type { AppDatabase } from '../core/database/AppDatabase';
import { type ActiveAlarmExtra, createAlarmHandoff, registerActiveAlarmNavigation } from '../core/navigation/alarmHandoff';
import { FakeAppLifecycle } from '../core/platform/fakes/FakeAppLifecycle';
import { FakeClock } from '../core/platform/fakes/FakeClock';
import { FakeNotificationPoster } from '../core/platform/fakes/FakeNotificationPoster';
import { createMemoryAlarmStorage } from '../core/platform/fakes/fakeRingDevices';
import { createMemoryCarerAlerts } from '../core/platform/fakes/memoryCarerDevice';
import { createMemoryNotificationAnswers } from '../core/platform/fakes/memoryNotificationAnswers';
import { createMemoryPreferences } from '../core/platform/fakes/memoryPreferences';
import { createTestAlarmScheduler } from '../core/platform/fakes/testAlarmScheduler';
import { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import { DoseLogRepository } from '../core/repositories/DoseLogRepository';
import { RingRecordRepository } from '../core/repositories/RingRecordRepository';
import { AlarmRingWatcher } from '../core/services/AlarmRingWatcher';
import { AlarmServiceImpl } from '../core/services/AlarmServiceImpl';
import type { DoseAnswerParts } from '../core/services/doseAnswers';
import { NotificationServiceImpl } from '../core/services/NotificationServiceImpl';
import { RingRecorder } from '../core/services/RingRecorder';
import { type GroupFields, groupInput } from './fixtures';
import { createTestDatabase } from './testDatabase';

export interface EngineOptions {
  /**
   * Fills a new store only; with `restartOf` the earlier run's preferences are taken and these are
   * ignored.
   */
  prefs?: Record<string, boolean | number | string>;
  /** The device state of an earlier run, to start the app again over it. */
  restartOf?: {
    db: AppDatabase;
    storage: ReturnType<typeof createMemoryAlarmStorage>;
    preferences: ReturnType<typeof createMemoryPreferences>;
    /**
     * When left out, the restarted engine gets a new store of carer alerts.
     */
    carerAlerts?: ReturnType<typeof createMemoryCarerAlerts>;
  };
}

export type ReminderEngine = Awaited<ReturnType<typeof startReminderEngine>>;

/**
 * The reminder engine as start-up wires it, over real SQLite and the real web scheduler with a
 * fake clock and stand-in devices: rings reach the watcher, the group map and the re-arming.
 */
export async function startReminderEngine(now: Date, { prefs = {}, restartOf }: EngineOptions = {}) {
  const db = restartOf?.db ?? createTestDatabase().db;
  const clock = new FakeClock(now);
  const preferences = restartOf?.preferences ?? createMemoryPreferences(prefs);
  // The storage outlives the scheduler: a restart puts a new scheduler over the alarms the earlier
  // one saved.
  const devices = createTestAlarmScheduler(clock, restartOf?.storage ?? createMemoryAlarmStorage());
  const { scheduler } = devices;
  const carerAlerts = restartOf?.carerAlerts ?? createMemoryCarerAlerts();
  const alarms = new AlarmServiceImpl({
    scheduler: () => scheduler,
    preferences: () => preferences,
    clock: () => clock,
    carerAlerts: () => carerAlerts,
  });
  const poster = new FakeNotificationPoster();
  const notifications = new NotificationServiceImpl({ poster: () => poster, preferences: () => preferences });
  const groups = new DoseGroupRepository(db);
  const logs = new DoseLogRepository(db, () => clock.now());
  const ringRecords = new RingRecordRepository(db);
  // Built without a database; the repository of ring records reaches the start-up steps
  // separately, through `shared`.
  const recorder = new RingRecorder();
  const watcher = new AlarmRingWatcher({
    alarms,
    notifications,
    preferences: () => preferences,
    clock: () => clock,
    doseLogs: () => logs,
    ringRecords: recorder,
  });
  const lifecycle = new FakeAppLifecycle();
  const handoff = createAlarmHandoff();
  const screens: ActiveAlarmExtra[] = [];
  registerActiveAlarmNavigation((_, extra) => void screens.push(extra), handoff);
  // No router is mounted here, so the flag is raised by hand, after the navigation above is
  // registered.
  handoff.appRouterReady = true;
  const notificationAnswers = createMemoryNotificationAnswers();
  const parts: StartupParts = {
    orientationLock: () => ({ lockPortrait: async () => {} }),
    preferences: () => preferences,
    scheduler: () => scheduler,
    clock: () => clock,
    lifecycle: () => lifecycle,
    notificationAnswers: () => notificationAnswers,
    alarms,
    notifications,
    watcher,
    handoff,
    recorder,
  };
  const rings: { id: number; at: Date }[] = [];
  // The app's one listener also records each ring: a due alarm rings for the listeners of its moment only.
  const subscribe = scheduler.subscribeRinging.bind(scheduler);
  // Replaced before `started` can subscribe, so the app's listener passes through here. The
  // original is bound first, because calling it by name inside the wrapper would recurse without
  // end. A second subscriber through this method would list each ring twice.
  scheduler.subscribeRinging = (listener) =>
    subscribe((event) => {
      // Noted before the listener runs, so a ring is listed even if the listener throws; `at` is
      // the clock's time then, not the alarm's planned time.
      rings.push({ id: event.alarmId, at: clock.now() });
      listener(event);
    });
  const shared = { doseGroups: groups, doseLogs: logs, ringRecords };
  const started = async () => {
    await prepareStartup(parts);
    await subscribeToRings(shared, parts);
    // Comes after subscribing, so that an alarm already due when re-armed finds its listener.
    await rearmFromGroupList(groups.getAll(), shared, parts);
    await clock.advance(0);
  };
  const answers: DoseAnswerParts = { alarms, watcher, preferences, logs, now: () => clock.now(), ringRecords: recorder };
  // The start date is the clock's time at the call: with the engine built on 1 June and advanced
  // 48 hours, a new group starts on 3 June.
  const addGroup = (fields: GroupFields = {}) => groups.insert(groupInput(fields, clock.now()));
  return {
    ...devices,
    notificationAnswers,
    db,
    clock,
    preferences,
    carerAlerts,
    alarms,
    poster,
    groups,
    logs,
    watcher,
    ringRecords,
    recorder,
    lifecycle,
    handoff,
    screens,
    rings,
    answers,
    addGroup,
    start: started,
  };
}
