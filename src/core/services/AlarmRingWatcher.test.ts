/*
 * Runs the reminder engine on a clock the tests move by hand and checks what becomes of a ring
 * nobody answers. A test schedules an alarm or hands a ring straight to the watcher, advances the
 * clock so the timers fire, then reads the rings, sounds, saved alarms, preferences and dose logs.
 * What ties the rings of one dose together is a repeat count, kept in the preferences under the
 * group id and the dose's day.
 */
import { startReminderEngine } from '../../test/reminderEngine';
import type { DoseStatus } from '../models/enums';
import { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import { alarmId } from './alarmId';

const MIN = 60_000;

/** The engine as start-up wires it, with the dose group "g" (08:00 daily) stored but not yet scheduled. */
async function engineAt(now: Date, prefs: Record<string, boolean | number | string> = {}) {
  const engine = await startReminderEngine(now, { prefs });
  await engine.start();
  // Stored after start, so start-up cannot have scheduled it and each test decides what rings. The
  // fixed id "g" makes alarm ids and preference keys predictable.
  const g = await new DoseGroupRepository(engine.db, () => 'g').insert({
    label: 'Morning',
    timeOfDay: '08:00',
    mealRelation: 'none',
    daysOfWeek: [],
    startDate: now,
    items: [],
  });
  return { ...engine, service: engine.alarms, g };
}

/**
 * Months count from 0, so 4 is May; this is why the preference keys below read 2026-05.
 */
const day = (d: number, h: number, m: number) => new Date(2026, 4, d, h, m);

describe('AlarmRingWatcher', () => {
  it('rings an unanswered dose six times, five minutes after each one-minute ring, then records it missed for want of an answer about 31 minutes after T', async () => {
    const engine = await engineAt(day(6, 7, 50));
    await engine.service.scheduleForGroup(engine.g);
    const regular = alarmId('g', day(6, 8, 0));

    await engine.clock.advance(10 * MIN + 60 * MIN);
    // One minute of ringing and five of waiting put the rings 6 minutes apart. Repeat k adds k
    // times 800,000 to the regular id, so the ring at 08:12 has k = 2 and regular + 1,600,000.
    expect(engine.rings).toEqual([0, 6, 12, 18, 24, 30].map((m, k) => ({ id: regular + k * 800_000, at: day(6, 8, m) })));
    expect([...engine.poster.shade.keys()]).toEqual(engine.rings.map((r) => r.id));
    // Only tomorrow's dose is left, set when today's rang.
    expect((await engine.scheduler.savedAlarms()).map((a) => a.dateTime)).toEqual([day(7, 8, 0)]);
    expect(engine.sounds.playing).toEqual([]);
    // The sixth ring starts at 08:30 and stops at 08:31, which is the time the missed record
    // carries.
    expect(await engine.logs.getForDate(day(6, 12, 0))).toEqual([
      {
        id: expect.any(String),
        doseGroupId: 'g',
        scheduledFor: day(6, 8, 0),
        status: 'missed',
        actedAt: day(6, 8, 31),
        cause: 'noAnswer',
        correctedAt: null,
      },
    ]);
    // The count must go once the dose is settled.
    expect((await engine.preferences.keys()).filter((k) => k.startsWith('snooze_count_'))).toEqual([]);
  });

  it('counts each repeat before setting it and stops each ring after exactly 60 seconds', async () => {
    const engine = await engineAt(day(6, 7, 59));
    await engine.service.scheduleAlarm(77, day(6, 8, 0), 't', 'b', 'g');
    // The first minute reaches the ring at 08:00; 59,999 ms later it still sounds, and the single
    // millisecond that follows must end it.
    await engine.clock.advance(MIN + 59_999);
    expect(engine.sounds.playing).toHaveLength(1);
    await engine.clock.advance(1);
    expect(engine.sounds.playing).toEqual([]);
    expect(engine.preferences.snapshot()).toMatchObject({ 'snooze_count_g_2026-05-06': 1 });
    // 800,077 is the first repeat of alarm 77. It rings at 08:06 but still answers for the dose of
    // 08:00, so an answer lands on the right record.
    expect(await engine.service.ringDose(800_077)).toEqual({ groupId: 'g', plannedDate: '2026-05-06', slot: null, doseAt: day(6, 8, 0) });
    // Tomorrow's regular alarm is filtered out, leaving the repeat, which carries its own wording
    // instead of the "t" and "b" of the first ring.
    expect(
      (await engine.scheduler.savedAlarms())
        .filter((a) => a.id !== alarmId('g', day(7, 8, 0)))
        .map((a) => [a.id, a.dateTime, a.notification.title, a.notification.body]),
    ).toEqual([[800_077, day(6, 8, 6), 'Medicine — Snoozed reminder', 'Tap to open Zelvo and respond']]);
  });

  it('leaves a ring answered within the minute alone', async () => {
    const engine = await engineAt(day(6, 7, 59));
    await engine.service.scheduleAlarm(77, day(6, 8, 0), 't', 'b', 'g');
    await engine.clock.advance(MIN + 30_000);
    engine.watcher.cancel(77);
    await engine.clock.advance(20 * MIN);
    expect(engine.rings.map((r) => r.id)).toEqual([77]);
    // Alarm 77 is still saved after the cancel, whereas in the test above, where the minute runs
    // out, it is gone.
    expect((await engine.scheduler.savedAlarms()).map((a) => a.id)).toEqual([77, alarmId('g', day(7, 8, 0))]);
    expect(await engine.preferences.getInt('snooze_count_g_2026-05-06')).toBeUndefined();
  });

  it('silences a ring no dose can be traced to at once, and neither repeats it nor logs anything', async () => {
    const engine = await engineAt(day(6, 7, 59));
    // The empty group id is what leaves this ring without a dose.
    await engine.service.scheduleAlarm(55, day(6, 8, 0), 't', 'b', '');
    await engine.clock.advance(MIN);
    expect([engine.sounds.playing, engine.screens]).toEqual([[], []]);
    await engine.clock.advance(30 * MIN);
    expect(engine.rings.map((r) => r.id)).toEqual([55]);
    expect(await engine.scheduler.savedAlarms()).toEqual([]);
    expect(await engine.logs.getForDate(day(6, 8, 0))).toEqual([]);
  });

  it("keeps counting on the dose's own day when the repeats cross midnight", async () => {
    const engine = await engineAt(day(6, 23, 49));
    // Only the copy passed to the scheduler has the later time; the stored group keeps 08:00.
    await engine.service.scheduleForGroup({ ...engine.g, timeOfDay: '23:50' });
    await engine.clock.advance(16 * MIN);
    expect(engine.rings.map((r) => r.at)).toEqual([day(6, 23, 50), day(6, 23, 56), day(7, 0, 2)]);
    // The third ring stops at 00:03 on the 7th, yet its count is added to the key of the 6th. A
    // key taken from the clock would start again at 1 after midnight and allow extra repeats.
    expect(Object.entries(engine.preferences.snapshot()).filter(([k]) => k.startsWith('snooze_count_'))).toEqual([
      ['snooze_count_g_2026-05-06', 3],
    ]);
  });

  it('posts no notification while notifications are off, and still stops, repeats and records the dose missed', async () => {
    const engine = await engineAt(day(6, 7, 59), { notification_enabled: false });
    await engine.service.scheduleForGroup(engine.g);
    await engine.clock.advance(40 * MIN);
    expect(engine.rings).toHaveLength(6);
    expect(engine.poster.posts).toBe(0);
    expect((await engine.logs.getForDate(day(6, 8, 0)))[0]?.status).toBe('missed');
  });

  it('keeps stopping and repeating when the notification cannot be posted', async () => {
    const engine = await engineAt(day(6, 7, 59));
    // Set before the first ring, so each attempt to post fails; the repeat at 08:06 shows the
    // failure does not break the chain.
    engine.poster.failure = new Error('permission denied');
    await engine.service.scheduleAlarm(77, day(6, 8, 0), 't', 'b', 'g');
    await engine.clock.advance(8 * MIN);
    expect(engine.rings.map((r) => r.id)).toEqual([77, 800_077]);
  });

  it('silences a ring that comes while alarms are off, with no repeat and no count', async () => {
    const engine = await engineAt(day(6, 7, 59));
    await engine.service.scheduleAlarm(77, day(6, 8, 0), 't', 'b', 'g');
    // Switched off after scheduling, so the alarm still fires and is listed in the rings, but must
    // make no sound and open no screen.
    await engine.preferences.setBool('alarm_enabled', false);
    await engine.clock.advance(20 * MIN);
    expect([engine.rings.map((r) => r.id), engine.sounds.playing, engine.screens]).toEqual([[77], [], []]);
    expect(await engine.preferences.getInt('snooze_count_g_2026-05-06')).toBeUndefined();
  });

  it('restarts the minute when the same alarm rings again', async () => {
    const engine = await engineAt(day(6, 8, 0));
    // The day watch and the scheduler keep timers of their own.
    const others = engine.clock.pendingTimers;
    engine.watcher.onRing(9, '');
    await engine.clock.advance(30_000);
    engine.watcher.onRing(9, '');
    // The second ring replaces the first one's timer; keeping both would give 2. At 60 seconds the
    // first deadline passes without effect, and the timer ends at 90, a full minute after the
    // second ring.
    expect(engine.clock.pendingTimers - others).toBe(1);
    await engine.clock.advance(30_000);
    expect(engine.clock.pendingTimers - others).toBe(1);
    await engine.clock.advance(30_000);
    expect(engine.clock.pendingTimers - others).toBe(0);
  });

  it.each<[DoseStatus, DoseStatus]>([
    ['pending', 'missed'],
    ['snoozed', 'missed'],
    ['taken', 'taken'],
    ['skipped', 'skipped'],
    ['missed', 'missed'],
  ])('after the last repeat turns a %s log of the day into %s, never overwriting an answer', async (before, after) => {
    // The seeded key runs year, month and day together without padding, and its count must still
    // be honoured: with 5 repeats already counted, the ring below is the last, so its end settles
    // the dose.
    const engine = await engineAt(day(6, 8, 0), { snooze_count_g_202656: 5 });
    const log = await engine.logs.createPending('g', day(6, 8, 0));
    if (before !== 'pending') await engine.logs.updateStatus(log.id, before, day(6, 8, 0));
    engine.watcher.onRing(800_077, 'g', day(6, 8, 0));
    await engine.clock.advance(MIN);
    const [stored] = await engine.logs.getForDate(day(6, 8, 0));
    expect(stored?.status).toBe(after);
    // An earlier answer was stamped 08:00 and the ring ends at 08:01, so the time tells an
    // untouched log from a rewritten one. A log already missed also keeps its time and its empty
    // cause.
    expect(stored?.actedAt).toEqual(before === after ? day(6, 8, 0) : day(6, 8, 1));
    expect(stored?.cause).toBe(before === after ? null : 'noAnswer');
    expect(await engine.preferences.getInt('snooze_count_g_2026-05-06')).toBeUndefined();
  });

  it("creates the log at the dose's own time and day when the group has none after the last repeat", async () => {
    const engine = await engineAt(day(7, 0, 37), { snooze_count_g_202656: 5 });
    // A log of another group on the same day must not be taken for the one "g" lacks.
    await engine.logs.createPending('other', day(6, 9, 0));
    engine.watcher.onRing(800_077, 'g', day(6, 23, 50));
    await engine.clock.advance(MIN);
    // Looked up on the 6th, the dose's day, though the ring ends at 00:38 on the 7th; only actedAt
    // follows the clock.
    const logs = (await engine.logs.getForDate(day(6, 0, 0))).filter((l) => l.doseGroupId === 'g');
    expect(logs).toEqual([
      {
        id: expect.any(String),
        doseGroupId: 'g',
        scheduledFor: day(6, 23, 50),
        status: 'missed',
        actedAt: day(7, 0, 38),
        cause: 'noAnswer',
        correctedAt: null,
      },
    ]);
  });
});
