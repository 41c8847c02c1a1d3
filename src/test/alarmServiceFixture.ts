import { FakeClock } from '../core/platform/fakes/FakeClock';
import { createMemoryPreferences } from '../core/platform/fakes/memoryPreferences';
import { createTestAlarmScheduler } from '../core/platform/fakes/testAlarmScheduler';
import { AlarmServiceImpl } from '../core/services/AlarmServiceImpl';

/** An alarm service over the real web scheduler with stand-in devices, a fake clock and an in-memory store. */
export async function alarmServiceAt(now: Date, prefs: Record<string, boolean | number | string> = {}) {
  const clock = new FakeClock(now);
  const preferences = createMemoryPreferences(prefs);
  const devices = createTestAlarmScheduler(clock);
  const service = new AlarmServiceImpl({ scheduler: () => devices.scheduler, preferences: () => preferences, clock: () => clock });
  await service.initialize();
  const saved = async () => (await devices.scheduler.savedAlarms()).map((a) => ({ id: a.id, at: a.dateTime }));
  return { ...devices, clock, preferences, service, saved };
}
