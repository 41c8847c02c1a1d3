import type { AppDatabase } from '../database/AppDatabase';
import type { DoseLog } from '../models/DoseLog';
import { decodeDoseStatus, decodeMissedCause, type DoseStatus, doseStatuses, mayAnswerOver, type MissedCause } from '../models/enums';
import { platform } from '../platform/platform';
import type { SqlRow, SqlStatement, SqlValue } from '../platform/SqlConnection';
import { ChangeStream } from './ChangeStream';
import { dateFrom, millis, optionalDateFrom, text } from './rowCodec';
import { returnDoseToStock, type StockAmount, takeDoseFromStock } from './StockRepository';

const COLUMNS = 'id, dose_group_id, scheduled_for, status, acted_at, cause, corrected_at';

/**
 * A day's window runs from its first instant to the last millisecond before the next day begins,
 * both included: where a clock change skips the day's last hour, a 23:59:59 would fall on the next day.
 */
function dayWindow(date: Date): [Date, Date] {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return [start, new Date(next.getTime() - 1)];
}

export class DoseLogRepository {
  private readonly changes = new ChangeStream<DoseLog[]>();

  /**
   * The default clock is looked up at each call, so constructing a repository needs no platform
   * yet.
   */
  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => platform('clock').now(),
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  get watchAll(): ChangeStream<DoseLog[]> {
    return this.changes;
  }

  async createPending(doseGroupId: string, scheduledFor: Date): Promise<DoseLog> {
    const log: DoseLog = { id: this.newId(), doseGroupId, scheduledFor, status: 'pending', actedAt: null, cause: null, correctedAt: null };
    await (
      await this.db.database
    ).execute(`INSERT INTO dose_logs (${COLUMNS}) VALUES (?, ?, ?, ?, NULL, NULL, NULL)`, [
      log.id,
      log.doseGroupId,
      millis(log.scheduledFor),
      log.status,
    ]);
    this.announce();
    return log;
  }

  async updateStatus(id: string, status: DoseStatus, actedAt?: Date, cause: MissedCause | null = null): Promise<void> {
    await (
      await this.db.database
    ).execute('UPDATE dose_logs SET status = ?, acted_at = ?, cause = ? WHERE id = ?', [status, millis(actedAt ?? this.now()), cause, id]);
    this.announce();
  }

  /**
   * In one transaction: gives the group a pending log at `doseAt` when its day has none, then
   * answers the day's first log if `mayAnswerOver` lets it (an open dose; a missed one for the
   * person's answer), taking a taken dose from stock. The person's answer already given stays, and
   * so does the stock it took; a missed record never took any. A corrected record is the person's
   * own word, so no answer or automatic record replaces it. With `atInstant` (a dose of an hourly
   * schedule) the dose's log is the one at `doseAt` itself, so the day's other slots stay apart.
   */
  async answerDose(
    groupId: string,
    doseAt: Date,
    status: DoseStatus,
    actedAt: Date,
    cause: MissedCause | null = null,
    atInstant = false,
  ): Promise<void> {
    const answerable = doseStatuses.filter((before) => mayAnswerOver(before, status));
    const inAnswerable = `(${answerable.map(() => '?').join(', ')})`;
    const [start, end] = atInstant ? [doseAt, doseAt] : dayWindow(doseAt);
    const dayParams = [groupId, millis(start), millis(end)];
    const dayLog: SqlStatement = {
      sql: 'SELECT id FROM dose_logs WHERE dose_group_id = ? AND scheduled_for BETWEEN ? AND ? ORDER BY scheduled_for, rowid LIMIT 1',
      params: dayParams,
    };
    const statements: SqlStatement[] = [
      {
        sql: `INSERT INTO dose_logs (${COLUMNS}) SELECT ?, ?, ?, 'pending', NULL, NULL, NULL WHERE NOT EXISTS (${dayLog.sql})`,
        params: [this.newId(), groupId, millis(doseAt), ...dayParams],
      },
      ...(status === 'taken' ? [takeDoseFromStock(groupId, dayLog, answerable, { uncorrected: true })] : []),
      {
        sql: `UPDATE dose_logs SET status = ?, acted_at = ?, cause = ? WHERE id = (${dayLog.sql}) AND status IN ${inAnswerable} AND corrected_at IS NULL`,
        params: [status, millis(actedAt), cause, ...dayParams, ...answerable],
      },
    ];
    await (await this.db.database).transaction(statements);
    this.announce();
  }

