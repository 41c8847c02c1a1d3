import { isoWeekday } from '../models/DoseGroup';
import { atTimeOn } from '../models/localDate';
import type { TimeOfDay } from '../models/timeOfDay';

/** A regular alarm is set only when its time is at least this far ahead; otherwise the next day's. */
export const SCHEDULING_MARGIN_MS = 30_000;

/**
 * The next instant at the given wall-clock time on one of the weekdays (empty: every day), or null
 * when no weekday from 1 to 7 is listed. Day steps keep the wall-clock time, also across a
 * daylight-saving change.
 */
export function nextDueInstant(now: Date, time: TimeOfDay, daysOfWeek: readonly number[], marginMs = SCHEDULING_MARGIN_MS): Date | null {
  const at = (date: Date, dayOffset: number) => atTimeOn(date, time, dayOffset);
  let candidate = at(now, 0);
  if (candidate.getTime() < now.getTime() + marginMs) candidate = at(candidate, 1);
  if (daysOfWeek.length === 0) return candidate;
  for (let i = 0; i < 7 && !daysOfWeek.includes(isoWeekday(candidate)); i++) candidate = at(candidate, 1);
  return daysOfWeek.includes(isoWeekday(candidate)) ? candidate : null;
}
