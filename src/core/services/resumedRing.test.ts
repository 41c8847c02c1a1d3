import { createRingHandler } from '../../app/ringHandler';
import { createTestDatabase } from '../../test/testDatabase';
import { createAlarmHandoff } from '../navigation/alarmHandoff';
import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeNotificationPoster } from '../platform/fakes/FakeNotificationPoster';
import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import { createTestAlarmScheduler } from '../platform/fakes/testAlarmScheduler';
import { DoseLogRepository } from '../repositories/DoseLogRepository';
import { AlarmRingWatcher } from './AlarmRingWatcher';
import { AlarmServiceImpl } from './AlarmServiceImpl';
import { NotificationServiceImpl } from './NotificationServiceImpl';

const at = (s: number) => new Date(2026, 4, 6, 8, 0, s);

/** One start of the app over the same device store: scheduler, service, watcher and ring handler. */
async function appStart(clock: FakeClock, storage: ReturnType<typeof createTestAlarmScheduler>['storage'] | undefined, preferences: ReturnType<typeof createMemoryPreferences>) {
  const { db } = createTestDatabase();
  const devices = createTestAlarmScheduler(clock, storage);
  const service = new AlarmServiceImpl({ scheduler: () => devices.scheduler, preferences: () => preferences, clock: () => clock });
  await service.initialize();
  const poster = new FakeNotificationPoster();
  const watcher = new AlarmRingWatcher({
    alarms: service,
    notifications: new NotificationServiceImpl({ poster: () => poster, preferences: () => preferences }),
    preferences: () => preferences,
    clock: () => clock,
    doseLogs: () => new DoseLogRepository(db, () => clock.now()),
  });
  devices.scheduler.subscribeRinging(createRingHandler({ alarms: service, watcher, handoff: createAlarmHandoff() }));
  return { ...devices, service, poster };
}

describe('a ring across a reload', () => {
  it('stays the same ring: no second notification, and it stops 60 seconds after it first began', async () => {
    const clock = new FakeClock(at(-10));
    const preferences = createMemoryPreferences();
    const first = await appStart(clock, undefined, preferences);
    await first.service.scheduleAlarm(77, at(0), 'Morning — Time for your medicine', 'Tap to open Zelvo and respond', 'g');
    await clock.advance(10_000 + 40_000);
    expect([...first.poster.shade.keys()]).toEqual([77]);

    const reloadClock = new FakeClock(at(45));
    const reloaded = await appStart(reloadClock, first.storage, preferences);
    await reloadClock.advance(0);
    expect(await reloaded.scheduler.ringingAlarms()).toMatchObject([{ id: 77, since: at(0) }]);
    expect([...reloaded.poster.shade.keys()]).toEqual([]);
    await reloadClock.advance(14_999);
    expect(await reloaded.scheduler.ringingAlarms()).toHaveLength(1);
    await reloadClock.advance(1);
    expect(await reloaded.scheduler.ringingAlarms()).toEqual([]);
    expect(preferences.snapshot()).toMatchObject({ snooze_count_g_202656: 1, alarm_group_800077: 'g' });
  });
});
