/*
 * Writes dates for the reader, asking the shared i18n instance for the language at each call, so a
 * text made after a switch follows it.
 */
import { MONTH_ABBREVIATIONS } from '../common/widgets/calendarTexts';
import { i18n } from './i18n';

const inBangla = () => i18n.language === 'bn';

const banglaDayMonthYear = new Intl.DateTimeFormat('bn-BD', { day: 'numeric', month: 'long', year: 'numeric' });
const banglaDayMonth = new Intl.DateTimeFormat('bn-BD', { day: 'numeric', month: 'long' });

/** "12 Mar 2026"; in Bangla "১২ মার্চ, ২০২৬". */
export function dayMonthYearText(date: Date): string {
  if (inBangla()) return banglaDayMonthYear.format(date);
  return `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Mar 12"; in Bangla "১২ মার্চ". */
export function monthDayText(date: Date): string {
  if (inBangla()) return banglaDayMonth.format(date);
  // The function of this name in calendarFormat writes the full English month, "March 12".
  return `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}`;
}
