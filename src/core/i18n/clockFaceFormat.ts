import { type TimeOfDay } from '../models/timeOfDay';
import { i18n } from './i18n';
import { clockText } from './localeFormat';

// English keeps the clock as the app wrote it; Bangla writes Bangla digits and names the part of the day.
const inBangla = () => i18n.language === 'bn';

const BANGLA_ZERO = 0x09e6;

/** The digits of a text in the reader's script: "08" stays in English and reads "০৮" in Bangla. */
export const digitsText = (text: string) =>
  inBangla() ? text.replace(/[0-9]/g, (d) => String.fromCharCode(BANGLA_ZERO + Number(d))) : text;

/** A number with at least two digits, as a clock shows it: "05"; "০৫". */
export const twoDigitText = (value: number) => digitsText(String(value).padStart(2, '0'));

/** Bangla digits as typed on a Bangla keyboard, read as the digits 0-9. */
export const latinDigits = (text: string) => text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - BANGLA_ZERO));

/** In Bangla, the part of the day a time falls in, as every clock text of the app names it ("সকাল"); null in English. */
export const dayPartWord = (time: TimeOfDay) => (inBangla() ? clockText(time).split(' ')[0]! : null);

/**
 * The half of the day on a clock face: "AM", "PM". Bangla readers tell the time by the part of the day
 * (সকাল ৮টা, রাত ১০টা) rather than by পূর্বাহ্ণ/অপরাহ্ণ, so Bangla shows that word.
 */
export const halfOfDayText = (time: TimeOfDay) => dayPartWord(time) ?? (time.hour >= 12 ? 'PM' : 'AM');
