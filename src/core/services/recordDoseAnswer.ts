import { type DoseStatus, isOpenStatus } from '../models/enums';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';

export type DoseAnswer = Extract<DoseStatus, 'taken' | 'skipped' | 'snoozed'>;

/**
 * Writes an answer into the group's log of the dose's day, creating the log at the dose's time
 * first when there is none. An answer already given that day (taken, skipped) is kept. A taken dose
 * leaves stock in the same transaction, once however often it is answered.
 * Returns whether the answer was recorded.
 */
export async function recordDoseAnswer(
  logs: DoseLogRepository,
  groupId: string,
  doseAt: Date,
  status: DoseAnswer,
  now: Date,
): Promise<boolean> {
  const existing = (await logs.getForDate(doseAt)).find((log) => log.doseGroupId === groupId);
  if (existing && !isOpenStatus(existing.status)) return false;
  await logs.answerDose(groupId, doseAt, status, now);
  return true;
}
