import { dosesOn, type ScheduleFields } from '../models/doseSchedule';
import { plannedDateAfter, plannedDateKey } from '../models/plannedDate';

/** A regular alarm is set only when its time is at least this far ahead; otherwise the next day's. */
export const SCHEDULING_MARGIN_MS = 30_000;

/** A dose by its planned date ("YYYY-MM-DD"), its slot ("HH:mm" of an hourly schedule, else null) and the instant it is due. */
export interface NextDose {
  readonly plannedDate: string;
  readonly dueAt: Date;
  readonly slot: string | null;
}

/**
 * The group's next dose at least the scheduling margin ahead, on `firstDate` or later when given, by
 * its day rule (weekdays, or every N days from its start, within its course) and its times of day;
 * null when none comes. Dates step by the calendar and the day rule is the planned date's, so a time
 * that a clock change moves onto the next day still belongs to its own date.
 */
export function nextDose(now: Date, group: ScheduleFields, firstDate?: string): NextDose | null {
  // The day before too: its time may fall after midnight, on today.
  const yesterday = plannedDateAfter(plannedDateKey(now), -1);
  const start = plannedDateKey(group.startDate);
  let plannedDate = [yesterday, firstDate ?? '', start].reduce((a, b) => (b > a ? b : a));
  const end = group.endDate && plannedDateKey(group.endDate);
  // A week covers every weekday; every N days needs N more.
  for (let i = 0; i < 9 + (group.everyDays ?? 0); i++, plannedDate = plannedDateAfter(plannedDate, 1)) {
    if (end && plannedDate > end) return null;
    const dose = dosesOn(group, plannedDate).find((d) => d.dueAt.getTime() >= now.getTime() + SCHEDULING_MARGIN_MS);
    if (dose) return { plannedDate, dueAt: dose.dueAt, slot: dose.slot };
  }
  return null;
}
