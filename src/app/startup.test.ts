/*
 * Runs the start-up sequence against a test database, a fake clock and a scheduler whose storage
 * can outlive one run. startupWith builds one simulated process and wraps selected calls so that
 * they write their names to a shared list, from which the tests read the order. The tests then
 * call prepareStartup, the ring subscription and the re-arming in the order the app needs, and
 * check the saved alarms, watched rings and parked alarm.
 */
import { AppDatabase } from '../core/database/AppDatabase';
import { createAlarmHandoff } from '../core/navigation/alarmHandoff';
import { FakeAppLifecycle } from '../core/platform/fakes/FakeAppLifecycle';
import { FakeClock } from '../core/platform/fakes/FakeClock';
import { createMemoryNotificationAnswers } from '../core/platform/fakes/memoryNotificationAnswers';
import { createMemoryPreferences } from '../core/platform/fakes/memoryPreferences';
import { createTestAlarmScheduler } from '../core/platform/fakes/testAlarmScheduler';
import { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import { DoseLogRepository } from '../core/repositories/DoseLogRepository';
import { RingRecordRepository } from '../core/repositories/RingRecordRepository';
import { alarmId } from '../core/services/alarmId';
import { AlarmServiceImpl } from '../core/services/AlarmServiceImpl';
import { RingRecorder } from '../core/services/RingRecorder';
import { createTestDatabase } from '../test/testDatabase';
import { prepareStartup, rearmFromGroupList, type StartupParts, subscribeToRings } from './startup';

/**
 * Months count from zero: 6 May 2026, 06:00. The group times used below lie later on this day, so
 * their next occurrence is today.
 */
const now = new Date(2026, 4, 6, 6, 0);
const at = (h: number, m: number) => new Date(2026, 4, 6, h, m);

/**
 * Passing the storage and preferences of an earlier call simulates a restart of the app; without
 * them each call starts as a first run.
 */
function startupWith(
  db: AppDatabase,
  storage = createTestAlarmScheduler(new FakeClock(now)).storage,
  preferences = createMemoryPreferences(),
) {
  const clock = new FakeClock(now);
  const steps: string[] = [];
  const { scheduler } = createTestAlarmScheduler(clock, storage);
  const alarms = new AlarmServiceImpl({ scheduler: () => scheduler, preferences: () => preferences, clock: () => clock });
  // The original is bound before the property is overwritten; calling alarms.scheduleForGroup
  // inside the replacement would call itself without end.
  const scheduleForGroup = alarms.scheduleForGroup.bind(alarms);
  alarms.scheduleForGroup = (group, from) => (steps.push(`arm ${group.timeOfDay}`), scheduleForGroup(group, from));
  const initialize = scheduler.initialize.bind(scheduler);
  scheduler.initialize = () => (steps.push('scheduler'), initialize());
  const subscribe = scheduler.subscribeRinging.bind(scheduler);
  scheduler.subscribeRinging = (listener) => (steps.push('subscribe'), subscribe(listener));
  const watched: number[] = [];
  const handoff = createAlarmHandoff();
  const parts: StartupParts = {
    orientationLock: () => ({ lockPortrait: async () => void steps.push('portrait') }),
    // Only reads through the parts are logged. The alarm service above gets the store through its
    // own function, so its reads add no step.
    preferences: () => (steps.push('preferences'), preferences),
    scheduler: () => scheduler,
    clock: () => clock,
    lifecycle: () => new FakeAppLifecycle(),
    notificationAnswers: () => createMemoryNotificationAnswers(),
    alarms,
    notifications: { initialize: async () => void steps.push('notifications') },
    watcher: { onRing: async (id) => (watched.push(id), false), cancel: () => {} },
    handoff,
    recorder: new RingRecorder(),
  };
  const saved = async () => (await scheduler.savedAlarms()).map((a) => a.dateTime);
  // Medicines and stock are left out, so subscribeToRings sets up no refill notice.
  const shared = {
    doseGroups: new DoseGroupRepository(db),
    doseLogs: new DoseLogRepository(db),
    ringRecords: new RingRecordRepository(db),
  };
  const subscribeRings = () => subscribeToRings(shared, parts);
  // The list can be replaced by a caller, which lets a test hand in a read that fails.
  const rearm = (groups = shared.doseGroups.getAll()) => rearmFromGroupList(groups, shared, parts);
  return { subscribe: subscribeRings, rearm, parts, steps, scheduler, storage, clock, saved, watched, handoff, preferences };
}

async function insertGroups(db: AppDatabase, times: string[]) {
  const repo = new DoseGroupRepository(db);
  const groups = [];
  // Inserted one after another, so the returned groups stand in the order of the given times and
  // can be picked by position.
  for (const timeOfDay of times)
    groups.push(await repo.insert({ label: timeOfDay, timeOfDay, mealRelation: 'none', daysOfWeek: [], startDate: now, items: [] }));
  return groups;
}

describe('start-up', () => {
  it('runs its steps in order, then re-arms nothing on a first run', async () => {
    const { db } = createTestDatabase();
    const t = startupWith(db);
    // Compares identity: the caller must receive the very store that the parts supplied.
    expect(await prepareStartup(t.parts)).toBe(t.preferences);
    t.subscribe();
    await t.rearm();
    // The scheduler is initialised before anything subscribes to it, and no "arm" entry follows
    // because the database has no groups.
    expect(t.steps).toEqual(['portrait', 'preferences', 'scheduler', 'notifications', 'subscribe']);
    expect(await t.saved()).toEqual([]);
  });

  it('re-arms the active groups of the list in time order, leaving out only one with an unparsable time', async () => {
    const { db } = createTestDatabase();
    // The third time ends in the letter O, not a zero, so it cannot be parsed. The pattern skips
    // two places, which makes `late` the 09:00 group.
    const [early, , , late] = await insertGroups(db, ['07:00', '08:00', '08:3O', '09:00', '10:00']);
    await new DoseGroupRepository(db).setActive(late!.id, false);
    const t = startupWith(db);
    await prepareStartup(t.parts);
    await t.rearm();
    // Of five groups, 08:3O is unreadable and 09:00 is paused, leaving 07:00, 08:00 and 10:00. The
    // bad time must not stop the 10:00 group after it.
    expect(t.steps.filter((s) => s.startsWith('arm'))).toEqual(['arm 07:00', 'arm 08:00', 'arm 10:00']);
    expect(await t.saved()).toEqual([at(7, 0), at(8, 0), at(10, 0)]);
    // The id is computed from the group and the dose's instant, so this checks that an alarm can
    // be traced back to its group.
    expect(await t.parts.alarms.getGroupIdForAlarm(alarmId(early!.id, at(7, 0)))).toBe(early!.id);
  });

  it('starts without alarms when the group list cannot be read', async () => {
    const { db } = createTestDatabase();
    const t = startupWith(db);
    await prepareStartup(t.parts);
    t.subscribe();
    // The failed read becomes null inside rearmFromGroupList, which returns before it drops or
    // sets an alarm.
    await expect(t.rearm(Promise.reject(new Error('unable to open database file')))).resolves.toBeUndefined();
    expect(await t.saved()).toEqual([]);
  });

  it('rings an alarm that came due while the app was closed once the rings are subscribed, and parks it', async () => {
    const { db } = createTestDatabase();
    const [group] = await insertGroups(db, ['06:30']);
    // Stands for the previous run. Its clock stays at 06:00, so the 06:30 alarm is saved but does
    // not ring there.
    const earlier = startupWith(db);
    await earlier.scheduler.initialize();
    await earlier.parts.alarms.scheduleAlarm(321, at(6, 30), 't', 'b', group!.id);

    const t = startupWith(db, earlier.storage, earlier.preferences);
    // Half an hour past the alarm's time, set before start-up so that the alarm is already overdue
    // when the scheduler is initialised.
    t.clock.set(at(7, 0));
    await prepareStartup(t.parts);
    // Advancing by zero runs what is already due without moving the time. The overdue ring has to
    // be held until there is a listener, or it would be lost.
    await t.clock.advance(0);
    expect(t.watched).toEqual([]);
    t.subscribe();
    await t.clock.advance(0);
    expect(t.watched).toEqual([321]);
    // The new handoff has no ready router, so the ring handler parks the id for the entry flow
    // instead of opening the alarm screen.
    expect(t.handoff.pendingAlarmId).toBe(321);
  });
});
