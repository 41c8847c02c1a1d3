/*
 * Checks what is kept about a ring: when it was due and when it came, how late that was and why,
 * what its sound did and which answer it got. The first group of tests passes the result of
 * `lateness` on to `deliveryCauses`, without an engine. The second drives a whole reminder engine
 * on a fake clock: time is moved, a ring may be answered, and the records are read back through
 * `recordsOf`. A reload is played by building a new engine on the database, storage and
 * preferences of an earlier one.
 */
import { type ReminderEngine, startReminderEngine } from '../../test/reminderEngine';
import { deliveryCauses, lateness } from '../models/RingRecord';
import { alarmId } from './alarmId';
import { answerCard, answerRing } from './doseAnswers';

const MIN = 60_000;
const HOUR = 60 * MIN;
// Monday 7 December 2026 onwards.
const dec = (d: number, h: number, m: number, s = 0) => new Date(2026, 11, d, h, m, s);

/**
 * `advance` takes a duration, so the wanted moment is turned into its distance from the engine's
 * own clock. The target must not lie before the current time, or the distance would be negative.
 */
const until = async (engine: ReminderEngine, at: Date) => engine.clock.advance(at.getTime() - engine.clock.now().getTime());

/**
 * The recorder writes on its own, so its pending writes are awaited before the read; without that
 * a record or its answer could still be missing. Counting from the epoch leaves no ring out by
 * date.
 */
async function recordsOf(engine: ReminderEngine) {
  await engine.recorder.settled();
  return engine.ringRecords.rangSince(new Date(0));
}

/**
 * Answers the newest alarm screen, so a ring must have opened one before this is called. The group
 * is read again from the repository by the screen's id, as the screen carries ids and a dose time
 * but no group.
 */
async function answerScreen(engine: ReminderEngine, status: 'taken' | 'skipped' | 'snoozed') {
  const screen = engine.screens.at(-1)!;
  const group = await engine.groups.getById(screen.doseGroupId);
  await answerRing(
    engine.answers,
    { alarmId: screen.alarmId, doseGroupId: screen.doseGroupId, group, doseAt: new Date(screen.doseAt!) },
    status,
  );
}

describe('lateness and causes', () => {
  // Columns after the name: delay, due while closed, then the expected lateness, its cause and the
  // texts. The delay is kept as it is even when it counts as on time: 60,000 ms gives `lateMs`
  // 60,000 with no cause, while 61,000 gives a cause. Being closed matters only past that limit,
  // so 20 s while closed has no cause, and a negative delay becomes 0.
  it.each([
    ['on time', 0, false, 0, null, []],
    ['60 s is still on time', 60_000, false, 60_000, null, []],
    ['late while open', 61_000, false, 61_000, 'background', ['Zelvo was held back in the background']],
    ['late while closed', 3 * HOUR + 10 * MIN, true, 3 * HOUR + 10 * MIN, 'closed', ['Zelvo was closed']],
    ['due just before start, rung at once', 20_000, true, 20_000, null, []],
    ['a clock set back', -5000, false, 0, null, []],
  ] as const)('%s', (_, delay, dueWhileClosed, lateMs, lateCause, causes) => {
    const dueAt = dec(7, 8, 0);
    const late = lateness({ dueAt, rangAt: new Date(dueAt.getTime() + delay), dueWhileClosed });
    expect(late).toEqual({ lateMs, lateCause });
    expect(deliveryCauses({ ...late, sound: 'played' })).toEqual(causes);
  });

  // Three minutes is past the one-minute limit, so the closed cause is given, and the push is
  // added after it rather than put in its place. The `unknown` sound adds no text.
  it('names a late ring the service worker showed from a push', () => {
    const late = lateness({ dueAt: dec(7, 8, 0), rangAt: dec(7, 8, 3), dueWhileClosed: true });
    expect(deliveryCauses({ ...late, sound: 'unknown', byPush: true })).toEqual(['Zelvo was closed', 'Shown by push']);
  });

  // The ring is on time here, so whatever text comes back is owed to the sound alone.
  it.each([
    ['blocked', ['Sound blocked until the first tap']],
    ['missing', ['Sound file missing']],
    ['failed', ['Sound could not play']],
    ['unknown', []],
  ] as const)('a %s sound', (sound, causes) => {
    expect(deliveryCauses({ lateMs: 0, lateCause: null, sound })).toEqual(causes);
  });
});

