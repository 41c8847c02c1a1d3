import type { DoseGroup } from '../../core/models/DoseGroup';
import type { DoseStatus } from '../../core/models/enums';
import type { PreferencesStore } from '../../core/platform/PreferencesStore';
import type { DoseLogRepository } from '../../core/repositories/DoseLogRepository';
import { REPEAT_BODY, REPEAT_DELAY_MS, REPEAT_ID_OFFSET, snoozeCountKey, type AlarmRingWatcher } from '../../core/services/AlarmRingWatcher';
import type { AlarmServiceImpl } from '../../core/services/AlarmServiceImpl';

export type AlarmAnswer = Extract<DoseStatus, 'taken' | 'skipped' | 'snoozed'>;

export interface AlarmAnswerParts {
  alarms: Pick<AlarmServiceImpl, 'cancelAlarm' | 'scheduleAlarm'>;
  watcher: Pick<AlarmRingWatcher, 'cancel'>;
  preferences: PreferencesStore;
  /** The shared repository, so the today view sees the answer at once. */
  logs: DoseLogRepository;
  now: () => Date;
}

export interface RingingDose {
  alarmId: number;
  /** "" when the alarm could not be traced to a group. */
  doseGroupId: string;
  /** The group once loaded, for the snooze title and the dose time. */
  group: DoseGroup | null;
}

/**
 * Silences the ring and any repeat of it, restarts the day's repeat count, then snoozes or
 * records the answer. Each step waits for the one before; a failure ends the answer there.
 */
export async function answerAlarm(parts: AlarmAnswerParts, dose: RingingDose, status: AlarmAnswer): Promise<void> {
  parts.watcher.cancel(dose.alarmId);
  await parts.alarms.cancelAlarm(dose.alarmId);
  await parts.alarms.cancelAlarm(dose.alarmId + REPEAT_ID_OFFSET);
  await parts.preferences.remove(snoozeCountKey(dose.doseGroupId, parts.now()));
  if (status === 'snoozed') await scheduleSnooze(parts, dose);
  else await updateLog(parts, dose, status);
}

async function scheduleSnooze(parts: AlarmAnswerParts, { alarmId, doseGroupId, group }: RingingDose): Promise<void> {
  if (doseGroupId === '') return;
  const due = new Date(parts.now().getTime() + REPEAT_DELAY_MS);
  await parts.alarms.scheduleAlarm(alarmId + REPEAT_ID_OFFSET, due, `${group?.label ?? 'Medicine'} — Snoozed reminder`, REPEAT_BODY, doseGroupId);
}

async function updateLog(parts: AlarmAnswerParts, { doseGroupId, group }: RingingDose, status: AlarmAnswer): Promise<void> {
  if (doseGroupId === '') return;
  const now = parts.now();
  const existing = (await parts.logs.getForDate(now)).find((log) => log.doseGroupId === doseGroupId);
  const { hour, minute } = doseTime(group);
  const id = existing?.id ?? (await parts.logs.createPending(doseGroupId, new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute))).id;
  await parts.logs.updateStatus(id, status, now);
}

/** The hour before the first ":" and the minute after the last; 0 for what is not a whole number. */
export function doseTime(group: DoseGroup | null): { hour: number; minute: number } {
  const text = group?.timeOfDay ?? '';
  const whole = (part: string) => (/^[+-]?\d+$/.test(part) ? Number(part) : 0);
  return { hour: whole(text.split(':')[0] ?? ''), minute: whole(text.slice(text.lastIndexOf(':') + 1)) };
}
