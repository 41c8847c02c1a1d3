import type { AppDatabase } from '../database/AppDatabase';
import type { DoseStatus } from '../models/enums';
import { DEFAULT_REFILL_THRESHOLD_DAYS, type MedicineStock } from '../models/MedicineStock';
import type { SqlRow, SqlStatement } from '../platform/SqlConnection';
import { ChangeStream } from './ChangeStream';
import { integer, text } from './rowCodec';

const COLUMNS = 'medicine_id, amount, threshold_days, last_pack_size';

/** The amounts on hand. Taking a dose changes them inside the answer's own transaction (`takeDoseFromStock`). */
export class StockRepository {
  private readonly changes = new ChangeStream<MedicineStock[]>();

  constructor(private readonly db: AppDatabase) {}

  get watchAll(): ChangeStream<MedicineStock[]> {
    return this.changes;
  }

  async getAll(): Promise<MedicineStock[]> {
    const rows = await (await this.db.database).query(`SELECT ${COLUMNS} FROM medicine_stock`);
    return rows.map(fromRow);
  }

  /** Sets the amount on hand and the warning; a null amount stops counting the medicine. */
  async set(medicineId: string, amount: number | null, thresholdDays: number = DEFAULT_REFILL_THRESHOLD_DAYS): Promise<void> {
    const connection = await this.db.database;
    if (amount === null) await connection.execute('DELETE FROM medicine_stock WHERE medicine_id = ?', [medicineId]);
    else
      await connection.execute(
        `INSERT INTO medicine_stock (medicine_id, amount, threshold_days) VALUES (?, ?, ?)
         ON CONFLICT (medicine_id) DO UPDATE SET amount = excluded.amount, threshold_days = excluded.threshold_days`,
        [medicineId, Math.max(0, amount), thresholdDays],
      );
    this.announce();
  }

  /** Changes only the warning, so a dose taken meanwhile keeps its count. */
  async setThreshold(medicineId: string, thresholdDays: number): Promise<void> {
    await (
      await this.db.database
    ).execute('UPDATE medicine_stock SET threshold_days = ? WHERE medicine_id = ?', [thresholdDays, medicineId]);
    this.announce();
  }

  /** Adds a pack to what is on hand and remembers its size. */
  async refill(medicineId: string, packSize: number): Promise<void> {
    await (
      await this.db.database
    ).execute(
      `INSERT INTO medicine_stock (medicine_id, amount, threshold_days, last_pack_size) VALUES (?, ?, ?, ?)
       ON CONFLICT (medicine_id) DO UPDATE SET amount = amount + excluded.amount, last_pack_size = excluded.last_pack_size`,
      [medicineId, packSize, DEFAULT_REFILL_THRESHOLD_DAYS, packSize],
    );
    this.announce();
  }

  /** Reads the amounts again after a write elsewhere (a dose taken) and announces them. */
  announce(): void {
    this.getAll().then(
      (list) => this.changes.emit(list),
      () => {},
    );
  }

  close(): void {
    this.changes.close();
  }
}

/**
 * The statement that takes a group's dose from stock, for the answer's transaction: each counted
 * medicine of the group loses its quantities, down to zero at most, but only while the dose's log
 * (selected by `dayLog`, a subquery with its parameters) is in one of the `answerable` statuses
 * (open, or missed), none of which took stock, so a dose counts once.
 */
export function takeDoseFromStock(
  groupId: string,
  dayLog: SqlStatement,
  answerable: readonly DoseStatus[],
  { uncorrected = false }: { uncorrected?: boolean } = {},
): SqlStatement {
  const statuses = answerable.map(() => '?').join(', ');
  const corrected = uncorrected ? ' AND corrected_at IS NULL' : '';
  return {
    sql: `UPDATE medicine_stock
      SET amount = max(0, amount - (SELECT total(quantity) FROM dose_items WHERE dose_group_id = ? AND medicine_id = medicine_stock.medicine_id))
      WHERE medicine_id IN (SELECT medicine_id FROM dose_items WHERE dose_group_id = ?)
        AND EXISTS (SELECT 1 FROM dose_logs WHERE id = (${dayLog.sql}) AND status IN (${statuses})${corrected})`,
    params: [groupId, groupId, ...(dayLog.params ?? []), ...answerable],
  };
}

/** The statement that gives a taken dose's quantities back to stock, while its log (`doseLog`) is still taken. */
export function returnDoseToStock(groupId: string, doseLog: SqlStatement): SqlStatement {
  return {
    sql: `UPDATE medicine_stock
      SET amount = amount + (SELECT total(quantity) FROM dose_items WHERE dose_group_id = ? AND medicine_id = medicine_stock.medicine_id)
      WHERE medicine_id IN (SELECT medicine_id FROM dose_items WHERE dose_group_id = ?)
        AND EXISTS (SELECT 1 FROM dose_logs WHERE id = (${doseLog.sql}) AND status = 'taken')`,
    params: [groupId, groupId, ...(doseLog.params ?? [])],
  };
}

/** An amount of one medicine, as an answer took it from stock. */
export interface StockAmount {
  readonly medicineId: string;
  readonly amount: number;
}

function fromRow(row: SqlRow): MedicineStock {
  const lastPack = row.last_pack_size;
  return {
    medicineId: text('medicine_stock', row, 'medicine_id'),
    amount: Number(row.amount),
    thresholdDays: integer('medicine_stock', row, 'threshold_days'),
    lastPackSize: lastPack === null || lastPack === undefined ? null : Number(lastPack),
  };
}
