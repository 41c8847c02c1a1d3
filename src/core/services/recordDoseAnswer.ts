import type { DoseLog } from '../models/DoseLog';
import { type DoseStatus, mayAnswerOver, type MissedCause } from '../models/enums';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';

export type DoseAnswer = Extract<DoseStatus, 'taken' | 'skipped' | 'snoozed'>;

/**
 * Writes the person's answer into the group's log of the dose's day, creating the log at the dose's
 * time first when there is none. It replaces a missed record (nobody had answered), never their own
 * taken or skipped. A taken dose leaves stock in the same transaction, once however often it is answered.
 * Returns whether the answer was recorded.
 */
export function recordDoseAnswer(
  logs: DoseLogRepository,
  groupId: string,
  doseAt: Date,
  status: DoseAnswer,
  now: Date,
  slot: string | null = null,
): Promise<boolean> {
  return record(logs, { groupId, doseAt, slot }, status, null, now);
}

/** Records a dose still open after its last repeat as missed for want of an answer; any answer already given stands. */
export function recordNoAnswer(
  logs: DoseLogRepository,
  groupId: string,
  doseAt: Date,
  now: Date,
  slot: string | null = null,
): Promise<boolean> {
  return record(logs, { groupId, doseAt, slot }, 'missed', 'noAnswer', now);
}

/** An hourly schedule's dose is the log at its own instant; a dose once a day is the group's log of that day. */
export interface LoggedDose {
  groupId: string;
  doseAt: Date;
  slot: string | null;
}

async function record(
  logs: DoseLogRepository,
  dose: LoggedDose,
  status: DoseStatus,
  cause: MissedCause | null,
  now: Date,
): Promise<boolean> {
  if (await answerRefused(logs, dose, status)) return false;
  await logs.answerDose(dose.groupId, dose.doseAt, status, now, cause, dose.slot !== null);
  return true;
}

/** Whether the dose's log already holds an answer that `status` may not replace. */
export async function answerRefused(logs: DoseLogRepository, dose: LoggedDose, status: DoseStatus): Promise<boolean> {
  const { groupId, doseAt, slot } = dose;
  const sameDose = (log: DoseLog) => log.doseGroupId === groupId && (!slot || log.scheduledFor.getTime() === doseAt.getTime());
  const existing = (await logs.getForDate(doseAt)).find(sameDose);
  // A corrected record is the person's own word, whatever its status.
  return existing !== undefined && (Boolean(existing.correctedAt) || !mayAnswerOver(existing.status, status));
}
