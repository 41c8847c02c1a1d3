/*
 * Sorts a day into a heatmap level by its share of taken doses.
 */
import { adherenceRate, type DayAdherence } from './DayAdherence';

export type HeatLevel = 'noData' | 'allTaken' | 'partial' | 'low' | 'missed';

/** Exactly half taken is "low" (red), not "partial". */
export function heatLevel(day: DayAdherence | undefined): HeatLevel {
  if (!day) return 'noData';
  const rate = adherenceRate(day);
  if (rate >= 1) return 'allTaken';
  // 2 of 3, about 0.67, is still partial.
  if (rate > 0.5) return 'partial';
  if (rate > 0) return 'low';
  return 'missed';
}
