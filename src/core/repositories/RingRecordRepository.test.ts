/*
 * These tests check how ring records are stored, updated and read back, and that the table can be
 * added to an existing database without losing its data. Most insert rings built from one set of
 * default facts, apply notes about sound, notification or answer, then compare what rangSince
 * returns. The order of the notes matters, since earlier ones decide what later ones may still
 * change.
 */
import { createTestDatabase } from '../../test/testDatabase';
import { AppDatabase } from '../database/AppDatabase';
import { MIGRATIONS, SCHEMA_VERSION } from '../database/migrations';
import { CREATE_RING_RECORDS } from '../database/schema';
import type { RingFacts } from '../models/RingRecord';
import { createBetterSqliteOpener } from '../platform/node/betterSqliteOpener';
import { RingRecordRepository } from './RingRecordRepository';

/**
 * Months count from 0, so at(7, 8, 0, 2) is 7 December 2026, 08:00:02. The time is local, like the
 * day limits that noteAnswer works out.
 */
const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 11, d, h, m, s);
/**
 * By default the ring comes two seconds after it was due, which gives the lateMs of 2000 expected
 * below.
 */
const ring = (fields: Partial<RingFacts> = {}): RingFacts => ({
  alarmId: 7,
  doseGroupId: 'g1',
  doseAt: at(7, 8, 0),
  dueAt: at(7, 8, 0),
  rangAt: at(7, 8, 0, 2),
  dueWhileClosed: false,
  ...fields,
});

describe('RingRecordRepository', () => {
  it('adds the table to a database of the version before, keeping its data', async () => {
    // Keeps only the migrations before the one that creates ring_records. That entry must be in
    // the list: indexOf would otherwise give -1, and the slice would drop just the last migration.
    const older = createTestDatabase(undefined, { migrations: MIGRATIONS.slice(0, MIGRATIONS.indexOf(CREATE_RING_RECORDS)) });
    const conn = await older.db.database;
    await conn.execute("INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status) VALUES ('l', 'g1', 5, 'taken')");
    await older.db.close();

    // Opens the same directory with the full set of migrations, so the missing ones run on the
    // data written above.
    const db = new AppDatabase(() => createBetterSqliteOpener(older.dir));
    const records = new RingRecordRepository(db);
    await records.insert(ring());
    expect((await records.rangSince(at(7, 0, 0))).map((r) => r.alarmId)).toEqual([7]);
    expect(await (await db.database).query('SELECT id, status FROM dose_logs')).toEqual([{ id: 'l', status: 'taken' }]);
    await db.close();
    expect(older.inspect((raw) => raw.pragma('user_version', { simple: true }))).toBe(SCHEMA_VERSION);
  });

  it('keeps one row per ring, the first sound outcome and the first time the sound was heard', async () => {
    const records = new RingRecordRepository(createTestDatabase().db);
    await records.insert(ring());
    // Same alarm and same ring time as the row above, so the insert is ignored and lateCause stays
    // null.
    await records.insert(ring({ dueWhileClosed: true }));
    await records.noteSound(7, at(7, 8, 0, 2), 'blocked', 'NotAllowedError: no gesture', at(7, 8, 0, 2));
    // The sound is no longer "unknown", so "blocked" and its error stay, but sound_at is still
    // empty and takes 08:01. The next call, at 08:02, finds it filled and changes nothing.
    await records.noteSound(7, at(7, 8, 0, 2), 'played', null, at(7, 8, 1));
    await records.noteSound(7, at(7, 8, 0, 2), 'played', null, at(7, 8, 2));
    await records.noteNotified(7, at(7, 8, 0, 2), false);
    expect(await records.rangSince(at(7, 0, 0))).toEqual([
      expect.objectContaining({
        lateMs: 2000,
        lateCause: null,
        sound: 'blocked',
        soundError: 'NotAllowedError: no gesture',
        soundAt: at(7, 8, 1),
        notified: false,
        answer: null,
      }),
    ]);
  });

  it("gives an answer to the dose's latest ring still without one, on the dose's own day and group only", async () => {
    const records = new RingRecordRepository(createTestDatabase().db);
    await records.insert(ring({ alarmId: 1, rangAt: at(7, 8, 0) }));
    await records.insert(ring({ alarmId: 800_001, rangAt: at(7, 8, 5) }));
    await records.insert(ring({ alarmId: 2, doseGroupId: 'g2', rangAt: at(7, 8, 0) }));
    await records.insert(ring({ alarmId: 3, doseAt: at(8, 8, 0), dueAt: at(8, 8, 0), rangAt: at(8, 8, 0) }));
    // Two rings of this dose are open, at 08:00 and 08:05. "snoozed" goes to the later one,
    // "taken" to the one left, and "skipped" finds none and writes nothing.
    await records.noteAnswer('g1', at(7, 8, 0), 'snoozed', at(7, 8, 6));
    await records.noteAnswer('g1', at(7, 8, 0), 'taken', at(7, 8, 20));
    await records.noteAnswer('g1', at(7, 8, 0), 'skipped', at(7, 9, 0));
    // Sorted by ring time, then by row id: alarms 1 and 2 both rang at 08:00 and keep their
    // insertion order.
    expect((await records.rangSince(at(7, 0, 0))).map((r) => [r.alarmId, r.answer, r.answeredAt])).toEqual([
      [1, 'taken', at(7, 8, 20)],
      [2, null, null],
      [800_001, 'snoozed', at(7, 8, 6)],
      [3, null, null],
    ]);
  });

  it('reads the automatic skip that earlier builds stored as the want of an answer', async () => {
    const t = createTestDatabase();
    const records = new RingRecordRepository(t.db);
    await records.insert(ring());
    // Written by raw SQL because "autoSkipped" is not among the answers that noteAnswer's type
    // accepts.
    await (await t.db.database).execute("UPDATE ring_records SET answer = 'autoSkipped', answered_at = 5");
    expect((await records.rangSince(at(7, 0, 0))).map((r) => r.answer)).toEqual(['noAnswer']);
  });
});
