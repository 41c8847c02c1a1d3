import type { ActiveAlarmExtra } from './alarmHandoff';

export interface TimeOfDayValue {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePickerArguments {
  readonly time: TimeOfDayValue;
  readonly label: string | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const isTimeOfDay = (value: unknown): value is TimeOfDayValue =>
  isRecord(value) &&
  Number.isInteger(value.hour) &&
  (value.hour as number) >= 0 &&
  (value.hour as number) <= 23 &&
  Number.isInteger(value.minute) &&
  (value.minute as number) >= 0 &&
  (value.minute as number) <= 59;

/** Both entries present and of their kinds, or nothing; the dose time only when it is a number. */
export function activeAlarmArguments(extra: unknown): ActiveAlarmExtra | null {
  if (!isRecord(extra) || !Number.isInteger(extra.alarmId) || typeof extra.doseGroupId !== 'string') return null;
  const doseAt = Number.isFinite(extra.doseAt) ? { doseAt: extra.doseAt as number } : {};
  return { alarmId: extra.alarmId as number, doseGroupId: extra.doseGroupId, ...doseAt };
}

/** A missing extra or time gives the current time of day; a missing label gives none. Entries of another kind count as missing. */
export function timePickerArguments(extra: unknown, now: Date): TimePickerArguments {
  const time =
    isRecord(extra) && isTimeOfDay(extra.time)
      ? { hour: extra.time.hour, minute: extra.time.minute }
      : { hour: now.getHours(), minute: now.getMinutes() };
  const label = isRecord(extra) && typeof extra.label === 'string' ? extra.label : undefined;
  return { time, label };
}
