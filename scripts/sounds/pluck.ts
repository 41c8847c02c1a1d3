import { lowpass } from './filters.ts';
import { noiseSource } from './random.ts';
import { mixInto, SAMPLE_RATE, type Signal, toSamples } from './signal.ts';

/**
 * Plucked string (Karplus-Strong): a noise burst circulating in a delay line whose averaging
 * filter dulls the tone as it decays. An allpass tunes the fractional part of the period.
 */
export function pluck(out: Signal, atSec: number, freq: number, amp: number, ringSec: number, seed: number): void {
  const period = SAMPLE_RATE / freq - 0.5;
  const delay = Math.floor(period - 0.1);
  const fraction = period - delay;
  const allpass = (1 - fraction) / (1 + fraction);
  const loss = Math.pow(10, (-3 * (period + 0.5)) / (ringSec * SAMPLE_RATE));

  const excitation = burst(delay, seed);
  const line = Float64Array.from(excitation);
  const note = new Float64Array(toSamples(ringSec));
  let previous = 0;
  let allpassIn = 0;
  let allpassOut = 0;
  for (let i = 0; i < note.length; i++) {
    const slot = i % delay;
    const current = line[slot] ?? 0;
    const averaged = 0.5 * (current + previous) * loss;
    previous = current;
    allpassOut = allpass * averaged + allpassIn - allpass * allpassOut;
    allpassIn = averaged;
    line[slot] = allpassOut;
    note[i] = current;
  }
  mixInto(out, note, atSec, amp);
}

/** Softened zero-mean noise: a finger rather than a pick. */
function burst(length: number, seed: number): Signal {
  const noise = noiseSource(seed);
  const raw = lowpass(
    Float64Array.from({ length }, () => noise()),
    5000,
  );
  const mean = raw.reduce((a, b) => a + b, 0) / length;
  return raw.map((x) => x - mean);
}
