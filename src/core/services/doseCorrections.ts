import { startOfDay } from '../models/localDate';
import { plannedDateKey } from '../models/plannedDate';
import type { CorrectedStatus } from '../repositories/DoseLogRepository';
import { type DoseAnswerParts, silenceDose } from './doseAnswers';

/** How many days, today included, a person may go back to correct a dose. */
export const CORRECTION_DAYS = 7;

/** A dose as a correction names it: its group and the instant its log is (or would be) booked at. */
export interface CorrectableDose {
  readonly groupId: string;
  readonly doseAt: Date;
  /** The slot of an hourly schedule's dose, where the screen knows it, so its own carer alert follows. */
  readonly slot?: string | null;
}

/** A correction the rules refuse: the dose is out of reach, or the time taken is not between its day's start and now. */
export class CorrectionRefusedError extends Error {
  override name = 'CorrectionRefusedError';
}

/** A dose of today or the six days before whose time has come. */
export function mayCorrect(doseAt: Date, now: Date): boolean {
  return doseAt.getTime() <= now.getTime() && doseAt.getTime() >= earliestCorrectable(now).getTime();
}

/** The first instant of the earliest day whose doses may be corrected. */
export function earliestCorrectable(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (CORRECTION_DAYS - 1));
}

/** A taken time lies between the start of the dose's day and now. */
export function takenTimeAllowed(doseAt: Date, takenAt: Date, now: Date): boolean {
  return takenAt.getTime() >= startOfDay(doseAt).getTime() && takenAt.getTime() <= now.getTime();
}

/**
 * The person's word on a dose of the last days: taken at `takenAt`, skipped, or missed. It is an
 * answer, so the dose's alarms stop; the log keeps when the correction was made and stock follows it.
 */
export async function correctDose(
  parts: DoseAnswerParts,
  dose: CorrectableDose,
  status: CorrectedStatus,
  takenAt: Date | null = null,
): Promise<void> {
  const now = parts.now();
  if (!mayCorrect(dose.doseAt, now)) throw new CorrectionRefusedError('The dose is outside the days that can be corrected');
  const actedAt = status === 'taken' ? takenAt : now;
  if (!actedAt || !takenTimeAllowed(dose.doseAt, actedAt, now)) throw new CorrectionRefusedError('The time taken is out of range');
  await silenceDose(parts, dose.groupId, dose.doseAt);
  await parts.logs.correctDose(dose.groupId, dose.doseAt, status, actedAt, now);
  if (status === 'missed') return;
  parts.ringRecords?.answered(dose.groupId, dose.doseAt, status, now);
  // Told by the person, so a carer alert still to come goes, and one already out hears of it.
  await parts.alarms.carerAnswered(
    { groupId: dose.groupId, plannedDate: plannedDateKey(dose.doseAt), slot: dose.slot ?? null },
    status,
    actedAt,
  );
}
