import type { Clock } from '../platform/Clock';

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
