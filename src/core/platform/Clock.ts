export type TimerHandle = { readonly id: number };

/** Wall-clock time and one-shot timers; tests replace it with a controllable clock. */
export interface Clock {
  now(): Date;
  setTimer(callback: () => void, delayMs: number): TimerHandle;
  clearTimer(handle: TimerHandle): void;
}
