/*
 * Keeps dose groups in dose_groups and their items in dose_items, and hands them out as one object
 * per group with its items inside. Reads fetch the two tables separately and join them in memory,
 * decoding each column on the way. insert and update build the complete group first, write it with
 * its items in one transaction, and return that object without reading it back. After a write, the
 * whole list is read again and emitted to the listeners of watchAll, so they get full lists rather
 * than changes.
 */
import type { AppDatabase } from '../database/AppDatabase';
import type { DoseGroup, DoseItem, DoseItemInput } from '../models/DoseGroup';
import { decodeMealRelation, type MealRelation } from '../models/enums';
import type { SqlConnection, SqlRow, SqlStatement } from '../platform/SqlConnection';
import { ChangeStream } from './ChangeStream';
import { dateFrom, millis, optionalDateFrom, text, weekdayList } from './rowCodec';

/**
 * The order matters: groupToRow lists its values in this order, and the eleven placeholders in
 * insert are bound by position. The SET list in update follows the same order without id.
 */
const GROUP_COLUMNS =
  'id, label, time_of_day, meal_relation, days_of_week, start_date, end_date, is_active, every_days, every_hours, until_time';
const ITEM_COLUMNS = 'id, dose_group_id, medicine_id, quantity';

export interface DoseGroupFields {
  label: string;
  timeOfDay: string;
  mealRelation: MealRelation;
  daysOfWeek: readonly number[];
  /** The schedule's kind and course; absent: none on insert, the stored ones on update. */
  everyDays?: number | null;
  everyHours?: number | null;
  untilTime?: string | null;
  startDate?: Date;
  endDate?: Date | null;
}

export class DoseGroupRepository {
  private readonly changes = new ChangeStream<DoseGroup[]>();

