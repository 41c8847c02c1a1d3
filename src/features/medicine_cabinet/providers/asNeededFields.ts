import { t } from '../../../core/i18n/i18n';
import { latinDigits, numberText } from '../../../core/i18n/localeFormat';
import type { Medicine } from '../../../core/models/Medicine';
import { amountText } from '../../../core/models/MedicineStock';
import type { AsNeededUse } from '../../../core/repositories/MedicineRepository';

/** The as-needed part of the medication form as typed; an empty limit is no limit. */
export interface AsNeededFields {
  readonly on: boolean;
  readonly maxPerDay: string;
  readonly minHoursBetween: string;
}

export const emptyAsNeededFields: AsNeededFields = { on: false, maxPerDay: '', minHoursBetween: '' };

export const MAX_PER_DAY = 24;
export const MAX_HOURS_BETWEEN = 72;

export const asNeededFieldsOf = (medicine: Medicine): AsNeededFields => ({
  on: medicine.asNeeded,
  maxPerDay: medicine.maxPerDay === null ? '' : String(medicine.maxPerDay),
  minHoursBetween: medicine.minHoursBetween === null ? '' : amountText(medicine.minHoursBetween),
});

const typed = (text: string) => latinDigits(text.trim()).replace(',', '.');

/** The typed most per day: null when empty, NaN when it is not a whole number in range. */
function maxPerDayOf(fields: AsNeededFields): number | null {
  const text = typed(fields.maxPerDay);
  if (text === '') return null;
  const most = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
  return most >= 1 && most <= MAX_PER_DAY ? most : NaN;
}

/** The typed least hours between doses: null when empty, NaN when it is not a number in range. */
function minHoursOf(fields: AsNeededFields): number | null {
  const text = typed(fields.minHoursBetween);
  if (text === '') return null;
  const hours = /^\d{1,2}(\.\d{1,2})?$/.test(text) ? Number(text) : NaN;
  return hours > 0 && hours <= MAX_HOURS_BETWEEN ? hours : NaN;
}

export const maxPerDayError = (fields: AsNeededFields): string | null =>
  !fields.on || !Number.isNaN(maxPerDayOf(fields)) ? null : t('asNeeded.maxPerDayError', { max: numberText(MAX_PER_DAY) });

export const minHoursError = (fields: AsNeededFields): string | null =>
  !fields.on || !Number.isNaN(minHoursOf(fields)) ? null : t('asNeeded.minHoursError', { max: numberText(MAX_HOURS_BETWEEN) });

export const asNeededFieldsValid = (fields: AsNeededFields) => maxPerDayError(fields) === null && minHoursError(fields) === null;

/** What the form stores; a medicine taken on schedule only keeps no limits. */
export function asNeededUseOf(fields: AsNeededFields): AsNeededUse {
  if (!fields.on) return { asNeeded: false, maxPerDay: null, minHoursBetween: null };
  return { asNeeded: true, maxPerDay: maxPerDayOf(fields), minHoursBetween: minHoursOf(fields) };
}
