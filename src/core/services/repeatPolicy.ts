export const RING_STOP_MS = 60_000;
/** The wait before an unanswered ring rings again; a person's snooze waits as long as they chose. */
export const REPEAT_DELAY_MS = 300_000;
export const REPEAT_ID_OFFSET = 800_000;
/** Repeat rings per dose; the next automatic stop after them records the dose as missed. */
export const REPEATS_PER_DOSE = 5;

export const repeatIdOf = (alarmId: number) => alarmId + REPEAT_ID_OFFSET;
export const isRepeatRing = (alarmId: number) => alarmId >= REPEAT_ID_OFFSET;
/** The regular alarm a ring belongs to: repeats add the offset once per repeat. */
export const regularIdOf = (alarmId: number) => alarmId % REPEAT_ID_OFFSET;

/** The snooze lengths a person may choose, in minutes; the first is the default. */
export const SNOOZE_MINUTE_CHOICES = [5, 10, 15, 30] as const;
export type SnoozeMinutes = (typeof SNOOZE_MINUTE_CHOICES)[number];
export const DEFAULT_SNOOZE_MINUTES: SnoozeMinutes = 5;

/** A stored length this build does not offer is read as the default. */
export const snoozeMinutesOf = (stored: unknown): SnoozeMinutes =>
  SNOOZE_MINUTE_CHOICES.find((choice) => choice === stored) ?? DEFAULT_SNOOZE_MINUTES;

export const snoozeDelayMs = (minutes: SnoozeMinutes) => minutes * 60_000;
