/*
 * Checks the step that creates medicine_stock by running it on a file that already holds data. A
 * raw connection builds the file from the earlier steps alone, then the repositories open it
 * through t.db, so what they read has passed through the stock step and those after it. The tests
 * then use the upgraded tables for dose answers, constraints, deletion and refills.
 */
import { createTestDatabase } from '../../test/testDatabase';
import { ON_SCHEDULE_ONLY } from '../models/Medicine';
import { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import { DoseLogRepository } from '../repositories/DoseLogRepository';
import { MedicineRepository } from '../repositories/MedicineRepository';
import { StockRepository } from '../repositories/StockRepository';
import { MIGRATIONS, SCHEMA_VERSION } from './migrations';
import { APPLICATION_ID } from './schema';

// The version before the stock table, whatever steps come after it.
const STOCK_STEP = MIGRATIONS.findIndex((step) => step.some((sql) => sql.includes('CREATE TABLE medicine_stock')));

/**
 * Entry N leads from version N to N + 1, so the index of the stock step is also the version before
 * it: at index 2, slice(0, 2) runs entries 0 and 1 and user_version becomes 2.
 */
function fileBeforeStock() {
  const t = createTestDatabase();
  t.inspect((raw) => {
    raw.exec(MIGRATIONS.slice(0, STOCK_STEP).flat().join(';'));
    raw.pragma(`application_id = ${APPLICATION_ID}`);
    raw.pragma(`user_version = ${STOCK_STEP}`);
    raw.exec(`
      INSERT INTO medicines (id, brand_name, generic_group_id, form, strength, notes, created_at) VALUES
        ('napa', 'Napa', 'paracetamol', 'tablet', '500 mg', 'after food', 1), ('ors', 'Ors', NULL, 'syrup', '', NULL, 2);
      INSERT INTO dose_groups (id, label, time_of_day, meal_relation, days_of_week, start_date, is_active) VALUES
        ('g', 'Morning', '08:00', 'afterMeal', '[1,3,5]', 1000, 1);
      INSERT INTO dose_items (id, dose_group_id, medicine_id, quantity) VALUES ('i1', 'g', 'napa', 2), ('i2', 'g', 'ors', 0.5);
      INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status, acted_at) VALUES
        ('l1', 'g', ${new Date(2026, 2, 9, 8).getTime()}, 'taken', ${new Date(2026, 2, 9, 8, 3).getTime()}),
        ('l2', 'g', ${new Date(2026, 2, 10, 8).getTime()}, 'skipped', NULL);
    `);
  });
  return t;
}

describe('the stock migration', () => {
  it('is one of the steps, after the first', () => {
    // findIndex gives -1 when no step matches, and slice(0, -1) would then quietly build a file
    // from the wrong steps.
    expect(STOCK_STEP).toBeGreaterThan(0);
  });

  it('upgrades a file of the version before with its data kept, and counts stock afterwards', async () => {
    const t = fileBeforeStock();
    const medicines = await new MedicineRepository(t.db).getAll();
    // ON_SCHEDULE_ONLY covers the as-needed fields, whose columns a later step adds to rows that
    // never had them.
    expect(medicines).toEqual([
      {
        id: 'napa',
        brandName: 'Napa',
        genericGroupId: 'paracetamol',
        form: 'tablet',
        strength: '500 mg',
        notes: 'after food',
        ...ON_SCHEDULE_ONLY,
      },
      { id: 'ors', brandName: 'Ors', genericGroupId: null, form: 'syrup', strength: '', notes: null, ...ON_SCHEDULE_ONLY },
    ]);
    expect(await new DoseGroupRepository(t.db).getById('g')).toMatchObject({
      daysOfWeek: [1, 3, 5],
      items: [
        { medicineId: 'napa', quantity: 2 },
        { medicineId: 'ors', quantity: 0.5 },
      ],
    });
    const logs = new DoseLogRepository(t.db);
    expect((await logs.getRange(new Date(2026, 2, 9), new Date(2026, 2, 11))).map((l) => [l.id, l.status])).toEqual([
      ['l1', 'taken'],
      ['l2', 'skipped'],
    ]);
    const stock = new StockRepository(t.db);
    // The step creates an empty table, so a medicine has no count until one is set.
    expect(await stock.getAll()).toEqual([]);
    await stock.set('napa', 10);
    await logs.answerDose('g', new Date(2026, 2, 11, 8), 'taken', new Date(2026, 2, 11, 8, 1));
    // The group takes 2 of napa, so 10 becomes 8; ors is in the same dose but has no count, and
    // the answer starts none.
    expect(await stock.getAll()).toEqual([{ medicineId: 'napa', amount: 8, thresholdDays: 7, lastPackSize: null }]);
    await t.db.close();
    expect(t.inspect((raw) => raw.pragma('user_version', { simple: true }))).toBe(SCHEMA_VERSION);
  });

  it('goes with its medicine, and refuses a count below zero or for a medicine that is not there', async () => {
    const t = fileBeforeStock();
    const stock = new StockRepository(t.db);
    await stock.set('ors', 100);
    const conn = await t.db.database;
    // SQLite checks foreign keys only where enforcement is on, so this refusal also shows that the
    // app's connection has it on.
    await expect(conn.execute("INSERT INTO medicine_stock (medicine_id, amount) VALUES ('ghost', 1)")).rejects.toThrow(/FOREIGN KEY/);
    await expect(conn.execute("UPDATE medicine_stock SET amount = -1 WHERE medicine_id = 'ors'")).rejects.toThrow(/CHECK/);
    // dose_items refers to medicines without a cascade, so the item must go before its medicine
    // can; the stock row does cascade.
    await conn.execute("DELETE FROM dose_items WHERE medicine_id = 'ors'");
    await new MedicineRepository(t.db).delete('ors');
    expect(await stock.getAll()).toEqual([]);
  });
});

describe('refills', () => {
  it('add the pack to what is on hand, start a count, and remember the pack', async () => {
    const t = fileBeforeStock();
    const stock = new StockRepository(t.db);
    await stock.set('napa', 6, 5);
    await stock.refill('napa', 30);
    await stock.refill('ors', 2.5);
    // 6 + 30 gives 36 with the threshold of 5 kept, while ors had no row and starts at 2.5 with
    // the default 7. The order of rows is left open.
    expect(await stock.getAll()).toEqual(
      expect.arrayContaining([
        { medicineId: 'napa', amount: 36, thresholdDays: 5, lastPackSize: 30 },
        { medicineId: 'ors', amount: 2.5, thresholdDays: 7, lastPackSize: 2.5 },
      ]),
    );
    // Setting a count replaces the amount but keeps the remembered pack; null removes the row
    // altogether.
    await stock.set('napa', 4, 5);
    expect((await stock.getAll()).find((s) => s.medicineId === 'napa')).toMatchObject({ amount: 4, lastPackSize: 30 });
    await stock.set('napa', null);
    expect((await stock.getAll()).map((s) => s.medicineId)).toEqual(['ors']);
  });
});
