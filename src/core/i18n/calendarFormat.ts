import { mondayIndex, MONTH_ABBREVIATIONS, MONTH_NAMES, WEEKDAY_ABBREVIATIONS, WEEKDAY_LETTERS } from '../common/widgets/calendarTexts';
import { i18n } from './i18n';

// English keeps the app's own calendar texts; Bangla takes Bangladesh's names and digits from Intl.
const BANGLA = 'bn-BD';
const inBangla = () => i18n.language === 'bn';

const banglaMonthYear = new Intl.DateTimeFormat(BANGLA, { month: 'long', year: 'numeric' });
const banglaMonthDay = new Intl.DateTimeFormat(BANGLA, { day: 'numeric', month: 'long' });
const banglaShortDate = new Intl.DateTimeFormat(BANGLA, { day: 'numeric', month: 'short', year: 'numeric' });
const banglaLetter = new Intl.DateTimeFormat(BANGLA, { weekday: 'narrow' });

// Monday 5 January 2026 starts a week, so day i of it has mondayIndex i.
const WEEK = Array.from({ length: 7 }, (_, i) => new Date(2026, 0, 5 + i));

/** "March 2025"; "মার্চ ২০২৫". */
export const monthYearText = (date: Date) =>
  inBangla() ? banglaMonthYear.format(date) : `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;

/** "March 7"; "৭ মার্চ". */
export const monthDayText = (date: Date) =>
  inBangla() ? banglaMonthDay.format(date) : `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}`;

/** "Mar 7, 2025"; "৭ মার্চ, ২০২৫". */
export const shortDateText = (date: Date) =>
  inBangla() ? banglaShortDate.format(date) : `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

/** The one-letter weekday of the day strip: "M"; "সো". */
export const weekdayLetterText = (date: Date) => (inBangla() ? banglaLetter.format(date) : WEEKDAY_LETTERS[mondayIndex(date)]!);

/**
 * The weekday heads of a month grid from Monday: "Mon" …; in Bangla the letters "সো" …, since a name
 * such as বৃহস্পতি does not fit a seventh of a 320 px screen.
 */
export const weekdayHeadTexts = (): readonly string[] => (inBangla() ? WEEK.map((day) => banglaLetter.format(day)) : WEEKDAY_ABBREVIATIONS);
