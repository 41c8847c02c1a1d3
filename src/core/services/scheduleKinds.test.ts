/*
 * Checks schedules that are not simply once a day: every few days, every few hours, and courses
 * with an end date. The first tests ask `nextDose`, `slotTimes` and `dosesOn` directly. The others
 * run an engine on a fake clock and follow how the alarm moves from slot to slot as doses are
 * answered, missed or snoozed. Across them one rule holds: a slot has its own log entry, and the
 * alarm waiting is for the next slot still open.
 */
import { group } from '../../test/fixtures';
import { startReminderEngine } from '../../test/reminderEngine';
import type { DoseGroup } from '../models/DoseGroup';
import { dosesOn, slotTimes } from '../models/doseSchedule';
import { answerCard, answerRing } from './doseAnswers';
import { nextDose } from './nextDose';

// Monday 4 January 2027 onwards.
const jan = (d: number, h = 0, m = 0) => new Date(2027, 0, d, h, m);
/**
 * Used below for the two minutes before an answer and the five of a snooze.
 */
const MIN = 60_000;

describe('the next dose of each kind of schedule', () => {
  // Days are counted from the start date, whatever its time of day: a start on the 4th at 09:00
  // with `everyDays: 2` gives the 4th and the 6th. With `everyDays: 3` the 4th leads to the 7th, a
  // Thursday, even though `daysOfWeek` names another day. The last column is null for a once-a-day
  // dose, and both last columns are null when the course has no dose left.
  it.each<[string, Partial<DoseGroup>, Date, Date | null, string | null]>([
    ['every other day from Monday, asked on Tuesday: Wednesday', { everyDays: 2, startDate: jan(4, 9) }, jan(5, 7), jan(6, 8), null],
    ['every other day, asked on a dose day before its time: that day', { everyDays: 2, startDate: jan(4, 9) }, jan(6, 7), jan(6, 8), null],
    ['every 3 days, weekdays set aside', { everyDays: 3, startDate: jan(4), daysOfWeek: [2] }, jan(4, 9), jan(7, 8), null],
    ['every other day from a later start: its first day', { everyDays: 2, startDate: jan(20) }, jan(4, 9), jan(20, 8), null],
    ['a course on its last day, its time ahead', { endDate: jan(9) }, jan(9, 7), jan(9, 8), null],
    ['a course after its last dose', { endDate: jan(9) }, jan(9, 9), null, null],
    ['a course of Mondays that ends before the next', { daysOfWeek: [1], endDate: jan(10) }, jan(4, 9), null, null],
    [
      'every 8 hours from 06:00 to 22:00, at 07:00: 14:00',
      { everyHours: 8, timeOfDay: '06:00', untilTime: '22:00' },
      jan(4, 7),
      jan(4, 14),
      '14:00',
    ],
    [
      'every 8 hours, after the last slot: 06:00 next day',
      { everyHours: 8, timeOfDay: '06:00', untilTime: '22:00' },
      jan(4, 22, 1),
      jan(5, 6),
      '06:00',
    ],
    [
      'every 4 hours on a course of every other day',
      { everyHours: 4, untilTime: '20:00', everyDays: 2, startDate: jan(4) },
      jan(4, 20, 30),
      jan(6, 8),
      '08:00',
    ],
  ])('%s', (_case, fields, now, due, slot) => {
    const next = nextDose(now, group(fields));
    // Both sides fall back to null when there is no dose, so a finished course is compared as null
    // and not as a pair.
    expect(next && [next.dueAt, next.slot]).toEqual(due && [due, slot]);
  });

  // Slots are the first time plus whole steps, up to and including the until time: 07:30 with 5
  // hours gives 12:30 and 17:30, and 22:30 is past 20:00. The first slot stands even when the
  // until time lies before it.
  it.each<[string, Partial<DoseGroup>, string[]]>([
    ['every 8 hours from 06:00 to 22:00', { everyHours: 8, timeOfDay: '06:00', untilTime: '22:00' }, ['06:00', '14:00', '22:00']],
    ['every 5 hours to a time between slots', { everyHours: 5, timeOfDay: '07:30', untilTime: '20:00' }, ['07:30', '12:30', '17:30']],
    ['an until time before the first', { everyHours: 6, timeOfDay: '10:00', untilTime: '08:00' }, ['10:00']],
    ['once a day', { timeOfDay: '21:15' }, ['21:15']],
  ])('gives the slots of %s', (_case, fields, slots) => {
    expect(slotTimes(group(fields)).map((t) => `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`)).toEqual(slots);
  });

  it('gives at most 24 slots, every hour of the day', () => {
    // Hourly from 00:00, the 24th slot is 23:00; the next would be midnight, past 23:59 and in
    // another day.
    const doses = dosesOn(group({ everyHours: 1, timeOfDay: '00:00', untilTime: '23:59' }), '2027-01-04');
    expect(doses).toHaveLength(24);
    expect(doses.at(-1)?.slot).toBe('23:00');
  });
});

