import type { DoseGroup } from '../models/DoseGroup';
import { doseInstant, dueOnPlannedDate, plannedDateKey } from '../models/plannedDate';
import { parseTimeOfDay } from '../models/timeOfDay';
import type { PreferencesStore } from '../platform/PreferencesStore';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';
import type { AlarmRingWatcher } from './AlarmRingWatcher';
import type { AlarmServiceImpl } from './AlarmServiceImpl';
import { alarmBody, snoozeTitle } from './alarmTitles';
import { type DoseAnswer, recordDoseAnswer } from './recordDoseAnswer';
import { clearRepeatCount } from './repeatCounts';
import { regularIdOf, repeatIdOf, snoozeDelayMs } from './repeatPolicy';
import type { RingRecorder } from './RingRecorder';
import { earlierDoseWaiting } from './waitingDoses';

export interface DoseAnswerParts {
  alarms: Pick<
    AlarmServiceImpl,
    | 'cancelAlarm'
    | 'cancelDose'
    | 'scheduleAlarm'
    | 'regularIdFor'
    | 'mappedAlarms'
    | 'carerAnswered'
    | 'carerAlertOf'
    | 'restoreCarerAlert'
    | 'snoozeMinutes'
    | 'doseAlarms'
    | 'restoreAlarm'
  >;
  watcher: Pick<AlarmRingWatcher, 'cancel'>;
  preferences: PreferencesStore;
  /** The shared repository, so the today view sees the answer at once. */
  logs: DoseLogRepository;
  now: () => Date;
  /** Notes the answer on the dose's ring record, without waiting. */
  ringRecords?: Pick<RingRecorder, 'answered'>;
}

export interface RingingDose {
  alarmId: number;
  /** "" when the alarm could not be traced to a group. */
  doseGroupId: string;
  /** The group once loaded, for the snooze title. */
  group: DoseGroup | null;
  /** Booked instant of the dose the ring belongs to, on its planned date: the answer is booked there. */
  doseAt: Date;
}

/**
 * The answer on the alarm screen: silences the ring and every other ring of the same dose, restarts
 * the dose's repeat count, then snoozes (for the length chosen in the settings) or records the
 * answer on the dose's own day.
 */
export async function answerRing(parts: DoseAnswerParts, dose: RingingDose, status: DoseAnswer): Promise<void> {
  parts.watcher.cancel(dose.alarmId);
  await parts.alarms.cancelAlarm(dose.alarmId);
  if (dose.doseGroupId === '') return;
  await silenceDose(parts, dose.doseGroupId, dose.doseAt);
  if (status === 'snoozed') await snooze(parts, dose.alarmId, dose.doseGroupId, dose.group?.label, dose.doseAt);
  else await recordDoseAnswer(parts.logs, dose.doseGroupId, dose.doseAt, status, parts.now());
  parts.ringRecords?.answered(dose.doseGroupId, dose.doseAt, status, parts.now());
  if (status !== 'snoozed') await parts.alarms.carerAnswered(dose.doseGroupId, plannedDateKey(dose.doseAt), status);
}

/**
 * The answer on a today card: acts on the alarms of the card's dose as the alarm screen would, so an
 * early "Taken" never rings and "Snooze" rings again after the chosen length. While an earlier dose
 * of the group still rings or waits for its repeat, the card answers that dose; today's alarm stays set.
 */
export async function answerCard(parts: DoseAnswerParts, group: DoseGroup, status: DoseAnswer): Promise<void> {
  const now = parts.now();
  const doseAt = await cardDoseAt(parts, group);
  const plannedDate = plannedDateKey(doseAt);
  const ofDose = (await parts.alarms.mappedAlarms()).find((a) => a.groupId === group.id && a.plannedDate === plannedDate);
  const regularId = ofDose ? regularIdOf(ofDose.id) : await parts.alarms.regularIdFor(group.id, plannedDate);
  await silenceDose(parts, group.id, doseAt);
  if (status === 'snoozed') await snooze(parts, regularId, group.id, group.label, doseAt);
  await recordDoseAnswer(parts.logs, group.id, doseAt, status, now);
  parts.ringRecords?.answered(group.id, doseAt, status, now);
  if (status !== 'snoozed') await parts.alarms.carerAnswered(group.id, plannedDate, status);
}

/** The dose a today card answers: an earlier one still ringing or waiting for its repeat, otherwise today's. */
export async function cardDoseAt(parts: DoseAnswerParts, group: DoseGroup): Promise<Date> {
  const today = plannedDateKey(parts.now());
  const waiting = earlierDoseWaiting(await parts.alarms.mappedAlarms(), group.id, today);
  return waiting?.doseAt ?? doseInstant(today, dueOnPlannedDate(today, parseTimeOfDay(group.timeOfDay)));
}

/** Every alarm of the dose stops and its repeat count starts again: what an answer or a correction does first. */
export async function silenceDose(parts: Pick<DoseAnswerParts, 'alarms' | 'preferences'>, groupId: string, doseAt: Date): Promise<void> {
  await parts.alarms.cancelDose(groupId, plannedDateKey(doseAt));
  await clearRepeatCount(parts.preferences, groupId, doseAt);
}

async function snooze(parts: DoseAnswerParts, alarmId: number, groupId: string, label: string | undefined, doseAt: Date): Promise<void> {
  const due = new Date(parts.now().getTime() + snoozeDelayMs(await parts.alarms.snoozeMinutes()));
  await parts.alarms.scheduleAlarm(repeatIdOf(alarmId), due, snoozeTitle(label), alarmBody(), groupId, doseAt);
}
