import type { Clock, TimerHandle } from './Clock';

/** The real clock; globalThis timers so it serves in the browser and in Node tools alike. */
export const systemClock: Clock = {
  now: () => new Date(),
  setTimer: (callback, delayMs) => ({ id: Number(globalThis.setTimeout(callback, Math.max(0, delayMs))) }),
  clearTimer: (handle: TimerHandle) => globalThis.clearTimeout(handle.id),
};
