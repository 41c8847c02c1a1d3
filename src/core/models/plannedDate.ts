import { dateKey, dateOf } from './dayKeys';
import { atTimeOn, sameLocalDay } from './localDate';

/**
 * A dose is its group and its planned date, a zero-padded "YYYY-MM-DD" key of the local calendar.
 * The date is kept beside the instant: where the dose's wall-clock time does not exist on its date
 * (a clock change at 23:00), the instant falls on the next day, but the dose stays on its own.
 */
export const plannedDateKey = (date: Date): string => dateKey(date);

/** A dose within its group: its planned date, and the slot ("HH:mm") of an hourly schedule. */
export const doseKey = (plannedDate: string, slot?: string | null) => (slot ? `${plannedDate}@${slot}` : plannedDate);

/** Whether an alarm's dose is the dose of that planned date and slot. */
export const ofDose = (a: { plannedDate: string | null; slot?: string | null }, plannedDate: string, slot: string | null | undefined) =>
  a.plannedDate !== null && doseKey(a.plannedDate, a.slot) === doseKey(plannedDate, slot);

/** The planned date `days` calendar days after the key's. */
export function plannedDateAfter(key: string, days: number): string {
  const date = dateOf(key);
  return dateKey(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** When the dose is due: its wall-clock time on its date (shifted forward where that time does not exist). */
export const dueOnPlannedDate = (key: string, time: { hour: number; minute: number }): Date => atTimeOn(dateOf(key), time);

/**
 * The instant a dose is booked at, always on its planned date: its due instant, or, when that fell
 * on the next day through a clock change, the last minute of its date.
 */
export function doseInstant(key: string, dueAt: Date): Date {
  const day = dateOf(key);
  if (sameLocalDay(dueAt, day)) return dueAt;
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return new Date(Math.max(day.getTime(), next.getTime() - 60_000));
}
