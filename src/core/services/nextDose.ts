import { dateOf } from '../models/dayKeys';
import { isoWeekday } from '../models/DoseGroup';
import { dueOnPlannedDate, plannedDateAfter, plannedDateKey } from '../models/plannedDate';
import type { TimeOfDay } from '../models/timeOfDay';

/** A regular alarm is set only when its time is at least this far ahead; otherwise the next day's. */
export const SCHEDULING_MARGIN_MS = 30_000;

/** A dose by its planned date ("YYYY-MM-DD") and the instant it is due. */
export interface NextDose {
  readonly plannedDate: string;
  readonly dueAt: Date;
}

/**
 * The next dose at least the scheduling margin ahead, on `firstDate` or later when given, at the
 * wall-clock time on one of the weekdays (empty: every day), or null when no weekday from 1 to 7 is
 * listed. Dates step by the calendar and the weekday is the planned date's, so a time that a clock
 * change moves onto the next day still belongs to its own date.
 */
export function nextDose(now: Date, time: TimeOfDay, daysOfWeek: readonly number[], firstDate?: string): NextDose | null {
  // The day before too: its time may fall after midnight, on today.
  const yesterday = plannedDateAfter(plannedDateKey(now), -1);
  let plannedDate = firstDate && firstDate > yesterday ? firstDate : yesterday;
  for (let i = 0; i < 9; i++, plannedDate = plannedDateAfter(plannedDate, 1)) {
    const dueAt = dueOnPlannedDate(plannedDate, time);
    if (dueAt.getTime() < now.getTime() + SCHEDULING_MARGIN_MS) continue;
    if (daysOfWeek.length === 0 || daysOfWeek.includes(isoWeekday(dateOf(plannedDate)))) return { plannedDate, dueAt };
  }
  return null;
}
