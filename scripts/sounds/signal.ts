/**
 * Holds the sample rate and the buffer helpers that the sound code shares, converting seconds to
 * whole samples.
 */
export const SAMPLE_RATE = 44100;

/** Mono samples in the range -1 … 1 once mastered. */
export type Signal = Float64Array;

export function silence(seconds: number): Signal {
  return new Float64Array(Math.round(seconds * SAMPLE_RATE));
}

export function toSamples(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

/**
 * Adds to what is there and drops whatever falls outside the buffer; a start of -0.1 s skips the
 * first 4410 source samples.
 */
export function mixInto(out: Signal, source: Signal, startSec: number, gain = 1): void {
  const start = toSamples(startSec);
  const end = Math.min(out.length, start + source.length);
  for (let i = Math.max(0, start); i < end; i++) out[i] = (out[i] ?? 0) + gain * (source[i - start] ?? 0);
}

/**
 * Returns 0 for an empty signal and NaN if a sample is NaN.
 */
export function peak(signal: Signal): number {
  let max = 0;
  for (const v of signal) max = Math.max(max, Math.abs(v));
  return max;
}
