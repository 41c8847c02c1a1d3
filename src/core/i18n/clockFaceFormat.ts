import { type TimeOfDay } from '../models/timeOfDay';
import { t } from './i18n';
import { dayPartOf, inBangla, numberText } from './localeFormat';

// English keeps the clock as the app wrote it; Bangla writes Bangla digits and names the part of the day.

/** The digits of a text in the reader's script: "08" stays in English and reads "০৮" in Bangla. */
export const digitsText = (text: string) => text.replace(/[0-9]/g, (d) => numberText(Number(d)));

/** A number with at least two digits, as a clock shows it: "05"; "০৫". */
export const twoDigitText = (value: number) => digitsText(String(value).padStart(2, '0'));

/** In Bangla, the part of the day a time falls in, as every clock text of the app names it ("সকাল"); null in English. */
export const dayPartWord = (time: TimeOfDay) => (inBangla() ? t(`dayPart.${dayPartOf(time.hour)}`) : null);

/**
 * The half of the day on a clock face: "AM", "PM". Bangla readers tell the time by the part of the day
 * (সকাল ৮টা, রাত ১০টা) rather than by পূর্বাহ্ণ/অপরাহ্ণ, so Bangla shows that word.
 */
export const halfOfDayText = (time: TimeOfDay) => dayPartWord(time) ?? (time.hour >= 12 ? 'PM' : 'AM');