describe('ring records through the reminder engine', () => {
  it('records an on-time ring with its sound and notification, and the answer given four minutes later', async () => {
    const engine = await startReminderEngine(dec(7, 7, 0));
    const group = await engine.addGroup();
    await engine.start();
    await until(engine, dec(7, 8, 0));
    // By 08:04 no repeat has rung yet, so the answer from the card lands on the first ring and the
    // list still holds a single record.
    await until(engine, dec(7, 8, 4));
    await answerCard(engine.answers, group, 'taken');
    expect(await recordsOf(engine)).toEqual([
      {
        id: 1,
        alarmId: alarmId(group.id, dec(7, 8, 0)),
        doseGroupId: group.id,
        doseAt: dec(7, 8, 0),
        dueAt: dec(7, 8, 0),
        rangAt: dec(7, 8, 0),
        lateMs: 0,
        lateCause: null,
        sound: 'played',
        soundError: null,
        soundAt: dec(7, 8, 0),
        notified: true,
        answer: 'taken',
        answeredAt: dec(7, 8, 4),
        byPush: false,
        answeredOnNotification: false,
      },
    ]);
  });

  it('records a ring due while the app was closed as late by the true delay, once, also after a reload while it rings', async () => {
    const first = await startReminderEngine(dec(7, 7, 0));
    const group = await first.addGroup();
    await first.start();
    // Just the stores are handed on, so both later engines begin with a clock and screens of their
    // own. The first engine's clock never reaches 08:00, which leaves the dose to come due while
    // nothing runs.
    const restartOf = { db: first.db, storage: first.storage, preferences: first.preferences };

    const second = await startReminderEngine(dec(7, 11, 10), { restartOf });
    await second.start();
    // Twenty seconds in, the ring is still going when the third engine starts at 11:10:30. It must
    // take up that ring without a second record, and the lateness stays 08:00 to 11:10, not
    // 11:10:30.
    await second.clock.advance(20_000);
    const third = await startReminderEngine(dec(7, 11, 10, 30), { restartOf });
    await third.start();
    const records = await recordsOf(third);
    expect(records.map((r) => [r.dueAt, r.rangAt, r.lateMs, r.lateCause, r.doseGroupId])).toEqual([
      [dec(7, 8, 0), dec(7, 11, 10), 3 * HOUR + 10 * MIN, 'closed', group.id],
    ]);
  });

  it('records a ring the service worker showed from a push as delivered then, and by push', async () => {
    const first = await startReminderEngine(dec(7, 7, 0));
    await first.addGroup();
    await first.start();
    // The worker showed the 08:00 reminder at 08:00:20; the person opened Zelvo at 09:30.
    const [id, stored] = [...first.storage.items][0]!;
    // The stored alarm is marked by hand, in place of a real worker. It is the first stored item,
    // so the test counts on the start having saved the alarm of its one group.
    first.storage.items.set(id, { ...(stored as object), shownByPushAt: dec(7, 8, 0, 20).getTime() });
    const restartOf = { db: first.db, storage: first.storage, preferences: first.preferences };
    const second = await startReminderEngine(dec(7, 9, 30), { restartOf });
    await second.start();
    const records = await recordsOf(second);
    // Lateness runs from 08:00 to the push at 08:00:20, so it is 20,000 ms and needs no cause,
    // although `rangAt` holds 09:30, when the app itself took the ring up.
    expect(records.map((r) => [r.rangAt, r.lateMs, r.lateCause, r.byPush])).toEqual([[dec(7, 9, 30), 20_000, null, true]]);
  });

  it('records a ring held back while open (the device slept) as late, not closed', async () => {
    const engine = await startReminderEngine(dec(7, 7, 0));
    await engine.addGroup();
    await engine.start();
    // The clock is put straight to 08:20 instead of being advanced through 08:00, and the page
    // then becomes visible. The engine was running all along, so the 20 minutes are blamed on the
    // background.
    engine.clock.set(dec(7, 8, 20));
    engine.signals.becomeVisible();
    await engine.clock.advance(0);
    expect((await recordsOf(engine)).map((r) => [r.lateMs, r.lateCause])).toEqual([[20 * MIN, 'background']]);
  });

  it('keeps a sound blocked by the browser as silent, with the moment the first tap let it play', async () => {
    const engine = await startReminderEngine(dec(7, 7, 59));
    await engine.addGroup();
    await engine.start();
    const [path] = (await engine.scheduler.savedAlarms()).map((a) => a.soundAssetPath);
    // The failure is keyed by the path of the saved alarm's sound, so it has to be set after the
    // start has saved that alarm and before 08:00. The record keeps the error as its name and
    // message joined.
    engine.sounds.unplayable.set(path!, new DOMException('play() failed', 'NotAllowedError'));
    await until(engine, dec(7, 8, 0));
    await until(engine, dec(7, 8, 0, 25));
    // The block is lifted before the tap, or the new attempt to play would fail again. The record
    // stays `blocked` and gains the time of the tap, 25 seconds into the ring.
    engine.sounds.unplayable.clear();
    engine.signals.tap();
    await engine.clock.advance(0);
    expect((await recordsOf(engine)).map((r) => [r.sound, r.soundError, r.soundAt])).toEqual([
      ['blocked', 'NotAllowedError: play() failed', dec(7, 8, 0, 25)],
    ]);
  });

  it('records each ring of a dose with its own answer: snoozed, then the repeat taken from the alarm screen', async () => {
    const engine = await startReminderEngine(dec(7, 7, 59));
    await engine.addGroup();
    await engine.start();
    await until(engine, dec(7, 8, 0, 30));
    await answerScreen(engine, 'snoozed');
    // A snooze at 08:00:30 with the usual 5 minutes rings again at 08:05:30, so at 08:06 the
    // newest screen belongs to the repeat. Its answer must leave the first record's `snoozed`
    // alone.
    await until(engine, dec(7, 8, 6));
    await answerScreen(engine, 'taken');
    expect((await recordsOf(engine)).map((r) => [r.dueAt, r.answer, r.answeredAt])).toEqual([
      [dec(7, 8, 0), 'snoozed', dec(7, 8, 0, 30)],
      [dec(7, 8, 5, 30), 'taken', dec(7, 8, 6)],
    ]);
  });

  it('notes the want of an answer after the last repeat on the last ring', async () => {
    const engine = await startReminderEngine(dec(7, 7, 59));
    await engine.addGroup();
    await engine.start();
    await until(engine, dec(7, 9, 0));
    const records = await recordsOf(engine);
    // One first ring and five repeats. The five before the last keep a null answer, since each was
    // followed by another ring; `noAnswer` is set once no repeat is left.
    expect(records).toHaveLength(6);
    expect(records.map((r) => r.answer)).toEqual([null, null, null, null, null, 'noAnswer']);
  });

  it('still rings, repeats and books the answer when the ring records cannot be written', async () => {
    const engine = await startReminderEngine(dec(7, 7, 59));
    const group = await engine.addGroup();
    // Dropping the table makes the recorder's writes fail from the first ring on. The ring, the
    // dose log and `settled()` must not fail with them.
    await (await engine.db.database).execute('DROP TABLE ring_records');
    await engine.start();
    await until(engine, dec(7, 8, 1));
    expect(engine.rings).toHaveLength(1);
    await answerCard(engine.answers, group, 'taken');
    await engine.recorder.settled();
    expect((await engine.logs.getForDate(dec(7, 0, 0))).map((l) => l.status)).toEqual(['taken']);
  });

  it('prunes at start the rings older than 400 days and keeps the rest', async () => {
    const first = await startReminderEngine(dec(7, 7, 0));
    await first.start();
    // One moment serves as dose, due and ring time, as age is what counts here. The rows go in
    // after the first engine has started, so its own pruning cannot touch them.
    const facts = (rangAt: Date) => ({ alarmId: 1, doseGroupId: 'g', doseAt: rangAt, dueAt: rangAt, rangAt, dueWhileClosed: false });
    await first.ringRecords.insert(facts(new Date(2025, 10, 1, 8, 0)));
    await first.ringRecords.insert(facts(new Date(2025, 10, 2, 8, 0)));
    await first.ringRecords.insert(facts(dec(6, 8, 0)));

    // 400 days before 7 December 2026 is 2 November 2025.
    const again = await startReminderEngine(dec(7, 7, 5), {
      restartOf: { db: first.db, storage: first.storage, preferences: first.preferences },
    });
    // At 07:05 the ring of 2 November at 08:00 is 55 minutes short of 400 days old and stays; the
    // one of 1 November is 23 hours and 5 minutes past it and goes.
    await again.start();
    expect((await recordsOf(again)).map((r) => r.rangAt)).toEqual([new Date(2025, 10, 2, 8, 0), dec(6, 8, 0)]);
  });
});
