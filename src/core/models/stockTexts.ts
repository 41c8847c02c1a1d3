import { amountNumberText } from '../i18n/cabinetFormat';
import { t } from '../i18n/i18n';
import { numberText } from '../i18n/localeFormat';
import type { StockStanding } from './stockEstimate';

const outOfStock = () => t('stock.outOfStock');
const days = (n: number) => t('stock.days', { count: n, days: numberText(n) });

/** The cabinet's figure: "12 left · 6 days", "12 left" without an estimate, "Out of stock" at zero. */
export function stockLine({ stock, days: left, out }: StockStanding): string {
  if (out) return outOfStock();
  const amount = t('stock.left', { amount: amountNumberText(stock.amount) });
  return left === null ? amount : t('stock.line', { amount, days: days(left) });
}

/** "Napa (3 days left)", or "Napa (Out of stock)" at zero. */
export function refillEntry(brandName: string, { days: left, out }: StockStanding): string {
  const standing = out || left === null ? outOfStock() : t('stock.daysLeft', { count: left, days: numberText(left) });
  return t('stock.entry', { name: brandName, standing });
}

/** "Refill soon: Napa (3 days left), Seclo (Out of stock)". */
export const refillSoonText = (entries: readonly string[]) => t('stock.refillSoon', { entries: entries.join(t('stock.separator')) });
