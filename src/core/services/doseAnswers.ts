import type { DoseGroup } from '../models/DoseGroup';
import { doseInstant, dueOnPlannedDate, ofDose, plannedDateKey } from '../models/plannedDate';
import { parseTimeOfDay } from '../models/timeOfDay';
import type { PreferencesStore } from '../platform/PreferencesStore';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';
import { armNextDose, type RearmParts } from './alarmRearm';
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
    | 'ringDose'
    | 'carerAnswered'
    | 'carerAlertOf'
    | 'restoreCarerAlert'
    | 'snoozeMinutes'
    | 'doseAlarms'
    | 'restoreAlarm'
  > &
    RearmParts['alarms'];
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
  /** The slot of an hourly schedule's dose; when absent, read from the ring's alarm. */
  slot?: string | null;
}

/**
 * The answer on the alarm screen: silences the ring and every other ring of the same dose, restarts
 * the dose's repeat count, then snoozes (for the length chosen in the settings) or records the
 * answer on the dose's own day.
 */
export async function answerRing(parts: DoseAnswerParts, dose: RingingDose, status: DoseAnswer): Promise<void> {
  parts.watcher.cancel(dose.alarmId);
  const slot = dose.slot !== undefined ? dose.slot : ((await parts.alarms.ringDose(dose.alarmId))?.slot ?? null);
  await parts.alarms.cancelAlarm(dose.alarmId);
  if (dose.doseGroupId === '') return;
  await silenceDose(parts, dose.doseGroupId, dose.doseAt, slot);
  if (status === 'snoozed') await snooze(parts, dose.alarmId, { groupId: dose.doseGroupId, doseAt: dose.doseAt, slot }, dose.group?.label);
  else await recordDoseAnswer(parts.logs, dose.doseGroupId, dose.doseAt, status, parts.now(), slot);
  parts.ringRecords?.answered(dose.doseGroupId, dose.doseAt, status, parts.now());
  if (status !== 'snoozed')
    await parts.alarms.carerAnswered({ groupId: dose.doseGroupId, plannedDate: plannedDateKey(dose.doseAt), slot }, status);
}

/**
 * The answer on a today card: acts on the alarms of the card's dose as the alarm screen would, so an
 * early "Taken" never rings and "Snooze" rings again after the chosen length. While an earlier dose
 * of the group still rings or waits for its repeat, the card answers that dose; today's alarm stays set.
 */
export async function answerCard(parts: DoseAnswerParts, group: DoseGroup, status: DoseAnswer, slot: string | null = null): Promise<void> {
  const now = parts.now();
  const alarms = await parts.alarms.mappedAlarms();
  const dose = cardDoseOf(alarms, group, plannedDateKey(now), slot);
  const plannedDate = plannedDateKey(dose.doseAt);
  const alarm = alarms.find((a) => a.groupId === group.id && ofDose(a, plannedDate, dose.slot));
  const regularId = alarm ? regularIdOf(alarm.id) : await parts.alarms.regularIdFor(group.id, plannedDate, dose.slot);
  // Recorded first, so a re-arm running meanwhile sees the dose answered and leaves its alarm alone.
  await recordDoseAnswer(parts.logs, group.id, dose.doseAt, status, now, dose.slot);
  await silenceDose(parts, group.id, dose.doseAt, dose.slot);
  if (status === 'snoozed') await snooze(parts, regularId, { groupId: group.id, doseAt: dose.doseAt, slot: dose.slot }, group.label);
  parts.ringRecords?.answered(group.id, dose.doseAt, status, now);
  // Only the group's next dose has an alarm: a slot answered before it rang hands it to the slot after.
  if (dose.slot !== null) await armNextDose(parts, group);
  if (status !== 'snoozed') await parts.alarms.carerAnswered({ groupId: group.id, plannedDate, slot: dose.slot }, status);
}

/** The dose a today card answers: an earlier one still ringing or waiting for its repeat, otherwise today's (of its slot). */
export async function cardDose(
  parts: DoseAnswerParts,
  group: DoseGroup,
  slot: string | null = null,
): Promise<{ doseAt: Date; slot: string | null }> {
  return cardDoseOf(await parts.alarms.mappedAlarms(), group, plannedDateKey(parts.now()), slot);
}

function cardDoseOf(
  alarms: Awaited<ReturnType<DoseAnswerParts['alarms']['mappedAlarms']>>,
  group: DoseGroup,
  today: string,
  slot: string | null,
) {
  const waiting = slot === null ? earlierDoseWaiting(alarms, group.id, today) : null;
  return waiting ?? { doseAt: todaysDoseAt(group, today, slot), slot };
}

/** The booked instant of today's dose of the group: its slot's, or its one time's. */
function todaysDoseAt(group: DoseGroup, today: string, slot: string | null): Date {
  return doseInstant(today, dueOnPlannedDate(today, parseTimeOfDay(slot ?? group.timeOfDay)));
}

interface Dose {
  groupId: string;
  doseAt: Date;
  slot: string | null;
}

/** Every alarm of the dose stops and its repeat count starts again: what an answer or a correction does first. */
export async function silenceDose(
  parts: Pick<DoseAnswerParts, 'alarms' | 'preferences'>,
  groupId: string,
  doseAt: Date,
  slot: string | null = null,
): Promise<void> {
  await parts.alarms.cancelDose(groupId, plannedDateKey(doseAt), slot);
  await clearRepeatCount(parts.preferences, groupId, doseAt, slot);
}

async function snooze(parts: DoseAnswerParts, alarmId: number, dose: Dose, label: string | undefined): Promise<void> {
  const due = new Date(parts.now().getTime() + snoozeDelayMs(await parts.alarms.snoozeMinutes()));
  await parts.alarms.scheduleAlarm(repeatIdOf(alarmId), due, snoozeTitle(label), alarmBody(), dose.groupId, dose.doseAt, dose.slot);
}
