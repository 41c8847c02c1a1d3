import type { DoseStatus } from '../../core/models/enums';
import type { DoseLogRepository } from '../../core/repositories/DoseLogRepository';
import type { ResolvedDoseGroup } from './providers/ResolvedDoseGroup';

export type CardAnswer = Extract<DoseStatus, 'taken' | 'snoozed' | 'skipped'>;

/** Today's date at the group's time of day; a time that does not parse fails. */
export function scheduledToday(timeOfDay: string, now: Date): Date {
  const [hour, minute] = timeOfDay.split(':').map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  if (hour === undefined || minute === undefined || Number.isNaN(hour) || Number.isNaN(minute)) {
    throw new Error(`Cannot read the time of day "${timeOfDay}"`);
  }
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

/**
 * Writes a card's answer into the group's log of today, creating the log first when there is
 * none. The log is looked up again when the shown group has none, so that an answer given
 * before the last one's announcement arrived does not create a second log for the same dose.
 */
export async function answerDose(logs: DoseLogRepository, resolved: ResolvedDoseGroup, status: CardAnswer, now: Date): Promise<void> {
  const scheduled = scheduledToday(resolved.group.timeOfDay, now);
  const id =
    resolved.log?.id ??
    (await logs.getForDate(now)).find((log) => log.doseGroupId === resolved.group.id)?.id ??
    (await logs.createPending(resolved.group.id, scheduled)).id;
  await logs.updateStatus(id, status);
}
