/** Text keys of months ("2025-03") and dates ("2025-03-07"), so cached values compare by value. */
const pad = (n: number) => String(n).padStart(2, '0');

export const monthKey = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
export const dateKey = (date: Date) => `${monthKey(date)}-${pad(date.getDate())}`;

function parts(key: string): number[] {
  return key.split('-').map(Number);
}

/** Local midnight of day 1 of the month of a month key. */
export function monthOf(key: string): Date {
  const [year = 0, month = 1] = parts(key);
  return new Date(year, month - 1, 1);
}

/** Local midnight of the date of a date key. */
export function dateOf(key: string): Date {
  const [year = 0, month = 1, day = 1] = parts(key);
  return new Date(year, month - 1, day);
}

/** Day 1 of the month `offset` months from the month of `date`. */
export const addMonths = (date: Date, offset: number) => new Date(date.getFullYear(), date.getMonth() + offset, 1);

export const daysInMonth = (month: Date) => new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();

/** From 00:00 of day 1 to 23:59:59 of the last day, both included. */
export function monthRange(month: Date): [Date, Date] {
  return [new Date(month.getFullYear(), month.getMonth(), 1), new Date(month.getFullYear(), month.getMonth() + 1, 0, 23, 59, 59)];
}

/** Empty cells before day 1 in a grid whose weeks start on Monday: 0 to 6. */
export const leadingBlanks = (month: Date) => (new Date(month.getFullYear(), month.getMonth(), 1).getDay() + 6) % 7;
