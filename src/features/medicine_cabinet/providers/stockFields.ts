/*
 * Converts the stock section between stored values and typed text, and checks that text. The form
 * notifier uses the validity check before a save and thresholdOf during it. The warning matters
 * only together with an amount: with the amount left empty, both error functions return null.
 */
import { t } from '../../../core/i18n/i18n';
import { latinDigits, numberText } from '../../../core/i18n/localeFormat';
import { amountText, DEFAULT_REFILL_THRESHOLD_DAYS, type MedicineStock, parseAmount } from '../../../core/models/MedicineStock';

/** The stock section of the medication form as typed; an empty amount keeps no count. */
export interface StockFields {
  readonly amount: string;
  readonly thresholdDays: string;
}

export const emptyStockFields: StockFields = { amount: '', thresholdDays: String(DEFAULT_REFILL_THRESHOLD_DAYS) };

export const MAX_THRESHOLD_DAYS = 365;

export const stockFieldsOf = (stock: MedicineStock): StockFields => ({
  amount: amountText(stock.amount),
  thresholdDays: String(stock.thresholdDays),
});

export const amountError = (fields: StockFields): string | null =>
  fields.amount.trim() === '' || parseAmount(fields.amount) !== null
    ? null
    : t('cabinet.amountError', { whole: numberText(30), decimal: numberText(2.5) });

/**
 * Gives the days as a number, or null for text that is not a whole number from 0 to 365. Digits go
 * through latinDigits first, since the pattern accepts only 0 to 9.
 */
export function thresholdOf(fields: StockFields): number | null {
  const text = latinDigits(fields.thresholdDays.trim());
  // Text that fails the pattern becomes NaN, and NaN <= 365 is false, so it ends as null just like
  // a number that is too large. "1.5" fails the pattern, while "400" passes it and fails the
  // limit.
  const days = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  return days <= MAX_THRESHOLD_DAYS ? days : null;
}

export const thresholdError = (fields: StockFields): string | null =>
  fields.amount.trim() === '' || thresholdOf(fields) !== null
    ? null
    : t('cabinet.thresholdError', { min: numberText(0), max: numberText(MAX_THRESHOLD_DAYS) });

export const stockFieldsValid = (fields: StockFields) => amountError(fields) === null && thresholdError(fields) === null;
