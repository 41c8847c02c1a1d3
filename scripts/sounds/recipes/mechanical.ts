import { ring } from '../ringer.ts';
import type { Signal } from '../signal.ts';

/** Twin-bell wind-up clock: a fast hammer between two small high bells, in long bursts. */
export function alarmClock(): Signal {
  return ring(8, {
    bellsHz: [2210, 2540],
    strikeRateHz: 19,
    ringSec: 0.5,
    bursts: [
      [0, 2],
      [2.6, 4.6],
      [5.2, 7.2],
    ],
    seed: 3,
  });
}

/** Old telephone bell: bigger, lower bells and the double-ring cadence. */
export function classicRing(): Signal {
  return ring(9, {
    bellsHz: [960, 1190],
    strikeRateHz: 25,
    ringSec: 0.9,
    bursts: [
      [0, 0.4],
      [0.6, 1],
      [3, 3.4],
      [3.6, 4],
      [6, 6.4],
      [6.6, 7],
    ],
    seed: 6,
  });
}