describe('an every-8-hours schedule in the engine', () => {
  const hourly = { label: 'Antibiotic', timeOfDay: '06:00', everyHours: 8, untilTime: '22:00' };
  // Reads the planned day and slot beside the time the alarm is set for. The three differ after a
  // snooze, which moves the time but keeps the alarm tied to its slot.
  const slotAlarms = async (engine: Awaited<ReturnType<typeof startReminderEngine>>) =>
    (await engine.alarms.mappedAlarms()).map((a) => [a.plannedDate, a.slot, a.dateTime]);

  it('rings each slot six times and records each missed at its own time, none booking another', async () => {
    const engine = await startReminderEngine(jan(4, 5));
    await engine.addGroup(hourly);
    await engine.start();
    expect(await slotAlarms(engine)).toEqual([['2027-01-04', '06:00', jan(4, 6)]]);
    // Runs 24 hours without an answer, through the three slots and up to an hour before the next
    // day's first.
    await engine.clock.advance(jan(5, 5).getTime() - engine.clock.now().getTime());
    const logs = await engine.logs.getForDate(jan(4));
    expect(logs.map((l) => [l.scheduledFor, l.status, l.cause])).toEqual([
      [jan(4, 6), 'missed', 'noAnswer'],
      [jan(4, 14), 'missed', 'noAnswer'],
      [jan(4, 22), 'missed', 'noAnswer'],
    ]);
    const ringTimes = engine.rings.map((r) => r.at);
    // The window is the first 31 minutes after a slot, wide enough for the ring and its five
    // repeats, and far from the next slot 8 hours on.
    for (const slot of [6, 14, 22]) expect(ringTimes.filter((at) => at >= jan(4, slot) && at < jan(4, slot, 31))).toHaveLength(6);
    expect(await slotAlarms(engine)).toEqual([['2027-01-05', '06:00', jan(5, 6)]]);
  });

  it("answers one slot on the alarm screen and another on the card without touching the third's alarm", async () => {
    const engine = await startReminderEngine(jan(4, 5));
    const antibiotic = await engine.addGroup(hourly);
    await engine.start();
    // 14:00 taken early from its card: its alarm goes, the others stay.
    await answerCard(engine.answers, antibiotic, 'taken', '14:00');
    // Ten seconds into the 06:00 ring, while its alarm screen is the newest one.
    await engine.clock.advance(jan(4, 6, 0).getTime() + 10_000 - engine.clock.now().getTime());
    const screen = engine.screens.at(-1)!;
    await answerRing(
      engine.answers,
      { alarmId: screen.alarmId, doseGroupId: antibiotic.id, group: antibiotic, doseAt: new Date(screen.doseAt!) },
      'skipped',
    );
    // Skipping 06:00 moves the alarm past 14:00, which was taken beforehand, straight to 22:00.
    expect(await slotAlarms(engine)).toEqual([['2027-01-04', '22:00', jan(4, 22)]]);
    await engine.clock.advance(jan(4, 22, 0).getTime() + 2 * MIN - engine.clock.now().getTime());
    await answerCard(engine.answers, antibiotic, 'snoozed', '22:00');
    expect((await engine.logs.getForDate(jan(4))).map((l) => [l.scheduledFor, l.status])).toEqual([
      [jan(4, 6), 'skipped'],
      [jan(4, 14), 'taken'],
      [jan(4, 22), 'snoozed'],
    ]);
    // The snooze at 22:02 sets 22:00's alarm to 22:07, while the next day's 06:00 is armed beside
    // it. Sorting compares the rows as text, so the planned date decides and the order of the
    // mapping does not matter.
    expect((await slotAlarms(engine)).sort()).toEqual([
      ['2027-01-04', '22:00', new Date(jan(4, 22, 2).getTime() + 5 * MIN)],
      ['2027-01-05', '06:00', jan(5, 6)],
    ]);
  });
});

