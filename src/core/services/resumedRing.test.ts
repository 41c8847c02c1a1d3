/*
 * Carries one ring over a restart of the reminder engine and checks that its minute is counted
 * from when it first began. The first engine is left in mid-ring, and a second is built from it
 * with `restartOf`. The second finds the ring in what the first one stored, and its clock is then
 * moved up to and onto the end of the minute.
 */
import { startReminderEngine } from '../../test/reminderEngine';
import { DoseGroupRepository } from '../repositories/DoseGroupRepository';

const at = (s: number) => new Date(2026, 4, 6, 8, 0, s);

describe('a ring across a reload', () => {
  it('stays the same ring: no second notification, and it stops 60 seconds after it first began', async () => {
    const first = await startReminderEngine(at(-10));
    await first.start();
    await new DoseGroupRepository(first.db, () => 'g').insert({
      label: 'Morning',
      timeOfDay: '08:00',
      mealRelation: 'none',
      daysOfWeek: [],
      startDate: at(-10),
      items: [],
    });
    await first.alarms.scheduleAlarm(77, at(0), 'Morning — Time for your medicine', 'Tap to open Zelvo and respond', 'g');
    await first.clock.advance(10_000 + 40_000);
    expect([...first.poster.shade.keys()]).toEqual([77]);

    const reloaded = await startReminderEngine(at(45), { restartOf: first });
    await reloaded.start();
    expect(await reloaded.scheduler.ringingAlarms()).toMatchObject([{ id: 77, since: at(0) }]);
    expect([...reloaded.poster.shade.keys()]).toEqual([]);
    // The ring began at second 0 and the reload is at second 45, so 15,000 ms are left: after
    // 14,999 it still rings, and one more ends it. Ending without an answer counts one snooze for
    // the day.
    await reloaded.clock.advance(14_999);
    expect(await reloaded.scheduler.ringingAlarms()).toHaveLength(1);
    await reloaded.clock.advance(1);
    expect(await reloaded.scheduler.ringingAlarms()).toEqual([]);
    expect(reloaded.preferences.snapshot()).toMatchObject({ 'snooze_count_g_2026-05-06': 1 });
    expect(await reloaded.alarms.getGroupIdForAlarm(800_077)).toBe('g');
  });
});
