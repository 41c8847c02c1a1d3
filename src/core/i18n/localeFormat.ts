import { parseTimeOfDay, type TimeOfDay, twelveHourText } from '../models/timeOfDay';
import type { PartOfDay } from '../theme/fixedColors';
import { i18n, t } from './i18n';

// English keeps the texts the app always showed; Bangla goes through Intl with Bangladesh's locale.
export const BANGLA_LOCALE = 'bn-BD';
export const inBangla = () => i18n.language === 'bn';

// Grouped as CLDR groups Bangla numbers: ১,২৩৪ and ১২,৩৪,৫৬৭.
const banglaNumber = new Intl.NumberFormat(BANGLA_LOCALE, { maximumFractionDigits: 3 });
const banglaDigits = new Intl.NumberFormat(BANGLA_LOCALE, { useGrouping: false });
const banglaMinute = new Intl.NumberFormat(BANGLA_LOCALE, { minimumIntegerDigits: 2, useGrouping: false });

// The parts of the day from the hour each begins, as CLDR's Bangla day periods (and so Intl's) set them.
const DAY_PARTS = [
  [20, 'night'],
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

/** A number as the reader writes it: 12, 0.5, 12345 in English; ১২, ০.৫, ১২,৩৪৫ in Bangla. */
export function numberText(value: number): string {
  return inBangla() ? banglaNumber.format(value) : String(value);
}

/** A number read digit by digit, never grouped (a year, a version): 2026; ২০২৬. */
export function digitRunText(value: number): string {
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

/**
 * A group's label with its time: "Morning · 08:00 AM". In Bangla a clock already begins with its part
 * of the day, so a label that says the same part is not said twice: "সকাল ৮:০০", but "সকাল · দুপুর ১:০০".
 */
export function labelledTimeText(label: string, storedTime: string, separator = ' · '): string {
  const labelText = groupLabelText(label);
  const time = storedTimeText(storedTime);
  return time.startsWith(`${labelText} `) ? time : `${labelText}${separator}${time}`;
}
