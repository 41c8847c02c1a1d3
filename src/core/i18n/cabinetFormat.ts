import { WEEKDAY_ABBREVIATIONS, WEEKDAY_LETTERS } from '../common/widgets/calendarTexts';
import type { MedicineForm } from '../models/enums';
import { i18n, t } from './i18n';
import { dayPartOf, numberText } from './localeFormat';

const BANGLA = 'bn-BD';
const inBangla = () => i18n.language === 'bn';

export type WeekdayWidth = 'narrow' | 'short' | 'long';

const ENGLISH_WEEKDAYS: Record<WeekdayWidth, readonly string[]> = {
  narrow: WEEKDAY_LETTERS,
  short: WEEKDAY_ABBREVIATIONS,
  long: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};

const banglaWeekdays = {
  narrow: new Intl.DateTimeFormat(BANGLA, { weekday: 'narrow' }),
  short: new Intl.DateTimeFormat(BANGLA, { weekday: 'short' }),
  long: new Intl.DateTimeFormat(BANGLA, { weekday: 'long' }),
};
const banglaTwoDigits = new Intl.NumberFormat(BANGLA, { minimumIntegerDigits: 2, useGrouping: false });

/** The name of an ISO weekday (1 = Monday): "M", "Mon", "Monday"; in Bangla "সো", "সোম", "সোমবার". */
export function weekdayText(day: number, width: WeekdayWidth): string {
  if (!inBangla()) return ENGLISH_WEEKDAYS[width][day - 1] ?? String(day);
  // 1 January 2024 was a Monday.
  return banglaWeekdays[width].format(new Date(2024, 0, day));
}

/** A number of at least two digits: "08"; in Bangla "০৮". */
export const twoDigitText = (value: number) => (inBangla() ? banglaTwoDigits.format(value) : String(value).padStart(2, '0'));

/** "AM" or "PM"; in Bangla the part of the day the hour falls in. */
export const dayPeriodText = (hour: number) => (inBangla() ? t(`dayPart.${dayPartOf(hour)}`) : hour >= 12 ? 'PM' : 'AM');

/** An amount on hand as read: at most two decimals, no trailing zeros, in the reader's digits. */
export const amountNumberText = (amount: number) => numberText(Math.round(amount * 100) / 100);

/** "Tablet": the form as a label. */
export const medicineFormLabel = (form: MedicineForm) => t(`medicineForm.label.${form}`);

/** "tablet": the form within a line of text. */
export const medicineFormWord = (form: MedicineForm) => t(`medicineForm.word.${form}`);

/** What the stock of a form is counted in: "tablets", "ml". */
export const medicineFormUnit = (form: MedicineForm) => t(`medicineForm.unit.${form}`);
