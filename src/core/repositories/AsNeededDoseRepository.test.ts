/*
 * Checks recording as-needed doses against a real test database, together with the stock they use
 * up and the cautions worked out from them. The dose, medicine and stock repositories share one
 * database, so a dose taken through one shows up in the others' tables. Time comes from a clock
 * the test moves by hand, because take stamps a dose with the current moment and standings counts
 * by local calendar day. The last block runs only in the New York zone, where a day can last 23 or
 * 25 hours.
 */
import { createTestDatabase, nextValue } from '../../test/testDatabase';
import { asNeededCautions } from '../models/asNeededRule';
import { type Medicine, ON_SCHEDULE_ONLY } from '../models/Medicine';
import { AsNeededDoseRepository, DoseQuantityError } from './AsNeededDoseRepository';
import { MedicineRepository } from './MedicineRepository';
import { StockRepository } from './StockRepository';

function setup(start: Date) {
  const t = createTestDatabase();
  let now = start;
  const clock = () => now;
  return {
    ...t,
    // The repositories hold the clock function, not a date, so moving this variable changes the
    // time of the next dose without building them again.
    at: (moment: Date) => (now = moment),
    doses: new AsNeededDoseRepository(t.db, clock),
    medicines: new MedicineRepository(t.db, clock),
    stock: new StockRepository(t.db),
  };
}

/**
 * At most three doses a day, at least six hours apart; the caution cases below are worked out from
 * these two numbers.
 */
const asNeeded = { asNeeded: true, maxPerDay: 3, minHoursBetween: 6 };

describe('AsNeededDoseRepository', () => {
  it('records a dose taken now, takes its quantity from stock in the same write, and announces it', async () => {
    const t = setup(new Date(2026, 0, 5, 9, 0));
    const napa = await t.medicines.insert('Napa', 'tablet', '500 mg', asNeeded);
    await t.stock.set(napa.id, 10);
    // Listening has to start before take, because a change emitted while nobody listens is lost.
    const announced = nextValue(t.doses.watchAll);
    const dose = await t.doses.take(napa.id, 1.5);
    await announced;
    expect(dose).toMatchObject({ medicineId: napa.id, takenAt: new Date(2026, 0, 5, 9, 0), quantity: 1.5, correctedAt: null });
    expect((await t.stock.getAll())[0]?.amount).toBe(8.5);
    // Stock stops at zero: 10 - 1.5 leaves 8.5, and max(0, 8.5 - 9) gives 0. The dose itself still
    // records the full 9.
    await t.doses.take(napa.id, 9);
    expect((await t.stock.getAll())[0]?.amount).toBe(0);
    // Both doses carry the same taken_at, so their order here rests on the rowid tie-break in
    // getRange.
    expect(await t.doses.getRange(new Date(2026, 0, 5), new Date(2026, 0, 6))).toEqual([dose, expect.objectContaining({ quantity: 9 })]);
  });

  it('takes a medicine without a stock count without counting one', async () => {
    const t = setup(new Date(2026, 0, 5, 9, 0));
    const napa = await t.medicines.insert('Napa', 'tablet', '', asNeeded);
    await t.doses.take(napa.id, 1);
    // The stock UPDATE matches no row for this medicine, and that neither fails the transaction
    // nor creates a count.
    expect(await t.stock.getAll()).toEqual([]);
    expect((await t.doses.standings(new Date(2026, 0, 5, 10, 0))).get(napa.id)).toEqual({
      takenToday: 1,
      lastTakenAt: new Date(2026, 0, 5, 9, 0),
    });
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, 1001])('refuses the quantity %s, writing nothing', async (quantity) => {
    const t = setup(new Date(2026, 0, 5, 9, 0));
    const napa = await t.medicines.insert('Napa', 'tablet', '', asNeeded);
    await t.stock.set(napa.id, 10);
    // One call is held and checked twice, so the error's type and its text belong to the same
    // refusal. The quantity is checked before the transaction starts, which is why both tables
    // stay untouched.
    const refused = t.doses.take(napa.id, quantity);
    await expect(refused).rejects.toBeInstanceOf(DoseQuantityError);
    await expect(refused).rejects.toThrow('The amount must be a number above 0, at most 1000.');
    expect(t.inspect((raw) => raw.prepare('SELECT count(*) AS n FROM as_needed_doses').get())).toEqual({ n: 0 });
    expect((await t.stock.getAll())[0]?.amount).toBe(10);
  });

  it('keeps the doses of a removed medicine', async () => {
    const t = setup(new Date(2026, 0, 5, 9, 0));
    const napa = await t.medicines.insert('Napa', 'tablet', '', asNeeded);
    await t.doses.take(napa.id, 2);
    await t.medicines.delete(napa.id);
    expect(await t.medicines.getAll()).toEqual([]);
    expect(await t.doses.getRange(new Date(2026, 0, 1), new Date(2026, 0, 31))).toEqual([
      expect.objectContaining({ medicineId: napa.id, quantity: 2 }),
    ]);
  });

  it('asks first above the daily most and sooner than the hours allow, naming each reason', async () => {
    const t = setup(new Date(2026, 0, 5, 8, 0));
    const napa: Medicine = await t.medicines.insert('Napa', 'tablet', '', asNeeded);
    const cautionsAt = async (now: Date) => {
      // A medicine without doses has no row in the grouped query, so the map lacks it and a zero
      // standing takes its place.
      const standing = (await t.doses.standings(now)).get(napa.id) ?? { takenToday: 0, lastTakenAt: null };
      return asNeededCautions(napa, standing, now);
    };
    expect(await cautionsAt(new Date(2026, 0, 5, 8, 0))).toEqual([]);
    for (const hour of [8, 14, 20]) {
      t.at(new Date(2026, 0, 5, hour, 0));
      await t.doses.take(napa.id, 1);
    }
    // At 22:10 the last dose, from 20:00, is 2 h 10 min old, and three of three are taken, so both
    // reasons apply.
    expect(await cautionsAt(new Date(2026, 0, 5, 22, 10))).toEqual([
      { kind: 'dailyMost', taken: 3, most: 3 },
      { kind: 'tooSoon', sinceMs: (2 * 60 + 10) * 60_000, leastHours: 6 },
    ]);
    // After midnight the day's count is back to zero, but the gap still reaches into the day
    // before: 20:00 to 01:00 is 5 hours. At 02:00 it is exactly 6, which is enough.
    expect(await cautionsAt(new Date(2026, 0, 6, 1, 0))).toEqual([{ kind: 'tooSoon', sinceMs: 5 * 3_600_000, leastHours: 6 }]);
    expect(await cautionsAt(new Date(2026, 0, 6, 2, 0))).toEqual([]);
    // The asNeeded key comes last so that it wins over the spread before it. Without limits, nine
    // doses and one a minute ago raise no caution.
    const plain = { ...napa, ...ON_SCHEDULE_ONLY, asNeeded: true };
    expect(asNeededCautions(plain, { takenToday: 9, lastTakenAt: new Date(2026, 0, 6, 1, 59) }, new Date(2026, 0, 6, 2, 0))).toEqual([]);
  });
});

