/*
 * Checks how an answer kept from a notification is booked once the app runs again. Each test arms
 * one 08:00 alarm, moves the engine's clock, and puts an answer into engine.notificationAnswers.
 * Booking finishes in its own time, so the tests poll for its result before they look at logs,
 * ring records and alarms.
 */
import { type ReminderEngine, startReminderEngine } from '../../test/reminderEngine';
import type { NotificationAnswer } from '../platform/NotificationAnswers';
import { answerCard, answerRing } from './doseAnswers';
import { repeatIdOf } from './repeatPolicy';

// Monday 7 December 2026.
const dec7 = (h: number, m: number, s = 0) => new Date(2026, 11, 7, h, m, s);
const MIN = 60_000;

/** The engine started at 07:00 with a Morning group, its 08:00 alarm armed; then closed until `reopenAt`. */
async function engineWithMorningAlarm() {
  const engine = await startReminderEngine(dec7(7, 0));
  const group = await engine.addGroup();
  await engine.start();
  const [alarm] = await engine.scheduler.savedAlarms();
  return { engine, group, alarm: alarm! };
}

/** What the service worker keeps for an answer on the push notification shown at 08:00:05. */
function keptAnswer(groupId: string, alarmId: number, answer: 'taken' | 'snoozed', at: Date): NotificationAnswer {
  // ringDueAt equals dueAt because this is the dose's first ring, and shownAt, five seconds later,
  // becomes lateMs 5000 in the ring record. No slot is given, so booking uses null.
  return {
    key: `${groupId}|2026-12-07`,
    alarmId,
    groupId,
    plannedDate: '2026-12-07',
    dueAt: dec7(8, 0),
    ringDueAt: dec7(8, 0),
    shownAt: dec7(8, 0, 5),
    answer,
    at,
  };
}

async function recordsOf(engine: ReminderEngine) {
  // Booking does not wait for answeredPush, so a finished booking does not mean that the ring
  // record is written. Reading before the recorder settles could miss it.
  await engine.recorder.settled();
  return (await engine.ringRecords.rangSince(new Date(0))).map((r) => ({
    alarmId: r.alarmId,
    rangAt: r.rangAt,
    lateMs: r.lateMs,
    byPush: r.byPush,
    answer: r.answer,
    answeredAt: r.answeredAt,
    onNotification: r.answeredOnNotification,
  }));
}

const statuses = async (engine: ReminderEngine) => (await engine.logs.getForDate(dec7(8, 0))).map((l) => [l.doseGroupId, l.status]);

describe('answers given on a notification while the app was closed', () => {
  it('books a Taken at its own time, with the ring record of the push, and forgets it', async () => {
    const { engine, group, alarm } = await engineWithMorningAlarm();
    // The worker removed the dose's alarm from the store and kept the answer.
    await engine.scheduler.stop(alarm.id);
    // The clock reaches 08:10, past the due time. With the alarm stopped nothing rings, which the
    // empty engine.rings confirms at the end.
    await engine.clock.advance(70 * MIN);
    engine.notificationAnswers.keep(keptAnswer(group.id, alarm.id, 'taken', dec7(8, 1)));
    await engine.clock.advance(0);
    await expect.poll(() => statuses(engine)).toEqual([[group.id, 'taken']]);
    const [log] = await engine.logs.getForDate(dec7(8, 0));
    // The log carries 08:01, when the answer was given, not 08:10, when it was booked: book()
    // replaces now() with the kept answer's time.
    expect(log!.actedAt).toEqual(dec7(8, 1));
    expect(await recordsOf(engine)).toEqual([
      {
        alarmId: alarm.id,
        rangAt: dec7(8, 0, 5),
        lateMs: 5000,
        byPush: true,
        answer: 'taken',
        answeredAt: dec7(8, 1),
        onNotification: true,
      },
    ]);
    expect(await engine.notificationAnswers.pending()).toEqual([]);
    expect(engine.rings).toEqual([]);
  });

  it('leaves an answer already given in the app as it was', async () => {
    const { engine, group, alarm } = await engineWithMorningAlarm();
    await engine.clock.advance(60 * MIN);
    await answerRing(engine.answers, { alarmId: alarm.id, doseGroupId: group.id, group, doseAt: dec7(8, 0) }, 'skipped');
    engine.notificationAnswers.keep(keptAnswer(group.id, alarm.id, 'taken', dec7(8, 2)));
    await engine.clock.advance(0);
    // The log already says skipped, so polling the status would pass before booking had run. An
    // empty pending list proves it is over, because forget() follows book().
    await expect.poll(() => engine.notificationAnswers.pending()).toEqual([]);
    expect(await statuses(engine)).toEqual([[group.id, 'skipped']]);
  });

  it.each(['taken', 'snoozed'] as const)(
    'ignores a %s on the notification after "Taken" on home: the dose stays taken and never rings again',
    async (answer) => {
      const { engine, group, alarm } = await engineWithMorningAlarm();
      await engine.clock.advance(60 * MIN);
      await answerCard(engine.answers, group, 'taken');
      // The notification was still shown; its answer comes a minute later.
      engine.notificationAnswers.keep(keptAnswer(group.id, alarm.id, answer, dec7(8, 1)));
      await engine.clock.advance(0);
      await expect.poll(() => engine.notificationAnswers.pending()).toEqual([]);
      expect(await statuses(engine)).toEqual([[group.id, 'taken']]);
      // The 08:00 alarm may already have rung by now, so the test counts from here. The 30 minutes
      // that follow are ample for a five-minute snooze to ring if one had been set.
      const ringsBefore = engine.rings.length;
      await engine.clock.advance(30 * MIN);
      expect(engine.rings).toHaveLength(ringsBefore);
      // The filter leaves out the group's alarm for a later date, which may rightly remain.
      expect((await engine.alarms.mappedAlarms()).filter((a) => a.plannedDate === '2026-12-07')).toEqual([]);
    },
  );

  it('keeps a Snooze as one repeat ring five minutes after the answer, set again when a running page lacks it', async () => {
    const { engine, group, alarm } = await engineWithMorningAlarm();
    // The clock stands at 08:00:30, the moment of the answer. The repeat is due at the later of
    // answer plus delay and now, here 08:05:30.
    await engine.clock.advance(60 * MIN + 30_000);
    // A page that ran on holds the dose's 08:00 alarm; the worker's repeat is not in its memory.
    engine.notificationAnswers.keep(keptAnswer(group.id, alarm.id, 'snoozed', dec7(8, 0, 30)));
    // keepSnooze cancels the dose's other alarms before it sets the repeat, so once the repeat
    // appears the list checked below is final.
    await expect
      .poll(async () => (await engine.scheduler.savedAlarms()).map((a) => [a.id, a.dateTime]))
      .toContainEqual([repeatIdOf(alarm.id), dec7(8, 5, 30)]);
    const ofDose = (await engine.alarms.mappedAlarms()).filter((a) => a.plannedDate === '2026-12-07');
    expect(ofDose.map((a) => a.id)).toEqual([repeatIdOf(alarm.id)]);
    // A kept snooze writes no dose log: keepSnooze only asks whether the answer would be refused,
    // and the dose stays open.
    expect(await statuses(engine)).toEqual([]);
    // The running page's own ring first, then the push's, which takes the answer.
    expect((await recordsOf(engine)).map((r) => [r.answer, r.byPush, r.onNotification])).toEqual([
      [null, false, false],
      ['snoozed', true, true],
    ]);
  });
});