  constructor(
    private readonly db: AppDatabase,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  get watchAll(): ChangeStream<DoseGroup[]> {
    return this.changes;
  }

  async getAll(options: { activeOnly?: boolean } = {}): Promise<DoseGroup[]> {
    // The same filter goes into both queries, so items of inactive groups are not fetched when
    // only active ones are wanted.
    const where = options.activeOnly ? ' WHERE is_active = 1' : '';
    const connection = await this.db.database;
    // Issued together, so a write of another caller cannot fall between a group and its items.
    const [rows, itemRows] = await Promise.all([
      connection.query(`SELECT ${GROUP_COLUMNS} FROM dose_groups${where} ORDER BY time_of_day ASC`),
      connection.query(`SELECT ${ITEM_COLUMNS} FROM dose_items WHERE dose_group_id IN (SELECT id FROM dose_groups${where}) ORDER BY rowid`),
    ]);
    const items = itemsByGroup(itemRows);
    // A group without items has no entry in the map and gets an empty list.
    return rows.map((row) => fromRow(row, items.get(text('dose_groups', row, 'id')) ?? []));
  }

  async itemsForGroup(groupId: string): Promise<DoseItem[]> {
    return readItems(await this.db.database, groupId);
  }

  async getById(id: string): Promise<DoseGroup | null> {
    const connection = await this.db.database;
    const [rows, items] = await Promise.all([
      connection.query(`SELECT ${GROUP_COLUMNS} FROM dose_groups WHERE id = ?`, [id]),
      readItems(connection, id),
    ]);
    return rows[0] ? fromRow(rows[0], items) : null;
  }

  async insert(fields: DoseGroupFields & { startDate: Date; items: readonly DoseItemInput[] }): Promise<DoseGroup> {
    // The id is made before anything is written because every item row has to carry it as its
    // dose_group_id.
    const id = this.newId();
    const group: DoseGroup = {
      id,
      label: fields.label,
      timeOfDay: fields.timeOfDay,
      mealRelation: fields.mealRelation,
      daysOfWeek: [...fields.daysOfWeek],
      startDate: fields.startDate,
      endDate: fields.endDate ?? null,
      everyDays: fields.everyDays ?? null,
      everyHours: fields.everyHours ?? null,
      untilTime: fields.untilTime ?? null,
      isActive: true,
      items: this.buildItems(id, fields.items),
    };
    await (
      await this.db.database
    ).transaction([
      { sql: `INSERT INTO dose_groups (${GROUP_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`, params: groupToRow(group) },
      ...group.items.map(insertItem),
    ]);
    // Runs only after the transaction succeeded and is not awaited, so the caller has the group
    // without waiting for the list to be read again.
    this.announce();
    return group;
  }

  /**
   * Replaces the whole item list: the old rows are deleted and the given items are stored under
   * new ids, so an item id does not survive an update. An unknown group id throws before anything
   * is written.
   */
  async update(id: string, fields: DoseGroupFields & { items: readonly DoseItemInput[] }): Promise<DoseGroup> {
    const stored = await this.getById(id);
    if (!stored) throw new Error(`Dose group ${id} not found`);
    // For the optional fields undefined and null differ. With everyHours stored as 8, leaving it
    // out keeps 8, while passing null clears it. startDate can only be replaced, and isActive
    // comes from the stored group, since the fields cannot carry it.
    const group: DoseGroup = {
      ...stored,
      label: fields.label,
      timeOfDay: fields.timeOfDay,
      mealRelation: fields.mealRelation,
      daysOfWeek: [...fields.daysOfWeek],
      everyDays: fields.everyDays === undefined ? stored.everyDays : fields.everyDays,
      everyHours: fields.everyHours === undefined ? stored.everyHours : fields.everyHours,
      untilTime: fields.untilTime === undefined ? stored.untilTime : fields.untilTime,
      startDate: fields.startDate ?? stored.startDate,
      endDate: fields.endDate === undefined ? stored.endDate : fields.endDate,
      items: this.buildItems(id, fields.items),
    };
    // The id is first in the row but last in the UPDATE, where it fills the WHERE clause: ten
    // values for SET, then the id.
    const [, ...rest] = groupToRow(group);
    await (
      await this.db.database
    ).transaction([
      {
        sql: 'UPDATE dose_groups SET label = ?, time_of_day = ?, meal_relation = ?, days_of_week = ?, start_date = ?, end_date = ?, is_active = ?, every_days = ?, every_hours = ?, until_time = ? WHERE id = ?',
        params: [...rest, id],
      },
      { sql: 'DELETE FROM dose_items WHERE dose_group_id = ?', params: [id] },
      ...group.items.map(insertItem),
    ]);
    this.announce();
    return group;
  }

  async delete(id: string): Promise<void> {
    await (await this.db.database).execute('DELETE FROM dose_groups WHERE id = ?', [id]);
    this.announce();
  }

  /**
   * Changes the flag alone and leaves the items as they are. An unknown id matches no row and,
   * unlike in update, raises no error.
   */
  async setActive(id: string, active: boolean): Promise<void> {
    await (await this.db.database).execute('UPDATE dose_groups SET is_active = ? WHERE id = ?', [active ? 1 : 0, id]);
    this.announce();
  }

  /** Announces the stored list again, after the tables changed underneath (a restore). */
  refresh(): void {
    this.announce();
  }

  close(): void {
    this.changes.close();
  }

  private buildItems(groupId: string, inputs: readonly DoseItemInput[]): DoseItem[] {
    return inputs.map((p) => ({ id: this.newId(), doseGroupId: groupId, medicineId: p.medicineId, quantity: p.quantity }));
  }

  /**
   * Emits all groups, inactive ones included. A failed read is dropped here: the write before it
   * has already succeeded, and nobody awaits this promise to handle a rejection.
   */
  private announce(): void {
    this.getAll().then(
      (list) => this.changes.emit(list),
      () => {},
    );
  }
}

/**
 * Values in the order of GROUP_COLUMNS. Weekdays become JSON text, so [1, 3, 5] is stored as
 * "[1,3,5]", and the flag becomes 1 or 0.
 */
function groupToRow(g: DoseGroup) {
  return [
    g.id,
    g.label,
    g.timeOfDay,
    g.mealRelation,
    JSON.stringify(g.daysOfWeek),
    millis(g.startDate),
    g.endDate ? millis(g.endDate) : null,
    g.isActive ? 1 : 0,
    g.everyDays,
    g.everyHours,
    g.untilTime,
  ];
}

function insertItem(item: DoseItem): SqlStatement {
  return {
    sql: `INSERT INTO dose_items (${ITEM_COLUMNS}) VALUES (?, ?, ?, ?)`,
    params: [item.id, item.doseGroupId, item.medicineId, item.quantity],
  };
}

/**
 * The active flag is accepted as the number 1 or the bigint 1n, and any other value reads as
 * inactive.
 */
function fromRow(row: SqlRow, items: DoseItem[]): DoseGroup {
  return {
    id: text('dose_groups', row, 'id'),
    label: text('dose_groups', row, 'label'),
    timeOfDay: text('dose_groups', row, 'time_of_day'),
    mealRelation: decodeMealRelation(row.meal_relation),
    daysOfWeek: weekdayList('dose_groups', row, 'days_of_week'),
    startDate: dateFrom('dose_groups', row, 'start_date'),
    endDate: optionalDateFrom('dose_groups', row, 'end_date'),
    isActive: row.is_active === 1 || row.is_active === 1n,
    everyDays: optionalWhole(row.every_days),
    everyHours: optionalWhole(row.every_hours),
    untilTime: row.until_time === null || row.until_time === undefined ? null : String(row.until_time),
    items,
  };
}

/**
 * Null is tested first because Number(null) is 0, which would turn a missing interval into an
 * interval of zero.
 */
const optionalWhole = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));

/**
 * Ordering by rowid returns the items in the order the transaction inserted them, the order the
 * caller gave.
 */
async function readItems(connection: SqlConnection, groupId: string): Promise<DoseItem[]> {
  const rows = await connection.query(`SELECT ${ITEM_COLUMNS} FROM dose_items WHERE dose_group_id = ? ORDER BY rowid`, [groupId]);
  return rows.map(itemFromRow);
}

/** Items in the order they were stored, keyed by their group. */
function itemsByGroup(rows: SqlRow[]): Map<string, DoseItem[]> {
  const byGroup = new Map<string, DoseItem[]>();
  for (const item of rows.map(itemFromRow)) {
    const list = byGroup.get(item.doseGroupId);
    if (list) list.push(item);
    else byGroup.set(item.doseGroupId, [item]);
  }
  return byGroup;
}

function itemFromRow(row: SqlRow): DoseItem {
  return {
    id: text('dose_items', row, 'id'),
    doseGroupId: text('dose_items', row, 'dose_group_id'),
    medicineId: text('dose_items', row, 'medicine_id'),
    quantity: Number(row.quantity),
  };
}
