import { latinDigits } from '../i18n/localeFormat';

/** What is on hand of one medicine; a medicine without a record keeps no count. */
export interface MedicineStock {
  readonly medicineId: string;
  /** Tablets, capsules, ml or units, following the medicine's form; never below zero. */
  readonly amount: number;
  /** Warn when the days left come down to this many. */
  readonly thresholdDays: number;
  /** The pack size of the last refill, offered again at the next. */
  readonly lastPackSize: number | null;
}

export const DEFAULT_REFILL_THRESHOLD_DAYS = 7;

/** "12", "1.5", "0.25": at most two decimals, no trailing zeros. */
export function amountText(amount: number): string {
  return String(Math.round(amount * 100) / 100);
}

/**
 * A typed amount: a number of zero or more, in either script's digits, with a dot or a comma as
 * the decimal mark; anything else is null.
 */
export function parseAmount(text: string): number | null {
  const trimmed = latinDigits(text.trim()).replace(',', '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
