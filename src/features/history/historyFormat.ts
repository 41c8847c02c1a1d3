import { MONTH_ABBREVIATIONS, MONTH_NAMES, WEEKDAY_LETTERS } from '../../core/common/widgets/calendarTexts';
import { i18n, t } from '../../core/i18n/i18n';
import { numberText } from '../../core/i18n/localeFormat';
import type { DoseStatus } from '../../core/models/enums';

// English keeps the app's own date forms; Bangla goes through Intl with Bangladesh's locale.
const BANGLA = 'bn-BD';
export const inBangla = () => i18n.language === 'bn';

const banglaMonthYear = new Intl.DateTimeFormat(BANGLA, { month: 'long', year: 'numeric' });
const banglaDayMonth = new Intl.DateTimeFormat(BANGLA, { day: 'numeric', month: 'long' });
const banglaDayMonthYear = new Intl.DateTimeFormat(BANGLA, { day: 'numeric', month: 'long', year: 'numeric' });
const banglaWeekdayLetter = new Intl.DateTimeFormat(BANGLA, { weekday: 'narrow' });

/** "Mar 2025"; in Bangla "মার্চ ২০২৫". */
export const monthTitleText = (month: Date) =>
  inBangla() ? banglaMonthYear.format(month) : `${MONTH_ABBREVIATIONS[month.getMonth()]} ${month.getFullYear()}`;

/** "Mar 7"; in Bangla "৭ মার্চ". */
export const shortDayText = (day: Date) =>
  inBangla() ? banglaDayMonth.format(day) : `${MONTH_ABBREVIATIONS[day.getMonth()]} ${day.getDate()}`;

/** "March 7"; in Bangla "৭ মার্চ". */
export const longDayText = (day: Date) => (inBangla() ? banglaDayMonth.format(day) : `${MONTH_NAMES[day.getMonth()]} ${day.getDate()}`);

/** "7 Mar 2025"; in Bangla "৭ মার্চ, ২০২৫". */
export const dayText = (day: Date) =>
  inBangla() ? banglaDayMonthYear.format(day) : `${day.getDate()} ${MONTH_ABBREVIATIONS[day.getMonth()]} ${day.getFullYear()}`;

/** "7 Mar"; in Bangla "৭ মার্চ". */
export const dayMonthText = (day: Date) =>
  inBangla() ? banglaDayMonth.format(day) : `${day.getDate()} ${MONTH_ABBREVIATIONS[day.getMonth()]}`;

/** The weekday letters of a calendar row, Monday first. */
export function weekdayLetters(): readonly string[] {
  if (!inBangla()) return WEEKDAY_LETTERS;
  // 3 March 2025 was a Monday.
  return Array.from({ length: 7 }, (_, i) => banglaWeekdayLetter.format(new Date(2025, 2, 3 + i)));
}

/** "87%", in the reader's digits. */
export const percentNumberText = (percent: number) => t('home.percent', { percent: numberText(percent) });

/** A dose's status in words: "Taken", "Skipped", … */
export const statusText = (status: DoseStatus) => t(`history.status.${status}`);
