/** A dose group's time of day, read from its "HH:mm" text. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export class TimeOfDayFormatError extends Error {
  override name = 'TimeOfDayFormatError';
}

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The exact form the editor writes: two digits each, 00:00 to 23:59. */
export function isValidTimeOfDay(text: string): boolean {
  return TIME_OF_DAY.test(text);
}

/** Also reads one-digit parts, as older stored rows may hold them; anything else fails. */
export function parseTimeOfDay(text: string): TimeOfDay {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour > 23 || minute > 59) throw new TimeOfDayFormatError(`Invalid time of day "${text}"`);
  return { hour, minute };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The 12-hour text of every screen: 08:05 AM, 12:30 PM, 12:00 AM for midnight. */
export function twelveHourText({ hour, minute }: TimeOfDay): string {
  const shown = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${two(shown)}:${two(minute)} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** The 12-hour text of a stored time, or the stored text itself when it cannot be read. */
export function timeOfDayText(text: string): string {
  try {
    return twelveHourText(parseTimeOfDay(text));
  } catch {
    return text;
  }
}
