import type { AppDatabase } from '../database/AppDatabase';
import type { DoseLog } from '../models/DoseLog';
import { decodeDoseStatus, decodeMissedCause, type DoseStatus, doseStatuses, mayAnswerOver, type MissedCause } from '../models/enums';
import { platform } from '../platform/platform';
import type { SqlRow, SqlStatement } from '../platform/SqlConnection';
import { ChangeStream } from './ChangeStream';
import { dateFrom, millis, optionalDateFrom, text } from './rowCodec';
import { takeDoseFromStock } from './StockRepository';

const COLUMNS = 'id, dose_group_id, scheduled_for, status, acted_at, cause';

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

  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => platform('clock').now(),
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  get watchAll(): ChangeStream<DoseLog[]> {
    return this.changes;
  }

  async createPending(doseGroupId: string, scheduledFor: Date): Promise<DoseLog> {
    const log: DoseLog = { id: this.newId(), doseGroupId, scheduledFor, status: 'pending', actedAt: null, cause: null };
    await (
      await this.db.database
    ).execute(`INSERT INTO dose_logs (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      log.id,
      log.doseGroupId,
      millis(log.scheduledFor),
      log.status,
      null,
      null,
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
   * so does the stock it took; a missed record never took any. With `atInstant` (a dose of an
   * hourly schedule) the dose's log is the one at `doseAt` itself, so the day's other slots stay apart.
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
        sql: `INSERT INTO dose_logs (${COLUMNS}) SELECT ?, ?, ?, 'pending', NULL, NULL WHERE NOT EXISTS (${dayLog.sql})`,
        params: [this.newId(), groupId, millis(doseAt), ...dayParams],
      },
      ...(status === 'taken' ? [takeDoseFromStock(groupId, dayLog, answerable)] : []),
      {
        sql: `UPDATE dose_logs SET status = ?, acted_at = ?, cause = ? WHERE id = (${dayLog.sql}) AND status IN ${inAnswerable}`,
        params: [status, millis(actedAt), cause, ...dayParams, ...answerable],
      },
    ];
    await (await this.db.database).transaction(statements);
    this.announce();
  }

  getForDate(date: Date): Promise<DoseLog[]> {
    const [start, end] = dayWindow(date);
    return this.getRange(start, end);
  }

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
  };
}