describe('an hourly slot answered on its card before it rings', () => {
  it('hands the alarm to the next slot still open, and the last one to the next day', async () => {
    const engine = await startReminderEngine(jan(4, 5));
    const antibiotic = await engine.addGroup({ label: 'Antibiotic', timeOfDay: '06:00', everyHours: 8, untilTime: '22:00' });
    await engine.start();
    const armedAt = async () => (await engine.alarms.mappedAlarms()).map((a) => [a.slot, a.dateTime]);
    // It is 05:00, so these answers come before their slots ring. With 06:00 taken the alarm goes
    // to 14:00; once 14:00 and 22:00 are answered too, the day has no open slot and it goes to
    // 06:00 on the 5th.
    await answerCard(engine.answers, antibiotic, 'taken', '06:00');
    expect(await armedAt()).toEqual([['14:00', jan(4, 14)]]);
    await answerCard(engine.answers, antibiotic, 'skipped', '14:00');
    await answerCard(engine.answers, antibiotic, 'taken', '22:00');
    expect(await armedAt()).toEqual([['06:00', jan(5, 6)]]);
    await engine.clock.advance(jan(5, 5).getTime() - engine.clock.now().getTime());
    // The clock has passed the three answered slots by now, so an alarm left behind for one of
    // them would show up here.
    expect(engine.rings).toEqual([]);
  });
});

describe('the ring of an hourly slot already answered', () => {
  it('is silenced: no screen, no repeat, the answer stands', async () => {
    const engine = await startReminderEngine(jan(4, 5));
    const antibiotic = await engine.addGroup({ label: 'Antibiotic', timeOfDay: '06:00', everyHours: 8, untilTime: '22:00' });
    await engine.start();
    // As a re-arm that crossed the answer would leave it: the log says taken, the alarm is still set.
    await engine.logs.answerDose(antibiotic.id, jan(4, 6), 'taken', jan(4, 5, 30), null, true);
    // Half an hour past the slot leaves time for a repeat to show itself as well, had the ring
    // gone on as usual.
    await engine.clock.advance(jan(4, 6, 30).getTime() - engine.clock.now().getTime());
    expect(engine.screens).toEqual([]);
    expect(engine.sounds.playing).toEqual([]);
    expect((await engine.logs.getForDate(jan(4))).map((l) => [l.scheduledFor, l.status])).toEqual([[jan(4, 6), 'taken']]);
    // The silenced ring still hands the alarm on, so the 14:00 dose is not lost with it.
    expect((await engine.alarms.mappedAlarms()).map((a) => a.dateTime)).toEqual([jan(4, 14)]);
  });
});

describe('a course in the engine', () => {
  it("says on the last day's ring that it is the last dose, and rings no more after it", async () => {
    const engine = await startReminderEngine(jan(8, 9));
    await engine.addGroup({ label: 'Course', timeOfDay: '08:00', endDate: jan(9) });
    await engine.start();
    // At 09:00 on the 8th that day's dose is past, so the saved alarm is the one for the 9th, the
    // end date, and its text is already that of the last dose.
    const [last] = await engine.scheduler.savedAlarms();
    expect([last?.dateTime, last?.notification.body]).toEqual([jan(9, 8), 'Last dose of this course']);
    await engine.clock.advance(jan(12).getTime() - engine.clock.now().getTime());
    expect(await engine.scheduler.savedAlarms()).toEqual([]);
    // Rings before 09:00 on the 9th belong to the last dose and its repeats, so they are left out
    // of the count.
    expect(engine.rings.filter((r) => r.at >= jan(9, 9))).toEqual([]);
  });
});
