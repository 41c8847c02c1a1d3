/*
 * Drives the whole reminder engine on a clock the tests move, then compares rings, armed alarms
 * and dose logs with what a dose's chain of repeats should give. A restart is played by a second
 * engine started with `restartOf`, which finds what the first one stored; the tests of earlier
 * storage layouts rewrite that storage in between. A ring lasts one minute and the next follows
 * five minutes later, so a chain begun at 21:00 rings last at 21:30.
 */
import { type ReminderEngine, startReminderEngine } from '../../test/reminderEngine';
import { armNextDose } from './alarmRearm';
import { alarmRequest } from './AlarmServiceImpl';
import { answerCard } from './doseAnswers';

const MIN = 60_000;
// Saturday 5 December 2026 onwards.
const dec = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m);

/**
 * Moves the clock by the gap from its present time to `at`, so calls must name ever later times.
 * The promise must be awaited for the timers on the way to have done their work.
 */
const until = (engine: ReminderEngine, at: Date) => engine.clock.advance(at.getTime() - engine.clock.now().getTime());
/**
 * Pairs each log's booked instant with its status. The callers pass noon because just the calendar
 * day matters here.
 */
const statusesOn = async (engine: ReminderEngine, day: Date) => (await engine.logs.getForDate(day)).map((l) => [l.scheduledFor, l.status]);
/**
 * Pairs the day a dose belongs to with the time its alarm will ring. The two differ once a repeat
 * or snooze passes midnight: a dose of 5 December can ring on the 6th.
 */
const armed = async (engine: ReminderEngine) => (await engine.alarms.mappedAlarms()).map((a) => [a.plannedDate, a.dateTime]);

describe('a home card while an earlier dose of its group still rings', () => {
  it.each([
    ['a 23:58 dose waiting for its repeat at 00:02', [23, 58], dec(6, 0, 2), false],
    ['a 21:00 dose rung again on waking at 07:00', [21, 0], dec(6, 7, 0), true],
  ] as const)("answers %s, leaves today's alarm set, and today's dose still rings", async (_case, [h, m], answerAt, sleeps) => {
    const first = await startReminderEngine(dec(5, 20, 0));
    const group = await first.addGroup({ label: 'Night', timeOfDay: `${h}:${m}` });
    await first.start();
    await until(first, sleeps ? dec(5, 21, 2) : answerAt);
    // Asleep, the page runs no timers: it wakes with the repeat long due.
    const engine = sleeps ? await startReminderEngine(answerAt, { restartOf: first }) : first;
    if (sleeps) await engine.start();
    // At 00:02 the 23:58 ring has stopped and its repeat waits for 00:04, so nothing sounds. At
    // 07:00 the repeat set for 21:06 is long overdue and rings as soon as the new engine starts.
    expect(await engine.alarms.ringingAlarmIds()).toHaveLength(sleeps ? 1 : 0);
    await answerCard(engine.answers, group, 'taken');
    // The answer is booked at the planned time on 5 December, although the card was tapped on the
    // 6th.
    expect(await statusesOn(engine, dec(5, 12, 0))).toEqual([[dec(5, h, m), 'taken']]);
    expect(await statusesOn(engine, dec(6, 12, 0))).toEqual([]);
    expect(engine.sounds.playing).toEqual([]);
    expect(await armed(engine)).toEqual([['2026-12-06', dec(6, h, m)]]);
    // Rings of the earlier dose are already in the list, so later ones are counted from here. The
    // check below looks for one ring among several, because an unanswered 21:00 dose also repeats
    // before midnight.
    const ringsBefore = engine.rings.length;
    await until(engine, dec(7, 0, 0));
    expect(engine.rings.slice(ringsBefore).map((r) => r.at)).toContainEqual(dec(6, h, m));
  });

  it('snoozes the earlier dose, keeping it on its own day, and never the alarm of today', async () => {
    const engine = await startReminderEngine(dec(5, 23, 0));
    const group = await engine.addGroup({ label: 'Night', timeOfDay: '23:58' });
    await engine.start();
    await until(engine, dec(6, 0, 2));
    await answerCard(engine.answers, group, 'snoozed');
    // Snoozed at 00:02 for five minutes, the dose rings at 00:07 but keeps 2026-12-05 as its
    // planned date. Sorting compares the pairs as text, so the planned date decides the order.
    expect((await armed(engine)).sort()).toEqual([
      ['2026-12-05', dec(6, 0, 7)],
      ['2026-12-06', dec(6, 23, 58)],
    ]);
    await until(engine, dec(6, 0, 7));
    await answerCard(engine.answers, group, 'skipped');
    // The skip replaces the snooze in the same log, so the day still holds one entry.
    expect(await statusesOn(engine, dec(5, 12, 0))).toEqual([[dec(5, 23, 58), 'skipped']]);
    expect(await armed(engine)).toEqual([['2026-12-06', dec(6, 23, 58)]]);
  });
});

