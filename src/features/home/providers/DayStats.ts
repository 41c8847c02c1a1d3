/*
 * Tallies resolved dose groups by status; a group counts once, however many medicines it holds.
 */
import { isOpenStatus } from '../../../core/models/enums';
import type { ResolvedDoseGroup } from './ResolvedDoseGroup';

/** The day's counts; taken + pending + skipped = total. */
export interface DayStats {
  readonly total: number;
  readonly taken: number;
  /** Pending or snoozed. */
  readonly pending: number;
  /** Skipped or missed. */
  readonly skipped: number;
}

export const emptyDayStats: DayStats = { total: 0, taken: 0, pending: 0, skipped: 0 };

export function countDay(groups: readonly ResolvedDoseGroup[]): DayStats {
  let taken = 0;
  let pending = 0;
  let skipped = 0;
  for (const g of groups) {
    // Each group lands in exactly one branch, which keeps the sum equal to the total: taken,
    // snoozed and missed give 1, 1 and 1 of 3.
    const status = g.status;
    if (status === 'taken') taken++;
    else if (isOpenStatus(status)) pending++;
    else skipped++;
  }
  return { total: groups.length, taken, pending, skipped };
}
