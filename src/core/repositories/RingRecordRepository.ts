import type { AppDatabase } from '../database/AppDatabase';
import { type LateCause, lateness, type RingAnswer, type RingFacts, type RingRecord, type RingSound } from '../models/RingRecord';
import type { RingSoundOutcome } from '../platform/AlarmScheduler';
import type { SqlRow, SqlValue } from '../platform/SqlConnection';
import { ChangeStream } from './ChangeStream';
import { dateFrom, integer, millis, optionalDateFrom, optionalText, text } from './rowCodec';

const TABLE = 'ring_records';
const COLUMNS =
  'id, alarm_id, dose_group_id, dose_at, due_at, rang_at, late_ms, late_cause, sound, sound_error, sound_at, notified, answer, answered_at, by_push, answered_on_notification';
const LATE_CAUSES: readonly LateCause[] = ['closed', 'background'];
const SOUNDS: readonly RingSound[] = ['played', 'blocked', 'missing', 'failed', 'unknown'];
const ANSWERS: readonly RingAnswer[] = ['taken', 'skipped', 'snoozed', 'noAnswer'];
// Earlier builds stored the want of an answer as an automatic skip.
const readAnswer = (stored: string | null) => (stored === 'autoSkipped' ? 'noAnswer' : member(ANSWERS, stored));

/** The record of every ring; each write announces itself (no payload) so the screens read again. */
export class RingRecordRepository {
  private readonly changes = new ChangeStream<void>();

  constructor(private readonly db: AppDatabase) {}

  get watchAll(): ChangeStream<void> {
    return this.changes;
  }

  /** One row per ring; a ring that goes on after a reload is the same ring and adds nothing. */
  async insert(ring: RingFacts): Promise<void> {
    const { lateMs, lateCause } = lateness({ ...ring, rangAt: ring.shownByPushAt ?? ring.rangAt });
    await this.write(
      `INSERT OR IGNORE INTO ${TABLE} (alarm_id, dose_group_id, dose_at, due_at, rang_at, late_ms, late_cause, by_push)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        ring.alarmId,
        ring.doseGroupId,
        millis(ring.doseAt),
        millis(ring.dueAt),
        millis(ring.rangAt),
        lateMs,
        lateCause,
        ring.shownByPushAt ? 1 : 0,
      ],
    );
  }

  /** The first outcome stays (a blocked sound stays "blocked"); the first time it was heard is kept too. */
  async noteSound(alarmId: number, rangAt: Date, outcome: RingSoundOutcome, error: string | null, at: Date): Promise<void> {
    const played = outcome === 'played' ? millis(at) : null;
    await this.write(
      `UPDATE ${TABLE} SET sound = CASE WHEN sound = 'unknown' THEN ? ELSE sound END,
        sound_error = CASE WHEN sound = 'unknown' THEN ? ELSE sound_error END,
        sound_at = COALESCE(sound_at, ?)
       WHERE alarm_id = ? AND rang_at = ?`,
      [outcome, error, played, alarmId, millis(rangAt)],
    );
  }

  async noteNotified(alarmId: number, rangAt: Date, shown: boolean): Promise<void> {
    await this.write(`UPDATE ${TABLE} SET notified = ? WHERE alarm_id = ? AND rang_at = ?`, [shown ? 1 : 0, alarmId, millis(rangAt)]);
  }

  /** The answer goes to the dose's latest ring still without one; a dose that never rang has no record to answer. */
  async noteAnswer(doseGroupId: string, doseAt: Date, answer: RingAnswer, at: Date, onNotification = false): Promise<void> {
    const [from, to] = dayOf(doseAt);
    await this.write(
      `UPDATE ${TABLE} SET answer = ?, answered_at = ?, answered_on_notification = ? WHERE id = (
        SELECT id FROM ${TABLE} WHERE dose_group_id = ? AND dose_at BETWEEN ? AND ? AND answer IS NULL
        ORDER BY rang_at DESC, id DESC LIMIT 1)`,
      [answer, millis(at), onNotification ? 1 : 0, doseGroupId, from, to],
    );
  }

  /** Rings from `from` on, oldest first. */
  async rangSince(from: Date): Promise<RingRecord[]> {
    const rows = await (
      await this.db.database
    ).query(`SELECT ${COLUMNS} FROM ${TABLE} WHERE rang_at >= ? ORDER BY rang_at, id`, [millis(from)]);
    return rows.map(fromRow);
  }

  /** Rings of the doses due between `from` and `to`, both included, oldest first. */
  async forDoses(from: Date, to: Date): Promise<RingRecord[]> {
    const rows = await (
      await this.db.database
    ).query(`SELECT ${COLUMNS} FROM ${TABLE} WHERE dose_at BETWEEN ? AND ? ORDER BY rang_at, id`, [millis(from), millis(to)]);
    return rows.map(fromRow);
  }

  /** Removes the rings before `before`; gives how many went. */
  async pruneBefore(before: Date): Promise<number> {
    const removed = await (await this.db.database).execute(`DELETE FROM ${TABLE} WHERE rang_at < ?`, [millis(before)]);
    if (removed > 0) this.changes.emit();
    return removed;
  }

  close(): void {
    this.changes.close();
  }

  private async write(sql: string, params: SqlValue[]): Promise<void> {
    const changed = await (await this.db.database).execute(sql, params);
    if (changed > 0) this.changes.emit();
  }
}

function dayOf(date: Date): [number, number] {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return [start.getTime(), end.getTime() - 1];
}

function member<T extends string>(members: readonly T[], value: string | null): T | null {
  return members.find((m) => m === value) ?? null;
}

function fromRow(row: SqlRow): RingRecord {
  const notified = row.notified;
  return {
    id: integer(TABLE, row, 'id'),
    alarmId: integer(TABLE, row, 'alarm_id'),
    doseGroupId: text(TABLE, row, 'dose_group_id'),
    doseAt: dateFrom(TABLE, row, 'dose_at'),
    dueAt: dateFrom(TABLE, row, 'due_at'),
    rangAt: dateFrom(TABLE, row, 'rang_at'),
    lateMs: integer(TABLE, row, 'late_ms'),
    lateCause: member(LATE_CAUSES, optionalText(row, 'late_cause')),
    sound: member(SOUNDS, optionalText(row, 'sound')) ?? 'unknown',
    soundError: optionalText(row, 'sound_error'),
    soundAt: optionalDateFrom(TABLE, row, 'sound_at'),
    notified: notified === null || notified === undefined ? null : Number(notified) !== 0,
    answer: readAnswer(optionalText(row, 'answer')),
    answeredAt: optionalDateFrom(TABLE, row, 'answered_at'),
    byPush: Number(row.by_push ?? 0) !== 0,
    answeredOnNotification: Number(row.answered_on_notification ?? 0) !== 0,
  };
}
