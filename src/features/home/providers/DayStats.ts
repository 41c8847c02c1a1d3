import type { ResolvedDoseGroup } from './ResolvedDoseGroup';

/** The day's counts; taken + pending + skipped + missed = total. */
export interface DayStats {
  readonly total: number;
  readonly taken: number;
  /** Pending or snoozed. */
  readonly pending: number;
  /** Skipped by the person. */
  readonly skipped: number;
  /** Recorded missed: nobody answered. */
  readonly missed: number;
}

export const emptyDayStats: DayStats = { total: 0, taken: 0, pending: 0, skipped: 0, missed: 0 };

export function countDay(groups: readonly ResolvedDoseGroup[]): DayStats {
  const counts = { taken: 0, pending: 0, skipped: 0, missed: 0 };
  for (const { status } of groups) {
    if (status === 'taken' || status === 'skipped' || status === 'missed') counts[status]++;
    else counts.pending++;
  }
  return { total: groups.length, ...counts };
}
