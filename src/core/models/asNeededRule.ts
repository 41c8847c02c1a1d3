import type { Medicine } from './Medicine';

const HOUR_MS = 3_600_000;

/** What the person's as-needed doses of one medicine come to, as of one moment. */
export interface AsNeededStanding {
  /** Doses taken on the local calendar day of that moment. */
  readonly takenToday: number;
  readonly lastTakenAt: Date | null;
}

/** Why taking one more now asks first: the day's most is reached, or the last dose was too recent. */
export type AsNeededCaution =
  | { readonly kind: 'dailyMost'; readonly taken: number; readonly most: number }
  | { readonly kind: 'tooSoon'; readonly sinceMs: number; readonly leastHours: number };

/** The reasons to ask before one more dose at `now`, the day's most first; none when it may be taken. */
export function asNeededCautions(medicine: Medicine, standing: AsNeededStanding, now: Date): AsNeededCaution[] {
  const cautions: AsNeededCaution[] = [];
  if (medicine.maxPerDay !== null && standing.takenToday >= medicine.maxPerDay) {
    cautions.push({ kind: 'dailyMost', taken: standing.takenToday, most: medicine.maxPerDay });
  }
  const last = standing.lastTakenAt;
  if (medicine.minHoursBetween !== null && last !== null) {
    const sinceMs = now.getTime() - last.getTime();
    if (sinceMs < medicine.minHoursBetween * HOUR_MS) {
      cautions.push({ kind: 'tooSoon', sinceMs: Math.max(0, sinceMs), leastHours: medicine.minHoursBetween });
    }
  }
  return cautions;
}

/** A quantity a dose may have: a positive number, at most what one dose could be. */
export const MAX_AS_NEEDED_QUANTITY = 1000;
export const isDoseQuantity = (quantity: number) => Number.isFinite(quantity) && quantity > 0 && quantity <= MAX_AS_NEEDED_QUANTITY;
