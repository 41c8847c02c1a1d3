import { doseInstant, ofDose } from '../models/plannedDate';
import type { NotificationAnswer, NotificationAnswers } from '../platform/NotificationAnswers';
import type { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import { alarmBody, snoozeTitle } from './alarmTitles';
import { answerRing, type DoseAnswerParts } from './doseAnswers';
import { answerRefused } from './recordDoseAnswer';
import { clearRepeatCount } from './repeatCounts';
import { repeatIdOf, snoozeDelayMs, snoozeMinutesOf } from './repeatPolicy';
import type { RingRecorder } from './RingRecorder';

export interface NotificationBookingParts extends Omit<DoseAnswerParts, 'ringRecords'> {
  groups: Pick<DoseGroupRepository, 'getById'>;
  ringRecords: Pick<RingRecorder, 'answeredPush'>;
}

/**
 * Books the answers given on notifications while the app was closed, each once: the kept answer
 * goes only after its booking, and a second call waits for the first.
 */
export function createNotificationAnswerBooking(answers: NotificationAnswers, parts: () => NotificationBookingParts): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const bookAll = async () => {
    for (const kept of await answers.pending()) {
      await book(parts(), kept);
      await answers.forget(kept.key);
    }
  };
  return () => (running = running.then(bookAll, bookAll));
}

async function book(parts: NotificationBookingParts, kept: NotificationAnswer): Promise<void> {
  const doseAt = doseInstant(kept.plannedDate, kept.dueAt);
  const group = await parts.groups.getById(kept.groupId).catch(() => null);
  // Booked at the moment of the answer, as if given on the alarm screen then; the usual rules keep an earlier answer.
  const answering = { ...parts, now: () => kept.at, ringRecords: undefined };
  const slot = kept.slot ?? null;
  if (kept.answer === 'taken')
    await answerRing(answering, { alarmId: kept.alarmId, doseGroupId: kept.groupId, group, doseAt, slot }, 'taken');
  else await keepSnooze(parts, kept, group?.label, doseAt);
  const ring = {
    alarmId: kept.alarmId,
    doseGroupId: kept.groupId,
    doseAt,
    dueAt: kept.ringDueAt,
    rangAt: kept.shownAt,
    dueWhileClosed: true,
    shownByPushAt: kept.shownAt,
  };
  parts.ringRecords.answeredPush(ring, kept.answer, kept.at);
}

/**
 * The worker has already put the repeat ring in the store; a page that ran meanwhile holds the
 * dose's earlier alarms instead, so they go and the repeat is set here, at once if its time has passed.
 */
async function keepSnooze(
  parts: NotificationBookingParts,
  kept: NotificationAnswer,
  label: string | undefined,
  doseAt: Date,
): Promise<void> {
  const repeatId = repeatIdOf(kept.alarmId);
  parts.watcher.cancel(kept.alarmId);
  const slot = kept.slot ?? null;
  const alarms = (await parts.alarms.mappedAlarms()).filter((a) => a.groupId === kept.groupId && ofDose(a, kept.plannedDate, slot));
  // A notification still shown after the dose was answered in the app: its snooze must not ring the dose again.
  const answered = await answerRefused(parts.logs, { groupId: kept.groupId, doseAt, slot }, 'snoozed');
  for (const alarm of alarms) if (answered || alarm.id !== repeatId) await parts.alarms.cancelAlarm(alarm.id);
  if (answered) return;
  await clearRepeatCount(parts.preferences, kept.groupId, doseAt, slot);
  if (alarms.some((a) => a.id === repeatId)) return;
  const due = Math.max(kept.at.getTime() + snoozeDelayMs(snoozeMinutesOf(kept.snoozeMinutes)), parts.now().getTime());
  await parts.alarms.scheduleAlarm(repeatId, new Date(due), snoozeTitle(label), alarmBody(), kept.groupId, doseAt, slot);
}
