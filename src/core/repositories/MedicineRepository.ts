/*
 * Keeps medicines in the medicines table and sends the whole list, sorted by brand name, to
 * listeners after each write. A write first awaits its SQL statement; if that fails, the error
 * goes to the caller and nothing is announced. Otherwise it starts a fresh read of the list and
 * returns without waiting for it, so callers can continue before listeners hear. Insert and update
 * share one function for their parameters, and full medicines read from the table pass through one
 * row decoder.
 */
import type { AppDatabase } from '../database/AppDatabase';
import { decodeMedicineForm, type MedicineForm } from '../models/enums';
import { type Medicine, ON_SCHEDULE_ONLY } from '../models/Medicine';
import { platform } from '../platform/platform';
import type { SqlRow } from '../platform/SqlConnection';
import { ChangeStream } from './ChangeStream';
import { integer, optionalText, text } from './rowCodec';

/** Whether a medicine is taken as needed, and its limits. */
export type AsNeededUse = Pick<Medicine, 'asNeeded' | 'maxPerDay' | 'minHoursBetween'>;

/** A medicine as one dose of a group gives it. */
export interface GroupMedicine {
  readonly brandName: string;
  readonly strength: string;
  readonly quantity: number;
}

const COLUMNS = 'id, brand_name, generic_group_id, form, strength, notes, as_needed, max_per_day, min_hours_between';

export class MedicineRepository {
  private readonly changes = new ChangeStream<Medicine[]>();

  /**
   * The platform clock is looked up at each write, not on construction. Both the clock and the id
   * source can be replaced, as the tests do with a fixed time.
   */
  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => platform('clock').now(),
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  get watchAll(): ChangeStream<Medicine[]> {
    return this.changes;
  }

  async getAll(): Promise<Medicine[]> {
    const rows = await (await this.db.database).query(`SELECT ${COLUMNS} FROM medicines ORDER BY brand_name ASC`);
    return rows.map(fromRow);
  }

  /** The medicines a dose group gives, in the group's order, each with its quantity: one read, however long the cabinet. */
  async inGroup(groupId: string): Promise<GroupMedicine[]> {
    // A medicine listed in two items of the group comes back twice, each time with that item's
    // quantity. The order is that of the items' rowid, not of brand names.
    const rows = await (
      await this.db.database
    ).query(
      `SELECT m.brand_name, m.strength, i.quantity FROM dose_items i JOIN medicines m ON m.id = i.medicine_id
       WHERE i.dose_group_id = ? ORDER BY i.rowid`,
      [groupId],
    );
    return rows.map((row) => ({
      brandName: text('medicines', row, 'brand_name'),
      strength: text('medicines', row, 'strength'),
      quantity: Number(row.quantity),
    }));
  }

  async getById(id: string): Promise<Medicine | null> {
    const rows = await (await this.db.database).query(`SELECT ${COLUMNS} FROM medicines WHERE id = ?`, [id]);
    return rows[0] ? fromRow(rows[0]) : null;
  }

  async insert(brandName: string, form: MedicineForm, strength: string, use: AsNeededUse = ON_SCHEDULE_ONLY): Promise<Medicine> {
    // The returned medicine is built here from the arguments and the new id; it is not read back
    // from the table.
    const medicine: Medicine = { id: this.newId(), brandName, genericGroupId: null, form, strength, notes: null, ...use };
    await (
      await this.db.database
    ).execute(
      'INSERT INTO medicines (id, brand_name, generic_group_id, form, strength, notes, created_at, as_needed, max_per_day, min_hours_between) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [medicine.id, ...this.values(medicine)],
    );
    this.announce();
    return medicine;
  }

  async update(medicine: Medicine): Promise<void> {
    await (
      await this.db.database
    ).execute(
      'UPDATE medicines SET brand_name = ?, generic_group_id = ?, form = ?, strength = ?, notes = ?, created_at = ?, as_needed = ?, max_per_day = ?, min_hours_between = ? WHERE id = ?',
      [...this.values(medicine), medicine.id],
    );
    this.announce();
  }

  async delete(id: string): Promise<void> {
    // A medicine that a dose item still refers to makes this statement reject with a foreign key
    // error, so the announcement below is not reached.
    await (await this.db.database).execute('DELETE FROM medicines WHERE id = ?', [id]);
    this.announce();
  }

  /** Announces the stored list again, after the tables changed underneath (a restore). */
  refresh(): void {
    this.announce();
  }

  close(): void {
    this.changes.close();
  }

  /**
   * The order must match the column lists of both INSERT and UPDATE, as the placeholders are
   * filled by position. The id is not among these nine values: insert puts it before them and
   * update after them, for its WHERE.
   */
  private values(m: Medicine) {
    return [
      m.brandName,
      m.genericGroupId,
      m.form,
      m.strength,
      m.notes,
      this.now().getTime(),
      m.asNeeded ? 1 : 0,
      m.maxPerDay,
      m.minHoursBetween,
    ];
  }

  /**
   * Not awaited by the writes. If the read fails, the empty handler drops the error, so a write
   * that succeeded is not reported as failed and listeners get no new list.
   */
  private announce(): void {
    this.getAll().then(
      (list) => this.changes.emit(list),
      () => {},
    );
  }
}

/**
 * The limits are tested for null before conversion because Number(null) is 0: a medicine without a
 * minimum gap would otherwise read as having one of 0 hours.
 */
function fromRow(row: SqlRow): Medicine {
  return {
    id: text('medicines', row, 'id'),
    brandName: text('medicines', row, 'brand_name'),
    genericGroupId: optionalText(row, 'generic_group_id'),
    form: decodeMedicineForm(row.form),
    strength: optionalText(row, 'strength') ?? '',
    notes: optionalText(row, 'notes'),
    asNeeded: Number(row.as_needed) === 1,
    maxPerDay: row.max_per_day === null || row.max_per_day === undefined ? null : integer('medicines', row, 'max_per_day'),
    minHoursBetween: row.min_hours_between === null || row.min_hours_between === undefined ? null : Number(row.min_hours_between),
  };
}
