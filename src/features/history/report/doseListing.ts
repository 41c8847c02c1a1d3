import { sameLocalDay } from '../../../core/models/localDate';
import type { ReportDose } from './adherenceReport';

/**
 * The PDF's dose list holds the latest whole days up to this many doses: about twenty pages, some
 * months of a usual plan. A doctor reads the recent days dose by dose and the rest in the summary,
 * and a ten-year report is then made about as quickly as a three-month one; the CSV holds every dose.
 */
export const LISTED_DOSES = 1000;

export interface DoseListing {
  readonly listed: readonly ReportDose[];
  /** How many doses came due before the first listed one. */
  readonly earlier: number;
}

/** The latest doses, whole days only, unless a single day holds more than `limit`. */
export function latestDoses(doses: readonly ReportDose[], limit = LISTED_DOSES): DoseListing {
  let cut = Math.max(doses.length - limit, 0);
  while (cut > 0 && cut < doses.length && sameLocalDay(doses[cut]!.day, doses[cut - 1]!.day)) cut++;
  if (cut === doses.length) cut = doses.length - limit;
  return { listed: doses.slice(cut), earlier: cut };
}
