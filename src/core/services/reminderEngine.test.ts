/*
 * Drives the reminder engine on a clock that the tests move by hand and checks what the doses
 * leave behind. A test adds groups, starts the engine, advances past dose times and answers
 * through an alarm screen or a card, then reads the rings, screens, sounds, saved alarms and dose
 * logs. Many expected times rest on one rhythm: an unanswered ring stops after a minute and rings
 * again five minutes later.
 */
import { type ReminderEngine, startReminderEngine } from '../../test/reminderEngine';
import { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import { alarmId } from './alarmId';
import { answerCard, answerRing } from './doseAnswers';

const MIN = 60_000;
const HOUR = 60 * MIN;
// Saturday 5 December 2026 onwards.
const dec = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m);

/**
 * Reduces a day's logs to the fields the tests compare, so that toEqual also fails on an extra or
 * missing log.
 */
const logsOn = async (engine: ReminderEngine, day: Date) =>
  (await engine.logs.getForDate(day)).map((l) => ({ group: l.doseGroupId, at: l.scheduledFor, status: l.status, acted: l.actedAt }));

/**
 * Answers as the alarm screen does, for the dose that screen was opened for rather than for the
 * current time. The default index of -1 takes the screen opened last; with no screen at the index
 * the helper throws, so a missing ring fails the test here.
 */
async function answerScreen(engine: ReminderEngine, status: 'taken' | 'skipped' | 'snoozed', index = -1) {
  const screen = engine.screens.at(index)!;
  const group = await engine.groups.getById(screen.doseGroupId);
  await answerRing(
    engine.answers,
    { alarmId: screen.alarmId, doseGroupId: screen.doseGroupId, group, doseAt: new Date(screen.doseAt!) },
    status,
  );
}

