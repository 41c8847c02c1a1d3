import { parseTimeOfDay, type TimeOfDay, twelveHourText } from '../models/timeOfDay';
import type { PartOfDay } from '../theme/fixedColors';
import { i18n, t } from './i18n';

// English keeps the texts the app always showed; Bangla goes through Intl with Bangladesh's locale.
export const BANGLA_LOCALE = 'bn-BD';
export const inBangla = () => i18n.language === 'bn';

const banglaDigits = new Intl.NumberFormat(BANGLA_LOCALE, { useGrouping: false, maximumFractionDigits: 3 });
const banglaMinute = new Intl.NumberFormat(BANGLA_LOCALE, { minimumIntegerDigits: 2, useGrouping: false });

// The parts of the day as Bangla speakers name them, from the hour each begins.
const DAY_PARTS = [
  [21, 'night'],
  [18, 'evening'],
  [16, 'afternoon'],
  [12, 'noon'],
  [6, 'morning'],
  [4, 'dawn'],
  [0, 'night'],
] as const;

export const dayPartOf = (hour: number) => DAY_PARTS.find(([from]) => hour >= from)![1];

const BANGLA_ZERO = 0x09e6;

/** Digits typed on a Bangla keyboard (০-৯) read as 0-9; other characters stay. */
export const latinDigits = (text: string) => text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - BANGLA_ZERO));

/** A number as the reader writes it: 12, 0.5 in English; ১২, ০.৫ in Bangla. */
export function numberText(value: number): string {
  return inBangla() ? banglaDigits.format(value) : String(value);
}

/** "08:05 AM"; in Bangla the part of the day first, as it is said: "সকাল ৮:০৫". */
export function clockText(time: TimeOfDay): string {
  if (!inBangla()) return twelveHourText(time);
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${t(`dayPart.${dayPartOf(time.hour)}`)} ${banglaDigits.format(hour)}:${banglaMinute.format(time.minute)}`;
}

/** The clock text of a moment. */
export const momentClockText = (at: Date) => clockText({ hour: at.getHours(), minute: at.getMinutes() });

const PARTS_OF_DAY: readonly string[] = ['Morning', 'Afternoon', 'Evening', 'Night'] satisfies PartOfDay[];
const isPartOfDay = (label: string): label is PartOfDay => PARTS_OF_DAY.includes(label);

/** A group's label in the reader's language when it is one of the parts of the day; a label of the person's own as written. */
export function groupLabelText(label: string): string {
  return isPartOfDay(label) ? t(`partOfDay.${label}`) : label;
}

/** The clock text of a stored "HH:mm", or the stored text itself when it cannot be read. */
export function storedTimeText(text: string): string {
  try {
    return clockText(parseTimeOfDay(text));
  } catch {
    return text;
  }
}
