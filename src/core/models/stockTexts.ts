import { amountText } from './MedicineStock';
import type { StockStanding } from './stockEstimate';

export const OUT_OF_STOCK = 'Out of stock';

const days = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

/** The cabinet's figure: "12 left · 6 days", "12 left" without an estimate, "Out of stock" at zero. */
export function stockLine({ stock, days: left, out }: StockStanding): string {
  if (out) return OUT_OF_STOCK;
  const amount = `${amountText(stock.amount)} left`;
  return left === null ? amount : `${amount} · ${days(left)}`;
}

/** "Napa (3 days left)", or "Napa (Out of stock)" at zero. */
export function refillEntry(brandName: string, { days: left, out }: StockStanding): string {
  return `${brandName} (${out || left === null ? OUT_OF_STOCK : `${days(left)} left`})`;
}

/** "Refill soon: Napa (3 days left), Seclo (Out of stock)". */
export const refillSoonText = (entries: readonly string[]) => `Refill soon: ${entries.join(', ')}`;
