/*
 * Reads the wall clock and runs window timers, treating a negative delay as zero.
 */
import type { Clock, TimerHandle } from '../Clock';

export const systemClock: Clock = {
  now: () => new Date(),
  setTimer: (callback, delayMs) => ({ id: window.setTimeout(callback, Math.max(0, delayMs)) }),
  clearTimer: (handle: TimerHandle) => window.clearTimeout(handle.id),
};
