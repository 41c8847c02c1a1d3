import { mondayIndex, MONTH_ABBREVIATIONS, MONTH_NAMES, WEEKDAY_ABBREVIATIONS, WEEKDAY_LETTERS } from '../common/widgets/calendarTexts';
import { BANGLA_LOCALE, inBangla } from './localeFormat';

// English keeps the app's own date texts; Bangla takes Bangladesh's names and digits from Intl.
const banglaMonthYear = new Intl.DateTimeFormat(BANGLA_LOCALE, { month: 'long', year: 'numeric' });
const banglaDayMonth = new Intl.DateTimeFormat(BANGLA_LOCALE, { day: 'numeric', month: 'long' });
const banglaDayMonthYear = new Intl.DateTimeFormat(BANGLA_LOCALE, { day: 'numeric', month: 'long', year: 'numeric' });
const banglaWeekdayDayMonth = new Intl.DateTimeFormat(BANGLA_LOCALE, { weekday: 'long', day: 'numeric', month: 'long' });
const banglaDayShortMonthYear = new Intl.DateTimeFormat(BANGLA_LOCALE, { day: 'numeric', month: 'short', year: 'numeric' });

export type WeekdayWidth = 'narrow' | 'short' | 'long';

const ENGLISH_WEEKDAYS: Record<WeekdayWidth, readonly string[]> = {
  narrow: WEEKDAY_LETTERS,
  short: WEEKDAY_ABBREVIATIONS,
  long: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};

const banglaWeekdays = {
  narrow: new Intl.DateTimeFormat(BANGLA_LOCALE, { weekday: 'narrow' }),
  short: new Intl.DateTimeFormat(BANGLA_LOCALE, { weekday: 'short' }),
  long: new Intl.DateTimeFormat(BANGLA_LOCALE, { weekday: 'long' }),
};

const ISO_WEEK = [1, 2, 3, 4, 5, 6, 7];

/** "March 2025"; "মার্চ ২০২৫". */
export const monthYearText = (date: Date) =>
  inBangla() ? banglaMonthYear.format(date) : `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;

/** "Mar 2025"; "মার্চ ২০২৫". */
export const shortMonthYearText = (date: Date) =>
  inBangla() ? banglaMonthYear.format(date) : `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;

/** "March 7"; "৭ মার্চ". */
export const monthDayText = (date: Date) =>
  inBangla() ? banglaDayMonth.format(date) : `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}`;

/** "Mar 7"; "৭ মার্চ". */
export const shortMonthDayText = (date: Date) =>
  inBangla() ? banglaDayMonth.format(date) : `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}`;

/** "7 Mar"; "৭ মার্চ". */
export const dayShortMonthText = (date: Date) =>
  inBangla() ? banglaDayMonth.format(date) : `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]}`;

/** "7 Mar 2025"; "৭ মার্চ, ২০২৫". */
export const dayShortMonthYearText = (date: Date) =>
  inBangla() ? banglaDayMonthYear.format(date) : `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;

/** "Mar 7, 2025"; "৭ মার্চ, ২০২৫", with Bangla's short month names ("৭ জানু, ২০২৫"). */
export const shortMonthDayYearText = (date: Date) =>
  inBangla() ? banglaDayShortMonthYear.format(date) : `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

/** "Mon, Jan 5"; in Bangla "সোমবার ৫ জানুয়ারি". */
export const weekdayDateText = (date: Date) =>
  inBangla()
    ? banglaWeekdayDayMonth.format(date)
    : `${WEEKDAY_ABBREVIATIONS[mondayIndex(date)]}, ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}`;

/** The name of an ISO weekday (1 = Monday): "M", "Mon", "Monday"; in Bangla "সো", "সোম", "সোমবার". */
export function weekdayText(day: number, width: WeekdayWidth): string {
  if (!inBangla()) return ENGLISH_WEEKDAYS[width][day - 1] ?? String(day);
  // 1 January 2024 was a Monday.
  return banglaWeekdays[width].format(new Date(2024, 0, day));
}

/** The one-letter weekday of a date: "M"; "সো". */
export const weekdayLetterText = (date: Date) => weekdayText(mondayIndex(date) + 1, 'narrow');

/** The weekday letters of a calendar row, Monday first: "M" …; "সো" …. */
export const weekdayLetters = (): readonly string[] => ISO_WEEK.map((day) => weekdayText(day, 'narrow'));

/**
 * The weekday heads of a month grid from Monday: "Mon" …; in Bangla the letters "সো" …, since a name
 * such as বৃহস্পতি does not fit a seventh of a 320 px screen.
 */
export const weekdayHeadTexts = (): readonly string[] => ISO_WEEK.map((day) => weekdayText(day, inBangla() ? 'narrow' : 'short'));
