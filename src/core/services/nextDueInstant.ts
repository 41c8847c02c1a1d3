import { isoWeekday } from '../models/DoseGroup';

/** A regular alarm is set only when its time is at least this far ahead; otherwise the next day's. */
export const SCHEDULING_MARGIN_MS = 30_000;

export class TimeOfDayFormatError extends Error {
  override name = 'TimeOfDayFormatError';
}

export function parseTimeOfDay(text: string): { hour: number; minute: number } {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour > 23 || minute > 59) throw new TimeOfDayFormatError(`Invalid time of day "${text}"`);
  return { hour, minute };
}

/**
 * The next instant at the given wall-clock time on one of the weekdays (empty: every day), or null
 * when no weekday from 1 to 7 is listed. Day steps keep the wall-clock time, also across a
 * daylight-saving change.
 */
export function nextDueInstant(
  now: Date,
  time: { hour: number; minute: number },
  daysOfWeek: readonly number[],
  marginMs = SCHEDULING_MARGIN_MS,
): Date | null {
  const at = (date: Date, dayOffset: number) =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset, time.hour, time.minute, 0, 0);
  let candidate = at(now, 0);
  if (candidate.getTime() < now.getTime() + marginMs) candidate = at(candidate, 1);
  if (daysOfWeek.length === 0) return candidate;
  for (let i = 0; i < 7 && !daysOfWeek.includes(isoWeekday(candidate)); i++) candidate = at(candidate, 1);
  return daysOfWeek.includes(isoWeekday(candidate)) ? candidate : null;
}