// Runs under `npm run test:tz` (TZ=America/New_York); a process's zone cannot be changed reliably from inside a test.
const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';

describe.skipIf(!inNewYork)('the daily most in New York across a clock change', () => {
  it.each([
    // 8 March 2026 has 23 hours; 1 November 2026 has 25.
    [
      'into summer time',
      new Date(2026, 2, 7, 23, 30),
      new Date(2026, 2, 8, 0, 30),
      new Date(2026, 2, 8, 23, 30),
      new Date(2026, 2, 9, 0, 10),
    ],
    [
      'back to standard time',
      new Date(2026, 9, 31, 23, 30),
      new Date(2026, 10, 1, 0, 30),
      new Date(2026, 10, 1, 23, 30),
      new Date(2026, 10, 2, 0, 10),
    ],
  ])('counts the local calendar day %s', async (_case, dayBefore, justAfterMidnight, lateThatDay, nextDay) => {
    // Fixed 24-hour steps would fail here. On 1 November, midnight plus 24 hours is 23:00 the same
    // day, which would miss the 23:30 dose; on 8 March, 24 hours back from the next midnight is
    // 23:00 the day before, which would add that day's 23:30 dose.
    const t = setup(dayBefore);
    const napa = await t.medicines.insert('Napa', 'tablet', '', { asNeeded: true, maxPerDay: 2, minHoursBetween: null });
    await t.doses.take(napa.id, 1);
    t.at(justAfterMidnight);
    await t.doses.take(napa.id, 1);
    t.at(lateThatDay);
    await t.doses.take(napa.id, 1);
    const standingOn = async (at: Date) => (await t.doses.standings(at)).get(napa.id);
    expect((await standingOn(dayBefore))?.takenToday).toBe(1);
    expect((await standingOn(lateThatDay))?.takenToday).toBe(2);
    // The caution appears once the count reaches the most, since one more dose would go above it.
    expect(asNeededCautions(napa, (await standingOn(lateThatDay))!, lateThatDay)).toEqual([{ kind: 'dailyMost', taken: 2, most: 2 }]);
    // The count is 0 rather than undefined: the query groups all doses, so the medicine keeps its
    // row on a day without any.
    expect((await standingOn(nextDay))?.takenToday).toBe(0);
    expect(
      await t.doses.getRange(new Date(2026, justAfterMidnight.getMonth(), justAfterMidnight.getDate()), new Date(nextDay.getTime() - 1)),
    ).toHaveLength(2);
  });
});
