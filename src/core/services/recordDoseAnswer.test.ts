/*
 * Checks how successive answers to one dose change its log and the medicine stock. setup() builds
 * a fresh database with one group and returns answer(), which sends a step to recordDoseAnswer or
 * recordNoAnswer for the same dose. The tests send steps one after another or together, then
 * compare the amounts left and the log. The first taken or skipped stands, while snoozed and
 * missed remain open to a later answer, and stock drops once, when the dose becomes taken.
 */
import { groupInput } from '../../test/fixtures';
import { createTestDatabase } from '../../test/testDatabase';
import { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import { DoseLogRepository } from '../repositories/DoseLogRepository';
import { MedicineRepository } from '../repositories/MedicineRepository';
import { StockRepository } from '../repositories/StockRepository';
import { type DoseAnswer, recordDoseAnswer, recordNoAnswer } from './recordDoseAnswer';

// The person's answers, and the ring watcher's record of a dose nobody answered.
type Step = DoseAnswer | 'noAnswer';

/**
 * A fixed time, five minutes after the dose is due, lets actedAt be compared exactly.
 */
const now = new Date(2026, 2, 10, 8, 5);
const doseAt = new Date(2026, 2, 10, 8, 0);

async function setup() {
  const t = createTestDatabase();
  const medicines = new MedicineRepository(t.db, () => now);
  const groups = new DoseGroupRepository(t.db);
  const logs = new DoseLogRepository(t.db, () => now);
  const stock = new StockRepository(t.db);
  const napa = await medicines.insert('Napa', 'tablet', '500 mg');
  const seclo = await medicines.insert('Seclo', 'pill', '');
  const ors = await medicines.insert('Ors', 'syrup', '');
  const morning = await groups.insert(
    groupInput(
      {
        items: [
          { medicineId: napa.id, quantity: 2 },
          { medicineId: seclo.id, quantity: 0.5 },
          { medicineId: ors.id, quantity: 10 },
        ],
      },
      new Date(2026, 0, 1),
    ),
  );
  // One taken dose leaves 10 − 2 = 8 of Napa and 3 − 0.5 = 2.5 of Seclo, the figures expected
  // throughout.
  await stock.set(napa.id, 10);
  await stock.set(seclo.id, 3);
  // Ors keeps no count: taking it changes nothing.
  const amounts = async () => Object.fromEntries((await stock.getAll()).map((s) => [s.medicineId, s.amount]));
  // The call's result is passed on, so a test can see the false that a refused answer gives.
  const answer = (status: Step) =>
    status === 'noAnswer' ? recordNoAnswer(logs, morning.id, doseAt, now) : recordDoseAnswer(logs, morning.id, doseAt, status, now);
  return { ...t, logs, stock, napa, seclo, ors, morning, amounts, answer };
}

describe('taking a dose from stock', () => {
  // After the name come the steps in order, the Napa left, the Seclo left and the final status. In
  // "no answer, then taken twice" Napa goes 10, 8, 8: the missed record takes nothing, the first
  // "taken" takes 2 and the second is refused.
  it.each<[string, Step[], number, number, string]>([
    ['taken', ['taken'], 8, 2.5, 'taken'],
    ['skipped', ['skipped'], 10, 3, 'skipped'],
    ['snoozed', ['snoozed'], 10, 3, 'snoozed'],
    ['snoozed, then taken', ['snoozed', 'taken'], 8, 2.5, 'taken'],
    ['taken twice', ['taken', 'taken'], 8, 2.5, 'taken'],
    ['taken, then skipped', ['taken', 'skipped'], 8, 2.5, 'taken'],
    ['skipped, then taken', ['skipped', 'taken'], 10, 3, 'skipped'],
    ['no answer', ['noAnswer'], 10, 3, 'missed'],
    ['no answer, then taken', ['noAnswer', 'taken'], 8, 2.5, 'taken'],
    ['no answer, then taken twice', ['noAnswer', 'taken', 'taken'], 8, 2.5, 'taken'],
    ['no answer, then skipped', ['noAnswer', 'skipped'], 10, 3, 'skipped'],
    ['no answer, then skipped, then taken', ['noAnswer', 'skipped', 'taken'], 10, 3, 'skipped'],
    ['no answer, then snoozed, then taken', ['noAnswer', 'snoozed', 'taken'], 8, 2.5, 'taken'],
    ['no answer after a snooze', ['snoozed', 'noAnswer'], 10, 3, 'missed'],
    ['taken, then no answer', ['taken', 'noAnswer'], 8, 2.5, 'taken'],
    ['skipped, then no answer', ['skipped', 'noAnswer'], 10, 3, 'skipped'],
  ])('%s', async (_, answers, napaLeft, secloLeft, status) => {
    const s = await setup();
    for (const a of answers) await s.answer(a);
    expect(await s.amounts()).toEqual({ [s.napa.id]: napaLeft, [s.seclo.id]: secloLeft });
    // A later answer that replaces a missed record must also clear its cause. Comparing the whole
    // list shows too that the steps share one log.
    const cause = status === 'missed' ? 'noAnswer' : null;
    expect((await s.logs.getForDate(doseAt)).map((l) => [l.status, l.cause])).toEqual([[status, cause]]);
  });

  it('leaves a skip that earlier builds wrote for an unanswered dose as it is', async () => {
    const s = await setup();
    // Such a skip has no cause, so nothing sets it apart from one the person chose, and a later
    // "taken" is refused.
    const old = await s.logs.createPending(s.morning.id, doseAt);
    await s.logs.updateStatus(old.id, 'skipped', new Date(2026, 2, 10, 8, 31));
    expect(await s.answer('taken')).toBe(false);
    expect(await s.amounts()).toEqual({ [s.napa.id]: 10, [s.seclo.id]: 3 });
    expect(await s.logs.getForDate(doseAt)).toMatchObject([{ status: 'skipped', cause: null }]);
  });

  it('ends taken, counted once, when "Taken" and the missed record arrive together', async () => {
    // Both orders are tried, each on a fresh database, because the step that starts first may
    // reach the log first.
    for (const order of [['taken', 'noAnswer'] as const, ['noAnswer', 'taken'] as const]) {
      const s = await setup();
      await Promise.all(order.map((step) => s.answer(step)));
      expect(await s.logs.getForDate(doseAt)).toMatchObject([{ status: 'taken', cause: null }]);
      expect(await s.amounts()).toEqual({ [s.napa.id]: 8, [s.seclo.id]: 2.5 });
    }
  });

  it('counts a dose once when two answers arrive together, with one log', async () => {
    const s = await setup();
    await Promise.all([s.answer('taken'), s.answer('taken'), s.answer('skipped')]);
    const logs = await s.logs.getForDate(doseAt);
    expect(logs).toHaveLength(1);
    // Which answer wins is left open, but stock must agree with the log. If both "taken" answers
    // counted, Napa would be at 6 and Seclo at 2.
    expect(await s.amounts()).toEqual(
      logs[0]?.status === 'taken' ? { [s.napa.id]: 8, [s.seclo.id]: 2.5 } : { [s.napa.id]: 10, [s.seclo.id]: 3 },
    );
  });

  it('answers the pending log the ring watcher made, and stops at zero', async () => {
    const s = await setup();
    // The dose needs 2 and only 1 is left, so the count is held at 0 instead of going to −1. Seclo
    // still drops as usual.
    await s.stock.set(s.napa.id, 1);
    await s.logs.createPending(s.morning.id, doseAt);
    await s.answer('taken');
    expect(await s.amounts()).toEqual({ [s.napa.id]: 0, [s.seclo.id]: 2.5 });
    expect(await s.logs.getForDate(doseAt)).toMatchObject([{ status: 'taken', actedAt: now }]);
  });

  it('keeps log and stock as they were when the answer cannot be written', async () => {
    const s = await setup();
    // The trigger refuses updates but lets inserts through. It fires only for an existing row, so
    // a log must have been inserted before the refusal. Finding no log afterwards shows that the
    // insert was undone with the rest, so these writes must stay in one transaction.
    s.inspect((raw) => raw.exec("CREATE TRIGGER refuse BEFORE UPDATE ON dose_logs BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    await expect(s.answer('taken')).rejects.toThrow(/refused/);
    expect(await s.amounts()).toEqual({ [s.napa.id]: 10, [s.seclo.id]: 3 });
    expect(await s.logs.getForDate(doseAt)).toEqual([]);
  });
});
