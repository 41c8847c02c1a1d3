import { groupDosesOn, isDueOn } from './doseDue';
import type { DoseGroup } from './DoseGroup';
import type { MedicineStock } from './MedicineStock';

/** Beyond this no figure is given: a count that lasts ten years needs no warning. */
const HORIZON_DAYS = 3650;
const EPSILON = 1e-9;

function needOn(groups: readonly DoseGroup[], medicineId: string, day: Date, skip: ReadonlySet<string>): number {
  let need = 0;
  for (const group of groups) {
    if (skip.has(group.id) || !isDueOn(group, day)) continue;
    const doses = groupDosesOn(group, [], day).length;
    for (const item of group.items) if (item.medicineId === medicineId) need += item.quantity * doses;
  }
  return need;
}

/**
 * Whole days the amount lasts, from the doses of the groups due on each day (active, on their
 * weekdays). Today counts while one of its doses is still open; the groups in `answeredToday` have
 * had today's answer. Null when no group will use the medicine (no estimate).
 */
export function daysLeft(
  amount: number,
  medicineId: string,
  groups: readonly DoseGroup[],
  today: Date,
  answeredToday: ReadonlySet<string> = new Set(),
): number | null {
  const users = groups.filter((g) => g.isActive && g.items.some((i) => i.medicineId === medicineId && i.quantity > 0));
  if (users.length === 0) return null;
  let remaining = amount;
  const todayOpen = needOn(users, medicineId, today, answeredToday) > 0;
  for (let d = 0; d < HORIZON_DAYS; d++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d);
    const need = needOn(users, medicineId, day, d === 0 ? answeredToday : new Set());
    if (need === 0) continue;
    if (need > remaining + EPSILON) return todayOpen ? d : Math.max(0, d - 1);
    remaining -= need;
  }
  return null;
}

export interface StockStanding {
  readonly stock: MedicineStock;
  readonly days: number | null;
  /** At or under the threshold, or none left, while a group uses it. */
  readonly low: boolean;
  readonly out: boolean;
}

export function stockStanding(
  stock: MedicineStock,
  groups: readonly DoseGroup[],
  today: Date,
  answeredToday?: ReadonlySet<string>,
): StockStanding {
  const days = daysLeft(stock.amount, stock.medicineId, groups, today, answeredToday);
  const out = stock.amount <= EPSILON;
  return { stock, days, out, low: days !== null && (out || days <= stock.thresholdDays) };
}