describe('moving a group while its dose rings on', () => {
  it.each([
    ['while the 21:00 alarm still sounds', dec(5, 21, 0)],
    ['between its rings, its repeat waiting', dec(5, 21, 2)],
  ])('keeps one chain of at most six rings when 21:00 moves to 22:00 %s; the new time rings from the next day', async (_case, at) => {
    // The start at 20:00 leaves the 21:00 alarm ahead. The extra ten seconds added below land
    // inside the ring in one case and in the silence before the 21:06 repeat in the other.
    const engine = await startReminderEngine(dec(5, 20, 0));
    const group = await engine.addGroup({ label: 'Night', timeOfDay: '21:00' });
    await engine.start();
    await until(engine, new Date(at.getTime() + 10_000));
    // What the editor's save does.
    const moved = await engine.groups.update(group.id, { ...group, timeOfDay: '22:00' });
    // `keepRepeats` lets the chain already begun run to its end. Without it the dose would fall
    // silent after the move, with no answer given.
    await engine.alarms.cancelForGroup(group.id, { keepRepeats: true });
    await armNextDose({ alarms: engine.alarms, logs: engine.logs }, moved);
    await until(engine, dec(6, 21, 0));
    // One ring at 21:00 and five repeats, six minutes apart. A ring at 22:00 the same evening
    // would mean a second chain for a dose already begun, and one at 21:00 the next day would mean
    // the old time survived.
    expect(engine.rings.map((r) => r.at)).toEqual([0, 6, 12, 18, 24, 30].map((m) => new Date(dec(5, 21, 0).getTime() + m * MIN)));
    // The count is what matters: a second log on 5 December would mean 22:00 was treated as
    // another dose of that day.
    expect((await statusesOn(engine, dec(5, 12, 0))).map(([, s]) => s)).toHaveLength(1);
    expect(await armed(engine)).toEqual([['2026-12-06', dec(6, 22, 0)]]);
  });
});

