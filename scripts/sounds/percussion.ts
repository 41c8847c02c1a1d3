import { highpass } from './filters.ts';
import { noiseSource } from './random.ts';
import { mixInto, SAMPLE_RATE, type Signal, toSamples } from './signal.ts';

/** Kick drum: a sine whose pitch falls quickly from a thump to a boom. */
export function kick(out: Signal, atSec: number, amp: number): void {
  const note = new Float64Array(toSamples(0.35));
  let phase = 0;
  for (let i = 0; i < note.length; i++) {
    const t = i / SAMPLE_RATE;
    phase += (2 * Math.PI * (48 + 90 * Math.exp(-t / 0.03))) / SAMPLE_RATE;
    note[i] = Math.sin(phase) * Math.exp(-t / 0.09) * Math.min(1, i / 40);
  }
  mixInto(out, note, atSec, amp);
}

/** Closed hi-hat: a very short burst of bright noise. */
export function hat(out: Signal, atSec: number, amp: number, seed: number): void {
  mixInto(out, noiseHit(0.06, 0.012, 7000, seed), atSec, amp);
}

/** Snare: a body tone under a burst of noise. */
export function snare(out: Signal, atSec: number, amp: number, seed: number): void {
  const noise = noiseHit(0.2, 0.05, 1500, seed);
  for (let i = 0; i < noise.length; i++) {
    const t = i / SAMPLE_RATE;
    noise[i] = (noise[i] ?? 0) + 0.6 * Math.sin(2 * Math.PI * 185 * t) * Math.exp(-t / 0.04);
  }
  mixInto(out, noise, atSec, amp);
}

function noiseHit(lengthSec: number, decaySec: number, highpassHz: number, seed: number): Signal {
  const noise = noiseSource(seed);
  const raw = Float64Array.from(
    { length: toSamples(lengthSec) },
    (_, i) => noise() * Math.exp(-i / (decaySec * SAMPLE_RATE)) * Math.min(1, i / 20),
  );
  return highpass(raw, highpassHz);
}
