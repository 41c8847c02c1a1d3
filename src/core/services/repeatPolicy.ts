export const RING_STOP_MS = 60_000;
export const REPEAT_DELAY_MS = 300_000;
export const REPEAT_ID_OFFSET = 800_000;
/** Repeat rings per dose; the next automatic stop after them records the dose as missed. */
export const REPEATS_PER_DOSE = 5;

export const repeatIdOf = (alarmId: number) => alarmId + REPEAT_ID_OFFSET;
export const isRepeatRing = (alarmId: number) => alarmId >= REPEAT_ID_OFFSET;
/** The regular alarm a ring belongs to: repeats add the offset once per repeat. */
export const regularIdOf = (alarmId: number) => alarmId % REPEAT_ID_OFFSET;