describe('the reminder engine over days', () => {
  it('rings a daily dose once on each of three days with the app left open, each ring setting the next', async () => {
    const engine = await startReminderEngine(dec(5, 7, 0));
    const group = await engine.addGroup();
    await engine.start();
    for (const day of [5, 6, 7]) {
      // Advancing by the difference lands exactly on 08:00 however much time has already passed:
      // on the first pass from 07:00, one hour.
      await engine.clock.advance(dec(day, 8, 0).getTime() - engine.clock.now().getTime());
      // The ring itself set tomorrow's alarm: nothing else has happened since.
      expect((await engine.scheduler.savedAlarms()).map((a) => a.dateTime)).toContainEqual(dec(day + 1, 8, 0));
      // Ten seconds into the ring is before its one-minute stop, so the answer comes in time and
      // no repeat is due.
      await engine.clock.advance(10_000);
      await answerScreen(engine, 'taken');
      // Passes the rest of the day, 22 h 59 min 50 s from 08:00:10, in which an unwanted repeat
      // would ring.
      await engine.clock.advance(dec(day + 1, 7, 0).getTime() - engine.clock.now().getTime());
    }
    // The exact list rules out repeats and double rings as well as missing ones.
    expect(engine.rings).toEqual([5, 6, 7].map((d) => ({ id: alarmId(group.id, dec(d, 8, 0)), at: dec(d, 8, 0) })));
    for (const d of [5, 6, 7]) expect((await logsOn(engine, dec(d, 0, 0))).map((l) => l.status)).toEqual(['taken']);
  });

  it('never rings a dose taken early on its card, also after re-arming at the next return to the app, and rings it again tomorrow', async () => {
    const engine = await startReminderEngine(dec(5, 6, 0));
    const group = await engine.addGroup();
    await engine.start();
    await engine.clock.advance(HOUR);
    await answerCard(engine.answers, group, 'taken');
    // Coming back to the foreground sets the alarms again, which must not bring back the dose
    // answered at 07:00. The clock then runs to 10:00, well past 08:00.
    engine.lifecycle.comeToForeground();
    await engine.clock.advance(3 * HOUR);
    expect(engine.rings).toEqual([]);
    expect(engine.sounds.playing).toEqual([]);
    await engine.clock.advance(dec(6, 8, 1).getTime() - engine.clock.now().getTime());
    expect(engine.rings.map((r) => r.at)).toEqual([dec(6, 8, 0)]);
  });

  it("sets the alarm screen's repeat when a card is snoozed, and an answer on a card silences a ringing dose", async () => {
    const engine = await startReminderEngine(dec(5, 7, 59));
    const group = await engine.addGroup();
    await engine.start();
    // Now 08:00:05, five seconds into the ring, so the card answers a dose that is still sounding.
    await engine.clock.advance(MIN + 5000);
    expect(engine.sounds.playing).toHaveLength(1);
    await answerCard(engine.answers, group, 'snoozed');
    expect(engine.sounds.playing).toEqual([]);
    const regular = alarmId(group.id, dec(5, 8, 0));
    // Tomorrow's regular alarm is filtered out, which leaves what the snooze itself set: one
    // repeat whose id is the regular id plus 800,000.
    expect(
      (await engine.scheduler.savedAlarms())
        .filter((a) => a.id !== alarmId(group.id, dec(6, 8, 0)))
        .map((a) => [a.id, a.notification.title]),
    ).toEqual([[regular + 800_000, 'Morning — Snoozed reminder']]);
    await engine.clock.advance(5 * MIN);
    expect(engine.rings.map((r) => r.id)).toEqual([regular, regular + 800_000]);
    // A snoozed dose is still open, so taken may replace it, and the hour that follows brings no
    // third ring.
    await answerCard(engine.answers, group, 'taken');
    await engine.clock.advance(HOUR);
    expect(engine.rings).toHaveLength(2);
    expect((await logsOn(engine, dec(5, 0, 0))).map((l) => l.status)).toEqual(['taken']);
  });

  it('rings an unanswered 23:50 dose six times across midnight and books it missed at 23:50 on its own day, announced at once', async () => {
    const engine = await startReminderEngine(dec(5, 23, 0));
    const group = await engine.addGroup({ label: 'Night', timeOfDay: '23:50' });
    await engine.start();
    const announced: string[][] = [];
    // Subscribed before the clock moves, so what is collected here was announced while the dose
    // rang and was booked, without a reload.
    engine.logs.watchAll.listen((list) => announced.push(list.map((l) => l.status)));
    await engine.clock.advance(2 * HOUR);
    const regular = alarmId(group.id, dec(5, 23, 50));
    // The remainder by 800,000 turns repeat ids back into the regular id, so the first ring and
    // its five repeats are counted together. Minutes run from 23:00 in steps of six, one of
    // ringing and five of waiting: 50 is 23:50, 62 is 00:02 and 80 is 00:20 the next day.
    expect(engine.rings.filter((r) => r.id % 800_000 === regular).map((r) => r.at)).toEqual(
      [50, 56, 62, 68, 74, 80].map((m) => new Date(dec(5, 23, 0).getTime() + m * MIN)),
    );
    // The sixth ring stops at 00:21, which becomes the time acted, while the log stays on the day
    // the dose was due.
    expect(await logsOn(engine, dec(5, 0, 0))).toEqual([{ group: group.id, at: dec(5, 23, 50), status: 'missed', acted: dec(6, 0, 21) }]);
    expect(await logsOn(engine, dec(6, 0, 0))).toEqual([]);
    expect(announced.length).toBeGreaterThan(0);
    // Once the dose is booked its repeat count must be gone, or stale counts would pile up in the
    // preferences.
    expect(Object.keys(engine.preferences.snapshot()).filter((k) => k.startsWith('snooze_count_'))).toEqual([]);
  });

  it.each([
    ['with no answer yet: booked on that day', null, 'taken'],
    ['already skipped there: the earlier answer stands', 'skipped', 'skipped'],
  ] as const)('books the answer to a ring for a past day on that day, %s', async (_case, earlier, expected) => {
    const first = await startReminderEngine(dec(5, 7, 0));
    const group = await first.addGroup({ label: 'Night', timeOfDay: '23:50' });
    await first.start();
    // The skip goes straight into the log and cancels no alarm, so the dose still rings after the
    // restart and the answer meets an existing one.
    if (earlier) {
      const log = await first.logs.createPending(group.id, dec(5, 23, 50));
      await first.logs.updateStatus(log.id, earlier, dec(5, 9, 0));
    }
    // The app is closed before the dose and opened the next morning.
    const engine = await startReminderEngine(dec(6, 7, 0), { restartOf: first });
    await engine.start();
    // The clock has not moved since the restart, so starting the engine is what delivers the
    // overdue ring.
    expect(engine.rings.map((r) => r.id)).toEqual([alarmId(group.id, dec(5, 23, 50))]);
    expect(engine.screens.map((s) => new Date(s.doseAt!))).toEqual([dec(5, 23, 50)]);
    await answerScreen(engine, 'taken');
    expect((await logsOn(engine, dec(5, 0, 0))).map((l) => [l.at, l.status])).toEqual([[dec(5, 23, 50), expected]]);
    // An answer given on the 6th must not open a log on the 6th, since the dose belongs to the
    // 5th.
    expect(await logsOn(engine, dec(6, 0, 0))).toEqual([]);
    // Today's own dose still rings at its time.
    expect((await engine.scheduler.savedAlarms()).map((a) => a.dateTime)).toEqual([dec(6, 23, 50)]);
  });

  it('gives each of two groups due at the same minute its own ring and answer', async () => {
    const engine = await startReminderEngine(dec(5, 7, 0));
    const a = await engine.addGroup({ label: 'Morning' });
    const b = await engine.addGroup({ label: 'Vitamins' });
    await engine.start();
    await engine.clock.advance(HOUR + 5000);
    // Which group rings first is left open: sets are compared here, and the later checks take the
    // group ids from the screens themselves.
    expect(new Set(engine.screens.map((s) => s.doseGroupId))).toEqual(new Set([a.id, b.id]));
    await answerScreen(engine, 'taken', 0);
    expect(await engine.alarms.ringingAlarmIds()).toEqual([engine.screens[1]!.alarmId]);
    await answerScreen(engine, 'skipped', 1);
    expect(engine.sounds.playing).toEqual([]);
    expect((await logsOn(engine, dec(5, 0, 0))).map((l) => [l.group, l.status]).sort()).toEqual(
      [
        [engine.screens[0]!.doseGroupId, 'taken'],
        [engine.screens[1]!.doseGroupId, 'skipped'],
      ].sort(),
    );
  });

  it('moves a group whose derived id another group holds to the next free id, so both ring', async () => {
    const engine = await startReminderEngine(dec(5, 7, 0));
    const first = await engine.addGroup({ label: 'Morning' });
    const target = alarmId(first.id, dec(5, 8, 0));
    const clash = findClashingId(target, dec(5, 8, 0));
    // The first group's alarm has to be saved before the second is scheduled, as the id must
    // already be held for the clash to occur.
    await engine.start();
    const second = await new DoseGroupRepository(engine.db, () => clash).insert({ ...first, label: 'Clash' });
    await engine.alarms.scheduleForGroup(second);
    // The next free id wraps at 100,000, so a target of 99,999 would move the second group to 0.
    expect((await engine.scheduler.savedAlarms()).map((a) => a.id).sort()).toEqual([target, (target + 1) % 100_000].sort());
    // Scheduling the same dose again keeps its id instead of taking another.
    await engine.alarms.scheduleForGroup(second);
    expect(await engine.scheduler.savedAlarms()).toHaveLength(2);
    await engine.clock.advance(HOUR + 1000);
    expect(new Set(engine.screens.map((s) => s.doseGroupId))).toEqual(new Set([first.id, clash]));
  });

  it.each([
    ['removed', (e: ReminderEngine, id: string) => e.groups.delete(id)],
    ['paused', (e: ReminderEngine, id: string) => e.groups.setActive(id, false)],
  ])('silences the ring of a %s group without a screen, a repeat or a skip', async (_case, change) => {
    const engine = await startReminderEngine(dec(5, 7, 0));
    const group = await engine.addGroup();
    await engine.start();
    // The change goes to the repository only and leaves the saved alarm in place. It therefore
    // still fires once at 08:00, and it is the ring itself that has to notice that the group is
    // gone or paused.
    await change(engine, group.id);
    await engine.clock.advance(2 * HOUR);
    expect(engine.rings).toHaveLength(1);
    expect([engine.screens, engine.sounds.playing, await engine.scheduler.savedAlarms(), await logsOn(engine, dec(5, 0, 0))]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('cancelling by group', () => {
  it.each([
    ['cancels the pending alarms, the repeat and the count', false, [] as string[]],
    ['keeps the repeat ring and its count when asked to', true, ['repeat']],
  ])('%s', async (_case, keepRepeats, left) => {
    const engine = await startReminderEngine(dec(5, 7, 59));
    const group = await engine.addGroup();
    const other = await engine.addGroup({ label: 'Other', timeOfDay: '21:00' });
    await engine.start();
    // The 08:00 ring goes unanswered for a minute: a repeat is set and counted.
    await engine.clock.advance(2 * MIN);
    await engine.alarms.cancelForGroup(group.id, { keepRepeats });
    // Ids from 800,000 up belong to repeats, so the kinds show which alarms of the group outlived
    // the cancel.
    const kinds = (await engine.alarms.mappedAlarms())
      .filter((a) => a.groupId === group.id)
      .map((a) => (a.id >= 800_000 ? 'repeat' : 'regular'));
    expect(kinds).toEqual(left);
    // The other group's alarm at 21:00 must survive, as cancelling goes by group.
    expect((await engine.alarms.mappedAlarms()).filter((a) => a.groupId === other.id)).toHaveLength(1);
    // The count stays exactly when the repeat does; without it the kept repeat would start
    // counting afresh.
    expect(Object.keys(engine.preferences.snapshot()).some((k) => k.startsWith(`snooze_count_${group.id}`))).toBe(keepRepeats);
  });

  it("ends the watcher's pending stop of a ringing alarm, so no repeat follows", async () => {
    const engine = await startReminderEngine(dec(5, 7, 59));
    const group = await engine.addGroup();
    await engine.start();
    // Now 08:00:10, with the automatic stop still 50 seconds away. If the cancel left that stop
    // pending, it would set a repeat within the hour that follows.
    await engine.clock.advance(MIN + 10_000);
    await engine.alarms.cancelForGroup(group.id);
    await engine.clock.advance(HOUR);
    expect([engine.rings.length, engine.sounds.playing, await logsOn(engine, dec(5, 0, 0))]).toEqual([1, [], []]);
  });
});

/** A group id whose regular alarm on the date has the same derived id as `target`. */
function findClashingId(target: number, date: Date): string {
  // Tries clash-0, clash-1 and so on. The loop has no limit and relies on some such id giving the
  // target.
  for (let i = 0; ; i++) if (alarmId(`clash-${i}`, date) === target) return `clash-${i}`;
}
