import type { AppDatabase } from '../database/AppDatabase';
import { t } from '../i18n/i18n';
import { numberText } from '../i18n/localeFormat';
import { shownInLanguage } from '../i18n/shownError';
import type { AsNeededDose } from '../models/AsNeededDose';
import { type AsNeededStanding, isDoseQuantity, MAX_AS_NEEDED_QUANTITY } from '../models/asNeededRule';
import { platform } from '../platform/platform';
import type { SqlRow } from '../platform/SqlConnection';
import { ChangeStream } from './ChangeStream';
import { dateFrom, millis, optionalDateFrom, text } from './rowCodec';

const COLUMNS = 'id, medicine_id, taken_at, quantity, recorded_at, corrected_at';

/** A dose quantity that is not a positive number: nothing was recorded. */
export class DoseQuantityError extends Error {
  override name = 'DoseQuantityError';
  constructor() {
    super();
    shownInLanguage(this, () => t('asNeeded.quantityError', { max: numberText(MAX_AS_NEEDED_QUANTITY) }));
  }
}

/** The doses of as-needed medicines. Removing a medicine keeps them, as the history keeps a removed group's logs. */
export class AsNeededDoseRepository {
  private readonly changes = new ChangeStream<void>();

  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => platform('clock').now(),
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** Says that the doses changed; readers read what they show again. */
  get watchAll(): ChangeStream<void> {
    return this.changes;
  }

  /**
   * Records a dose taken now and, in the same transaction, takes its quantity from the medicine's
   * counted stock (down to zero at most), so a dose and its stock never part.
   */
  async take(medicineId: string, quantity: number): Promise<AsNeededDose> {
    if (!isDoseQuantity(quantity)) throw new DoseQuantityError();
    const now = this.now();
    const dose: AsNeededDose = { id: this.newId(), medicineId, takenAt: now, quantity, recordedAt: now, correctedAt: null };
    await (
      await this.db.database
    ).transaction([
      {
        sql: `INSERT INTO as_needed_doses (${COLUMNS}) VALUES (?, ?, ?, ?, ?, NULL)`,
        params: [dose.id, medicineId, millis(now), quantity, millis(now)],
      },
      { sql: 'UPDATE medicine_stock SET amount = max(0, amount - ?) WHERE medicine_id = ?', params: [quantity, medicineId] },
    ]);
    this.announce();
    return dose;
  }

  /** The doses taken from `from` to `to`, both included, oldest first. */
  async getRange(from: Date, to: Date): Promise<AsNeededDose[]> {
    const rows = await (
      await this.db.database
    ).query(`SELECT ${COLUMNS} FROM as_needed_doses WHERE taken_at BETWEEN ? AND ? ORDER BY taken_at, rowid`, [millis(from), millis(to)]);
    return rows.map(fromRow);
  }

  /** Each medicine's doses on the local calendar day of `at` and its latest dose, by medicine id. */
  async standings(at: Date): Promise<Map<string, AsNeededStanding>> {
    const start = new Date(at.getFullYear(), at.getMonth(), at.getDate());
    const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
    const rows = await (
      await this.db.database
    ).query(
      `SELECT medicine_id, max(taken_at) AS last_taken_at, count(CASE WHEN taken_at >= ? AND taken_at < ? THEN 1 END) AS taken_today
       FROM as_needed_doses GROUP BY medicine_id`,
      [millis(start), millis(next)],
    );
    return new Map(
      rows.map((row) => [
        text('as_needed_doses', row, 'medicine_id'),
        { takenToday: Number(row.taken_today), lastTakenAt: dateFrom('as_needed_doses', row, 'last_taken_at') },
      ]),
    );
  }

  /** Announces again, after the tables changed underneath (a restore). */
  refresh(): void {
    this.announce();
  }

  close(): void {
    this.changes.close();
  }

  private announce(): void {
    this.changes.emit();
  }
}

function fromRow(row: SqlRow): AsNeededDose {
  return {
    id: text('as_needed_doses', row, 'id'),
    medicineId: text('as_needed_doses', row, 'medicine_id'),
    takenAt: dateFrom('as_needed_doses', row, 'taken_at'),
    quantity: Number(row.quantity),
    recordedAt: dateFrom('as_needed_doses', row, 'recorded_at'),
    correctedAt: optionalDateFrom('as_needed_doses', row, 'corrected_at'),
  };
}
