import { sameLocalDay } from '../models/localDate';
import type { AppLifecycle } from '../platform/AppLifecycle';
import type { Clock } from '../platform/Clock';

/** Timers sleep with the device; the day is looked at again at least this often. */
export const DAY_CHECK_MS = 60_000;

/** The next local midnight by the calendar, so daylight-saving days are 23 or 25 hours long. */
export function nextLocalMidnight(from: Date): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1, 0, 0, 0, 0);
}

/** Calls back at every local midnight until stopped. */
export function atEveryMidnight(clock: Clock, callback: () => void): () => void {
  let handle = arm();
  function arm() {
    const due = nextLocalMidnight(clock.now());
    return clock.setTimer(function fire() {
      // A timer may fire a little early; only a new day counts.
      if (clock.now() < due) {
        handle = clock.setTimer(fire, due.getTime() - clock.now().getTime());
        return;
      }
      callback();
      handle = arm();
    }, due.getTime() - clock.now().getTime());
  }
  return () => clock.clearTimer(handle);
}

/**
 * Calls back once whenever the local date has changed: checked at midnight, at least once a minute
 * and each time the app comes back to the foreground, so a device that slept past midnight shows
 * the new day at once.
 */
export function onNewDay(clock: Clock, lifecycle: AppLifecycle, callback: () => void): () => void {
  let seen = clock.now();
  let handle: ReturnType<Clock['setTimer']>;
  const check = () => {
    const now = clock.now();
    if (sameLocalDay(now, seen)) return;
    seen = now;
    callback();
  };
  const arm = () => {
    const untilMidnight = nextLocalMidnight(clock.now()).getTime() - clock.now().getTime();
    handle = clock.setTimer(
      () => {
        check();
        arm();
      },
      Math.max(1, Math.min(DAY_CHECK_MS, untilMidnight)),
    );
  };
  arm();
  const stopForeground = lifecycle.onForeground(check);
  return () => {
    clock.clearTimer(handle);
    stopForeground();
  };
}
