import type { DoseGroup } from '../models/DoseGroup';
import type { DoseLog } from '../models/DoseLog';
import { plannedDateKey } from '../models/plannedDate';
import type { PendingCarerAlert } from '../platform/CarerAlertStore';
import type { KeptAlarm } from './AlarmServiceImpl';
import { alarmBody, snoozeTitle } from './alarmTitles';
import { answerCard, answerRing, cardDose, type DoseAnswerParts, type RingingDose } from './doseAnswers';
import type { DoseAnswer } from './recordDoseAnswer';
import { repeatCount, setRepeatCount } from './repeatCounts';
import { REPEAT_DELAY_MS, repeatIdOf, REPEATS_PER_DOSE } from './repeatPolicy';

/** What an answer changed of one dose, so it can be put back as it was. */
export interface AnswerUndo {
  /** Puts the log, the stock and the alarms back; an answer or correction given since stands. */
  undo(): Promise<void>;
}

interface DoseBefore {
  groupId: string;
  doseAt: Date;
  slot: string | null;
  log: DoseLog | null;
  stock: ReadonlyMap<string, number>;
  alarms: readonly KeptAlarm[];
  repeats: number;
  carerAlert: PendingCarerAlert | null;
}

export interface UndoParts extends DoseAnswerParts {
  stock: { getAll(): Promise<readonly { medicineId: string; amount: number }[]> };
}

/** The alarm screen's answer, with its Undo. */
export async function answerRingUndoably(parts: UndoParts, dose: RingingDose, status: DoseAnswer): Promise<AnswerUndo | null> {
  if (dose.doseGroupId === '') {
    await answerRing(parts, dose, status);
    return null;
  }
  const slot = dose.slot !== undefined ? dose.slot : ((await parts.alarms.ringDose(dose.alarmId))?.slot ?? null);
  const before = await doseBefore(parts, dose.doseGroupId, dose.doseAt, slot);
  await answerRing(parts, { ...dose, slot }, status);
  return undoOf(parts, before, dose.group?.label);
}

/** A today card's answer, with its Undo. */
export async function answerCardUndoably(
  parts: UndoParts,
  group: DoseGroup,
  status: DoseAnswer,
  slot: string | null = null,
): Promise<AnswerUndo> {
  const dose = await cardDose(parts, group, slot);
  const before = await doseBefore(parts, group.id, dose.doseAt, dose.slot);
  await answerCard(parts, group, status, slot);
  return undoOf(parts, before, group.label);
}

async function doseBefore(parts: UndoParts, groupId: string, doseAt: Date, slot: string | null): Promise<DoseBefore> {
  const plannedDate = plannedDateKey(doseAt);
  const [log, stock, alarms, repeats, carerAlert] = await Promise.all([
    dayLog(parts, groupId, doseAt, slot),
    parts.stock.getAll(),
    parts.alarms.doseAlarms(groupId, plannedDate, slot),
    repeatCount(parts.preferences, groupId, doseAt, slot),
    parts.alarms.carerAlertOf({ groupId, plannedDate, slot }),
  ]);
  const stockBefore = new Map(stock.map((s) => [s.medicineId, s.amount]));
  return { groupId, doseAt, slot, log, stock: stockBefore, alarms, repeats, carerAlert };
}

async function undoOf(parts: UndoParts, before: DoseBefore, label: string | undefined): Promise<AnswerUndo> {
  const [after, stockAfter] = await Promise.all([dayLog(parts, before.groupId, before.doseAt, before.slot), parts.stock.getAll()]);
  // What the answer took: only a change to taken takes stock.
  const taken =
    after?.status === 'taken' && before.log?.status !== 'taken'
      ? stockAfter.flatMap(({ medicineId, amount }) => {
          const was = before.stock.get(medicineId);
          return was !== undefined && was > amount ? [{ medicineId, amount: was - amount }] : [];
        })
      : [];
  return {
    async undo() {
      if (after) await parts.logs.restoreDose(after, before.log, taken);
      await restoreAlarms(parts, before, label);
      // The answer took the dose's carer alert away; unanswered again, the carers are to be told again.
      if (before.carerAlert) await parts.alarms.restoreCarerAlert(before.carerAlert);
    },
  };
}

/**
 * The dose's alarms as they were: a pending one with its own time, and for one that was ringing the
 * repeat an unanswered stop would have set, while its chain has repeats left.
 */
async function restoreAlarms(parts: UndoParts, before: DoseBefore, label: string | undefined): Promise<void> {
  await parts.alarms.cancelDose(before.groupId, plannedDateKey(before.doseAt), before.slot);
  let repeats = before.repeats;
  for (const { request, ringing } of before.alarms) {
    if (!ringing) await parts.alarms.restoreAlarm(request);
    else if (repeats < REPEATS_PER_DOSE) {
      repeats += 1;
      const due = new Date(parts.now().getTime() + REPEAT_DELAY_MS);
      await parts.alarms.scheduleAlarm(
        repeatIdOf(request.id),
        due,
        snoozeTitle(label),
        alarmBody(),
        before.groupId,
        before.doseAt,
        before.slot,
      );
    }
  }
  if (repeats > 0) await setRepeatCount(parts.preferences, before.groupId, before.doseAt, repeats, before.slot);
}

/** The dose's log: an hourly schedule's slot has its own, at the slot's instant. */
async function dayLog(parts: UndoParts, groupId: string, doseAt: Date, slot: string | null): Promise<DoseLog | null> {
  const sameDose = (log: DoseLog) => log.doseGroupId === groupId && (slot === null || log.scheduledFor.getTime() === doseAt.getTime());
  return (await parts.logs.getForDate(doseAt)).find(sameDose) ?? null;
}
