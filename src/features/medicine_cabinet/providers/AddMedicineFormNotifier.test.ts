/*
 * Checks how the medication form stores a medicine together with its stock, against a real test
 * store. The tests drive the notifier without a screen: they set fields, call `save`, then compare
 * its result with the rows written. The cases cover a new medicine, the accepted stock values, an
 * edit during which the count moves, and a retry after a failed write.
 */
import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { stockRepositoryProvider } from '../../../core/providers/databaseProviders';
import { openTestStore } from '../../../test/testStore';
import { AddMedicineFormNotifier, isValid } from './AddMedicineFormNotifier';

let cabinet: Awaited<ReturnType<typeof openTestStore>>;
beforeEach(async () => {
  cabinet = await openTestStore(new FakeClock(new Date(2026, 5, 1, 10, 0)));
});
afterEach(() => cabinet.dispose());

/**
 * Reads the rows afresh on each call, so an assertion sees what is stored and not what the form
 * holds.
 */
const stockRows = () => cabinet.store.get(stockRepositoryProvider).getAll();

describe('the stock section of the medication form', () => {
  it('saves the amount and warning with a new medicine, and none when left empty', async () => {
    const form = new AddMedicineFormNotifier(cabinet.medicines, cabinet.store.get(stockRepositoryProvider));
    form.setBrandName('Napa');
    // A decimal comma is accepted: "12,5" is stored as the number 12.5.
    form.setStock({ amount: '12,5', thresholdDays: '5' });
    expect(await form.save()).toBe(true);
    const [napa] = await cabinet.medicines.getAll();
    expect(await stockRows()).toEqual([{ medicineId: napa?.id, amount: 12.5, thresholdDays: 5, lastPackSize: null }]);

    const plain = new AddMedicineFormNotifier(cabinet.medicines, cabinet.store.get(stockRepositoryProvider));
    plain.setBrandName('Seclo');
    expect(await plain.save()).toBe(true);
    // Still the one row for Napa: a medicine saved without an amount gets no stock row.
    expect(await stockRows()).toHaveLength(1);
  });

  // The warning counts only when there is an amount, so an empty amount passes even with "x".
  // Otherwise it must be a whole number: 0 and 365 pass, while 400 and 1.5 do not.
  it.each([
    ['ten', '7', false],
    ['-3', '7', false],
    ['10', '', false],
    ['10', '400', false],
    ['10', '1.5', false],
    ['', 'x', true],
    ['0', '0', true],
    ['2.25', '365', true],
  ])('amount %o with warning %o is valid: %o', (amount, thresholdDays, valid) => {
    const form = new AddMedicineFormNotifier(cabinet.medicines, cabinet.store.get(stockRepositoryProvider));
    form.setBrandName('Napa');
    form.setStock({ amount, thresholdDays });
    expect(isValid(form.state)).toBe(valid);
  });

  it('keeps the doses taken while the form was open when only the warning changes, and stops the count when emptied', async () => {
    const napa = await cabinet.medicines.insert('Napa', 'tablet', '');
    const stock = cabinet.store.get(stockRepositoryProvider);
    await stock.set(napa.id, 10, 7);
    const form = new AddMedicineFormNotifier(cabinet.medicines, stock);
    form.loadForEdit(napa);
    // The stock arrives after `loadForEdit` has returned, so the test waits for it before changing
    // the count behind the form.
    await vi.waitFor(() => expect(form.state.stock).toEqual({ amount: '10', thresholdDays: '7' }));
    await stock.set(napa.id, 8, 7); // a dose taken meanwhile
    form.setStock({ thresholdDays: '3' });
    expect(await form.save()).toBe(true);
    // The form still held 10, yet 8 stays: an amount left as read is not written back.
    expect(await stockRows()).toMatchObject([{ amount: 8, thresholdDays: 3 }]);

    // The same form is saved again, so this also relies on the first save having remembered the
    // stock as loaded.
    form.setStock({ amount: '' });
    expect(await form.save()).toBe(true);
    expect(await stockRows()).toEqual([]);
  });

  it('updates the medicine it added when a failed stock write is retried, never adding a second', async () => {
    const stock = cabinet.store.get(stockRepositoryProvider);
    let fail = true;
    // Only `set` can fail, so the medicine is already inserted when the first save breaks off.
    const flaky = {
      getAll: () => stock.getAll(),
      setThreshold: (id: string, days: number) => stock.setThreshold(id, days),
      set: (id: string, amount: number | null, days?: number) =>
        fail ? Promise.reject(new Error('disk I/O error')) : stock.set(id, amount, days),
    };
    const form = new AddMedicineFormNotifier(cabinet.medicines, flaky);
    form.setBrandName('Napa');
    form.setStock({ amount: '30' });
    expect(await form.save()).toBe(false);
    expect(form.state.error).toBe('Error: disk I/O error');
    fail = false;
    expect(await form.save()).toBe(true);
    // A second insert on the retry would list Napa twice.
    expect((await cabinet.medicines.getAll()).map((m) => m.brandName)).toEqual(['Napa']);
    expect(await stockRows()).toMatchObject([{ amount: 30 }]);
  });
});
