import { numberText } from '../../core/i18n/localeFormat';

/** Whole quantities without decimals, others in their shortest decimal form: 1, 0.5, 1.25. */
export function formatQuantity(quantity: number): string {
  return numberText(quantity);
}
