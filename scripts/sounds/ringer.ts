import { DOME_BELL, tune } from './bells.ts';
import { highpass, resonate } from './filters.ts';
import { noiseSource } from './random.ts';
import { SAMPLE_RATE, type Signal, toSamples } from './signal.ts';

export interface Ringer {
  /** Pitches of the bells the hammer alternates between. */
  bellsHz: readonly number[];
  /** Hammer strikes per second. */
  strikeRateHz: number;
  /** Time for a bell's fundamental to fall by 60 dB once the hammer stops. */
  ringSec: number;
  /** Periods during which the hammer runs, in seconds. */
  bursts: readonly (readonly [number, number])[];
  seed: number;
}

/**
 * A mechanical ringer: a hammer striking dome bells with a metallic click at each hit. The bells
 * are resonators, so strikes pile up and ring out naturally after the hammer stops.
 */
export function ring(lengthSec: number, ringer: Ringer): Signal {
  const noise = noiseSource(ringer.seed);
  const length = toSamples(lengthSec);
  const perBell = ringer.bellsHz.map(() => new Float64Array(length));
  const clicks = new Float64Array(length);
  let strikeCount = 0;
  for (const [from, to] of ringer.bursts) {
    for (let t = from; t < to; t += 1 / ringer.strikeRateHz) {
      const at = toSamples(t);
      const force = 0.85 + 0.15 * noise();
      const bell = perBell[strikeCount++ % perBell.length];
      if (bell && at < length) bell[at] = force;
      addClick(clicks, at, force, noise);
    }
  }
  const rung = ringer.bellsHz.map((pitch, i) =>
    resonate(perBell[i] ?? new Float64Array(length), tune(DOME_BELL, pitch, 1, ringer.ringSec)),
  );
  const clickTone = highpass(clicks, 3000);
  return clickTone.map((c, i) => c * 0.5 + rung.reduce((sum, bell) => sum + (bell[i] ?? 0), 0));
}

function addClick(out: Signal, at: number, force: number, noise: () => number): void {
  const length = Math.round(0.004 * SAMPLE_RATE);
  for (let n = 0; n < length && at + n < out.length; n++) {
    out[at + n] = (out[at + n] ?? 0) + force * noise() * Math.exp(-n / (0.0008 * SAMPLE_RATE));
  }
}