  /**
   * The person's correction of the dose booked at `scheduledFor`, in one transaction: its log is
   * created when there is none, stock is taken when it becomes taken and given back when it stops
   * being taken, so a dose counts once however often it is corrected.
   */
  async correctDose(groupId: string, scheduledFor: Date, status: CorrectedStatus, actedAt: Date, correctedAt: Date): Promise<void> {
    const doseLog = doseLogAt(groupId, scheduledFor);
    const untaken = doseStatuses.filter((before) => before !== 'taken');
    const statements: SqlStatement[] = [
      {
        sql: `INSERT INTO dose_logs (${COLUMNS}) SELECT ?, ?, ?, 'pending', NULL, NULL, NULL WHERE NOT EXISTS (${doseLog.sql})`,
        params: [this.newId(), groupId, millis(scheduledFor), ...doseLog.params],
      },
      status === 'taken' ? takeDoseFromStock(groupId, doseLog, untaken) : returnDoseToStock(groupId, doseLog),
      {
        sql: `UPDATE dose_logs SET status = ?, acted_at = ?, cause = NULL, corrected_at = ? WHERE id = (${doseLog.sql})`,
        params: [status, millis(actedAt), millis(correctedAt), ...doseLog.params],
      },
    ];
    await (await this.db.database).transaction(statements);
    this.announce();
  }

  /**
   * Puts a dose back as it was before an answer, in one transaction: the log as it was (none, when
   * the answer created it) and the stock the answer took. Nothing changes unless the log is still
   * as the answer left it, so a later answer or correction is never undone.
   */
  async restoreDose(after: DoseLog, before: DoseLog | null, stockTaken: readonly StockAmount[]): Promise<void> {
    const unchanged = 'SELECT 1 FROM dose_logs WHERE id = ? AND status = ? AND acted_at IS ? AND corrected_at IS ?';
    const unchangedParams = [after.id, after.status, optionalMillis(after.actedAt), optionalMillis(after.correctedAt)];
    const statements: SqlStatement[] = [
      ...stockTaken.map((taken) => ({
        sql: `UPDATE medicine_stock SET amount = amount + ? WHERE medicine_id = ? AND EXISTS (${unchanged})`,
        params: [taken.amount, taken.medicineId, ...unchangedParams],
      })),
      before
        ? {
            sql: `UPDATE dose_logs SET status = ?, acted_at = ?, cause = ?, corrected_at = ? WHERE EXISTS (${unchanged}) AND id = ?`,
            params: [
              before.status,
              optionalMillis(before.actedAt),
              before.cause ?? null,
              optionalMillis(before.correctedAt),
              ...unchangedParams,
              after.id,
            ],
          }
        : { sql: `DELETE FROM dose_logs WHERE EXISTS (${unchanged}) AND id = ?`, params: [...unchangedParams, after.id] },
    ];
    await (await this.db.database).transaction(statements);
    this.announce();
  }

  getForDate(date: Date): Promise<DoseLog[]> {
    const [start, end] = dayWindow(date);
    return this.getRange(start, end);
  }

  /**
   * Both bounds are included, and a `from` later than `to` gives an empty list.
   */
  async getRange(from: Date, to: Date): Promise<DoseLog[]> {
    const rows = await (
      await this.db.database
    ).query(`SELECT ${COLUMNS} FROM dose_logs WHERE scheduled_for BETWEEN ? AND ? ORDER BY scheduled_for ASC`, [millis(from), millis(to)]);
    return rows.map(fromRow);
  }

  /** Announces the stored list again, after the tables changed underneath (a restore). */
  refresh(): void {
    this.announce();
  }

  close(): void {
    this.changes.close();
  }

  /**
   * Callers do not wait for this, so a write resolves before its list is emitted. If the read
   * fails, nothing is emitted and the finished write is unaffected.
   */
  private announce(): void {
    this.getForDate(this.now()).then(
      (list) => this.changes.emit(list),
      () => {},
    );
  }
}

function fromRow(row: SqlRow): DoseLog {
  return {
    id: text('dose_logs', row, 'id'),
    doseGroupId: text('dose_logs', row, 'dose_group_id'),
    scheduledFor: dateFrom('dose_logs', row, 'scheduled_for'),
    status: decodeDoseStatus(row.status),
    actedAt: optionalDateFrom('dose_logs', row, 'acted_at'),
    cause: decodeMissedCause(row.cause),
    correctedAt: optionalDateFrom('dose_logs', row, 'corrected_at'),
  };
}

/** The statuses a correction sets: the person's answer given later, or their word that the dose was missed. */
export type CorrectedStatus = Extract<DoseStatus, 'taken' | 'skipped' | 'missed'>;

/** A dose's log by its booked instant, which names one dose also where a group has several a day. */
function doseLogAt(groupId: string, scheduledFor: Date): SqlStatement & { params: SqlValue[] } {
  return {
    sql: 'SELECT id FROM dose_logs WHERE dose_group_id = ? AND scheduled_for = ? ORDER BY rowid LIMIT 1',
    params: [groupId, millis(scheduledFor)],
  };
}

const optionalMillis = (date: Date | null | undefined) => (date ? millis(date) : null);
