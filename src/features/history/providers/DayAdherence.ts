import type { DoseLog } from '../../../core/models/DoseLog';
import { startOfDay } from '../../../core/models/localDate';

/** One day that has logs: how many were taken of how many. */
export interface DayAdherence {
  readonly date: Date;
  readonly taken: number;
  readonly total: number;
}

export const adherenceRate = (a: { taken: number; total: number }) => (a.total === 0 ? 0 : a.taken / a.total);

/** One entry per day with logs, oldest first; a day without logs has none. */
export function dayAdherence(logs: readonly DoseLog[]): DayAdherence[] {
  const byDay = new Map<number, { taken: number; total: number }>();
  for (const log of logs) {
    const day = startOfDay(log.scheduledFor).getTime();
    const entry = byDay.get(day) ?? { taken: 0, total: 0 };
    entry.total++;
    if (log.status === 'taken') entry.taken++;
    byDay.set(day, entry);
  }
  return [...byDay.entries()].sort(([a], [b]) => a - b).map(([day, counts]) => ({ date: new Date(day), ...counts }));
}
