/*
 * Drives the reminder engine through the nights on which the process's own zone changes its clock,
 * and compares alarms, rings and logs by planned date. The nights are found by scanning two years,
 * and each test runs once per night. Both tests start the engine at noon before the night, add
 * their groups before engine.start(), and then advance the engine's clock past the due times.
 */
import { type ReminderEngine, startReminderEngine } from '../../test/reminderEngine';
import { dateOf } from '../models/dayKeys';
import { plannedDateAfter, plannedDateKey } from '../models/plannedDate';
import { answerCard, answerRing } from './doseAnswers';

/*
 * Runs in every zone of `npm run test:zones` (and in those of `test:unit` and `test:tz`). Where the clock
 * changes at 23:00 or midnight (America/Nuuk, America/Scoresbysund, America/Santiago, Asia/Beirut,
 * America/Havana) the nights of those changes are tested; elsewhere an ordinary night.
 */
const HOUR = 3_600_000;
const TIMES = ['23:00', '23:30', '23:59', '00:00', '00:30'];

/** The local date before each clock change of 2026 and 2027 that falls between 22:00 and 02:00. */
function midnightChangeNights(): string[] {
  const nights: string[] = [];
  for (let t = Date.UTC(2026, 0, 1); t < Date.UTC(2028, 0, 1); t += HOUR) {
    const before = new Date(t - 1);
    const after = new Date(t);
    // The two instants lie one millisecond apart, so differing offsets mean the clock changes
    // exactly at t.
    if (before.getTimezoneOffset() === after.getTimezoneOffset()) continue;
    const nearMidnight = (d: Date) => d.getHours() >= 22 || d.getHours() < 2;
    // The evening's date is wanted even when the change comes after midnight. For a step back from
    // 02:00 to 01:00, `before` reads 01:59, and three hours before t is 23:00 of the previous
    // date.
    if (nearMidnight(before) && nearMidnight(after)) nights.push(plannedDateKey(before.getHours() >= 22 ? before : new Date(t - 3 * HOUR)));
  }
  return nights;
}

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const nights = midnightChangeNights();
/**
 * Each key is wrapped in a tuple because it.each spreads a row into the test's arguments.
 */
const cases = (nights.length > 0 ? nights : ['2026-03-28']).map((night) => [night] as const);

const logsOn = async (engine: ReminderEngine, key: string) =>
  (await engine.logs.getForDate(dateOf(key))).map((l) => ({ group: l.doseGroupId, day: plannedDateKey(l.scheduledFor), status: l.status }));
/**
 * These are elapsed hours, so on a day whose clock changes the result can be an hour off 12:00,
 * still far from every tested time.
 */
const noon = (key: string) => new Date(dateOf(key).getTime() + 12 * HOUR);

describe(`doses around a clock change at midnight (${zone})`, () => {
  it.each(cases)('rings each dose of the night of %s six times and records it on its own date', async (night) => {
    const engine = await startReminderEngine(noon(night));
    const groups = await Promise.all(TIMES.map((timeOfDay) => engine.addGroup({ label: timeOfDay, timeOfDay })));
    await engine.start();
    // At noon the three evening times are still ahead on this date, while 00:00 and 00:30 have
    // passed, so those two groups are armed for the next date. Comparing the times as strings
    // works because they are zero-padded.
    expect((await engine.alarms.mappedAlarms()).map((a) => a.plannedDate).sort()).toEqual(
      TIMES.map((time) => (time < '12:00' ? plannedDateAfter(night, 1) : night)).sort(),
    );
    const next = plannedDateAfter(night, 1);
    await engine.clock.advance(noon(plannedDateAfter(night, 2)).getTime() - engine.clock.now().getTime());
    // The first date has 3 doses and the next has 5. The 2 early doses of the third date also ring
    // before the clock stops at noon, but show only in the ring total: 6 × 10 = 60.
    for (const day of [night, next]) {
      const expected = groups
        .filter((g) => day !== night || g.timeOfDay > '12:00')
        .map((g) => ({ group: g.id, day, status: 'missed' }))
        .sort((a, b) => a.group.localeCompare(b.group));
      expect((await logsOn(engine, day)).sort((a, b) => a.group.localeCompare(b.group))).toEqual(expected);
    }
    // Five doses a night over two nights and one morning, six rings each.
    expect(engine.rings).toHaveLength(6 * (3 + 5 + 2));
  });

  it.each(cases)('books the answers to the 23:30 dose of %s on that date, from the alarm screen and from the card', async (night) => {
    const engine = await startReminderEngine(noon(night));
    const byScreen = await engine.addGroup({ label: 'Screen', timeOfDay: '23:30' });
    const byCard = await engine.addGroup({ label: 'Card', timeOfDay: '23:30' });
    await engine.start();
    await answerCard(engine.answers, byCard, 'taken');
    // The due instant is read from the alarm, not built from "23:30", because on such a night that
    // wall-clock time may be skipped or come twice.
    const [due] = (await engine.alarms.mappedAlarms()).filter((a) => a.groupId === byScreen.id).map((a) => a.dateTime);
    await engine.clock.advance(due!.getTime() + 10_000 - engine.clock.now().getTime());
    const screen = engine.screens.find((s) => s.doseGroupId === byScreen.id)!;
    await answerRing(
      engine.answers,
      { alarmId: screen.alarmId, doseGroupId: byScreen.id, group: byScreen, doseAt: new Date(screen.doseAt!) },
      'taken',
    );
    expect((await logsOn(engine, night)).map((l) => [l.group, l.status]).sort()).toEqual(
      [
        [byScreen.id, 'taken'],
        [byCard.id, 'taken'],
      ].sort(),
    );
    // Where 23:00 jumps to midnight, the 23:30 dose rings at 00:30 of the next date. Its log must
    // still not appear there.
    expect(await logsOn(engine, plannedDateAfter(night, 1))).toEqual([]);
    // The card's dose never rang; nothing of the night's doses is left to ring.
    expect(engine.screens.map((s) => s.doseGroupId)).toEqual([byScreen.id]);
    const left = await engine.alarms.mappedAlarms();
    expect(left.filter((a) => a.plannedDate !== plannedDateAfter(night, 1))).toEqual([]);
    // The answered group is armed again for its next dose.
    expect(left.map((a) => a.groupId)).toContain(byScreen.id);
  });
});