describe('alarms and the doses they ring for', () => {
  it('moves the group map of an earlier build into the alarms and drops an alarm whose group entry was lost', async () => {
    const first = await startReminderEngine(dec(5, 7, 0));
    const group = await first.addGroup();
    await first.start();
    // As an earlier build left it: the alarms without their dose, the map apart, one entry lost in a kill.
    first.storage.items.clear();
    const bare = alarmRequest(11, dec(5, 8, 0), 'a.mp3', 'Morning', 'b');
    // Alarm 11 and its first repeat 800,011 are set for 08:00. Alarm 12, set for 09:00, gets no
    // group entry below and so stands for the lost one.
    for (const id of [11, 800_011, 12]) first.storage.items.set(id, { ...bare, id, dateTime: dec(5, id === 12 ? 9 : 8, 0).getTime() });
    for (const [key, value] of [
      ['alarm_group_11', group.id],
      ['alarm_group_800011', group.id],
      ['alarm_dose_800011', dec(4, 8, 0).getTime()],
    ] as const)
      await first.preferences[typeof value === 'string' ? 'setString' : 'setInt'](key, value as never);
    const engine = await startReminderEngine(dec(5, 7, 0), { restartOf: first });
    await engine.start();
    // Alarm 11 has no stored dose time, so its own ring day gives the planned date. The repeat
    // takes 4 December from its `alarm_dose_` entry, although it rings on the 5th.
    expect((await engine.alarms.mappedAlarms()).map((a) => [a.id, a.groupId, a.plannedDate]).sort()).toEqual([
      [11, group.id, '2026-12-05'],
      [800_011, group.id, '2026-12-04'],
    ]);
    // The old entries must go once they are moved, or the dose of an alarm would be stored in two
    // places.
    expect((await engine.preferences.keys()).filter((k) => k.startsWith('alarm_'))).toEqual([]);
  });

  // The changes go straight to the group repository or the preferences, so the alarms of the first
  // engine are still stored when the second one starts.
  it.each([
    ['removed', (e: ReminderEngine, id: string) => e.groups.delete(id), {}],
    ['paused', (e: ReminderEngine, id: string) => e.groups.setActive(id, false), {}],
    ['kept while alarms were switched off', async () => {}, { alarm_enabled: false }],
  ])('drops at start the alarms a kill left behind of a group %s', async (_case, change, prefs) => {
    const first = await startReminderEngine(dec(5, 7, 0));
    const group = await first.addGroup();
    // This untouched group shows that start drops the stale alarms and not simply all of them.
    // With alarms switched off, its alarm must go as well.
    const other = await first.addGroup({ label: 'Other', timeOfDay: '21:00' });
    await first.start();
    // Killed after the group changed and before its alarms were cancelled.
    await change(first, group.id);
    for (const [key, value] of Object.entries(prefs)) await first.preferences.setBool(key, value);
    const engine = await startReminderEngine(dec(5, 7, 1), { restartOf: first });
    await engine.start();
    const left = (await engine.alarms.mappedAlarms()).map((a) => a.groupId);
    expect(left).toEqual('alarm_enabled' in prefs ? [] : [other.id]);
  });

  it('counts the repeats stored under the earlier date key before an update', async () => {
    const first = await startReminderEngine(dec(5, 8, 20));
    const group = await first.addGroup();
    await first.start();
    // Updated during the chain: the fourth repeat waits, set by the earlier build with its count and map.
    const repeat = 4 * 800_000 + 11;
    first.storage.items.clear();
    // Repeat n of alarm 11 has the id n * 800,000 + 11, so the fourth is 3,200,011. It is due at
    // 08:00 plus four times six minutes, which is 08:24.
    first.storage.items.set(repeat, {
      ...alarmRequest(repeat, dec(5, 8, 24), 'a.mp3', 'Medicine', 'b'),
      dateTime: dec(5, 8, 24).getTime(),
    });
    await first.preferences.setString(`alarm_group_${repeat}`, group.id);
    await first.preferences.setInt(`alarm_dose_${repeat}`, dec(5, 8, 0).getTime());
    // The earlier key writes the date without padding, so 5 December 2026 is 2026125. The count of
    // 4 leaves room for one more repeat, at 08:30.
    await first.preferences.setInt(`snooze_count_${group.id}_2026125`, 4);
    const engine = await startReminderEngine(dec(5, 8, 21), { restartOf: first });
    await engine.start();
    await until(engine, dec(5, 9, 0));
    // The fifth repeat is the last: two rings, then the dose is recorded missed; today's is not set again.
    expect(engine.rings.map((r) => r.at)).toEqual([dec(5, 8, 24), dec(5, 8, 30)]);
    expect((await statusesOn(engine, dec(5, 12, 0))).map(([, s]) => s)).toEqual(['missed']);
    // The count ends with the chain; one left behind under either key form would show up here.
    expect((await engine.preferences.keys()).filter((k) => k.startsWith('snooze_count_'))).toEqual([]);
  });
});
