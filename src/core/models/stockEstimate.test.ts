/*
 * Checks how many days a stock lasts and when that counts as low or out. The tables feed small
 * dose groups, all using one medicine, into the day-by-day count from a fixed Friday, so each
 * expected figure can be worked out by hand. The standing cases then run the same count against a
 * threshold.
 */
import { group } from '../../test/fixtures';
import type { DoseGroup } from './DoseGroup';
import { type MedicineStock } from './MedicineStock';
import { daysLeft, stockStanding } from './stockEstimate';

// Friday 13 March 2026.
const friday = new Date(2026, 2, 13, 9, 0);
const weekdays = [1, 2, 3, 4, 5];
/**
 * The extra fields are spread last, so a case can override the weekdays, time, end date or active
 * flag. The answered sets in the cases hold these group ids.
 */
const uses = (id: string, quantity: number, fields: Partial<DoseGroup> = {}) =>
  group({ id, items: [{ id: `${id}-i`, doseGroupId: id, medicineId: 'napa', quantity }], ...fields });

describe('days left', () => {
  it.each<[string, number, DoseGroup[], ReadonlySet<string>, number | null]>([
    ['every day, 2 a day', 12, [uses('m', 2)], new Set(), 6],
    ['every day, a part of a day left over', 13, [uses('m', 2)], new Set(), 6],
    ['every day, today already taken', 10, [uses('m', 2)], new Set(['m']), 5],
    ['weekdays only, from a Friday: Friday, the weekend, Monday to Thursday', 10, [uses('m', 2, { daysOfWeek: weekdays })], new Set(), 7],
    ['weekdays only, Friday taken: the weekend and Monday are covered', 2, [uses('m', 2, { daysOfWeek: weekdays })], new Set(['m']), 3],
    ['two groups, 2 each', 10, [uses('m', 2), uses('e', 2, { timeOfDay: '20:00' })], new Set(), 2],
    ['two groups, both taken today', 6, [uses('m', 2), uses('e', 2, { timeOfDay: '20:00' })], new Set(['m', 'e']), 1],
    ['two groups, one taken today', 8, [uses('m', 2), uses('e', 2, { timeOfDay: '20:00' })], new Set(['m']), 2],
    ['fractions: half a tablet a day', 1.5, [uses('m', 0.5)], new Set(), 3],
    ['fractions: a fraction on hand', 2.75, [uses('m', 1)], new Set(), 2],
    ['none on hand', 0, [uses('m', 2)], new Set(), 0],
    ['not enough for today', 1, [uses('m', 2)], new Set(), 0],
    ['no group uses it', 10, [group({ id: 'x' })], new Set(), null],
    ['only a paused group uses it', 10, [uses('m', 2, { isActive: false })], new Set(), null],
    ['no groups at all', 10, [], new Set(), null],
    ['a group that has ended', 10, [uses('m', 2, { endDate: new Date(2026, 2, 1) })], new Set(), null],
    ['more than ten years on hand', 10_000, [uses('m', 1)], new Set(), null],
  ])('%s', (_, amount, groups, answered, expected) => {
    expect(daysLeft(amount, 'napa', groups, friday, answered)).toBe(expected);
  });

  it.each([
    ['the United States', new Date(2026, 2, 6, 8, 0)],
    ['Europe', new Date(2026, 2, 27, 8, 0)],
  ])('counts wall-clock days across the change to summer time in %s', (_, from) => {
    // Clocks move on 8 March (US) and 29 March (EU) 2026; the figure is the same as in any other week.
    expect(daysLeft(10, 'napa', [uses('m', 1)], from)).toBe(10);
  });
});

describe('stock standing', () => {
  const stock = (amount: number, thresholdDays = 7): MedicineStock => ({ medicineId: 'napa', amount, thresholdDays, lastPackSize: null });
  it.each<[string, MedicineStock, DoseGroup[], { days: number | null; low: boolean; out: boolean }]>([
    ['above the threshold', stock(20), [uses('m', 2)], { days: 10, low: false, out: false }],
    ['at the threshold', stock(14), [uses('m', 2)], { days: 7, low: true, out: false }],
    ['under its own threshold of 3', stock(6, 3), [uses('m', 2)], { days: 3, low: true, out: false }],
    ['none left', stock(0), [uses('m', 2)], { days: 0, low: true, out: true }],
    ['none left, threshold 0', stock(0, 0), [uses('m', 2)], { days: 0, low: true, out: true }],
    ['none left, but no group uses it: nothing to warn about', stock(0), [], { days: null, low: false, out: true }],
  ])('%s', (_, s, groups, expected) => {
    expect(stockStanding(s, groups, friday)).toMatchObject(expected);
  });
});
