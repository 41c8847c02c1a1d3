/*
 * Adds space and movement to a rendered signal. Echo and reverb build a separate wet signal and
 * add it, scaled by mix, to the dry one, while tremolo scales the samples directly. Results keep
 * the input's length, so a tail rings out only if the signal ends in enough silence.
 */
import { SAMPLE_RATE, type Signal, toSamples } from './signal.ts';

/** Feedback echo: the repeats give a single voice a sense of space. */
export function echo(signal: Signal, delaySec: number, feedback: number, mix: number): Signal {
  const delay = toSamples(delaySec);
  const wet = new Float64Array(signal.length);
  for (let i = delay; i < signal.length; i++) {
    // With feedback 0.5, a single sample of 1 returns as 1, 0.5 and 0.25 after one, two and three
    // delays.
    wet[i] = (signal[i - delay] ?? 0) + feedback * (wet[i - delay] ?? 0);
  }
  return signal.map((x, i) => x + mix * (wet[i] ?? 0));
}

/**
 * Lengths in samples, so the times they stand for change with SAMPLE_RATE.
 */
const COMB_DELAYS = [1557, 1617, 1491, 1422, 1277, 1356];
const ALLPASS_DELAYS = [225, 556, 441];

/** A small Schroeder reverb: parallel damped combs, then allpasses to diffuse them. */
export function reverb(signal: Signal, mix: number, decay = 0.84, damping = 0.3): Signal {
  const wet = new Float64Array(signal.length);
  for (const delay of COMB_DELAYS) {
    const line = new Float64Array(delay);
    let filtered = 0;
    for (let i = 0; i < signal.length; i++) {
      const slot = i % delay;
      // Read before the slot is overwritten, this is what was stored delay samples ago.
      const delayed = line[slot] ?? 0;
      // Lowpass inside the loop: high frequencies fade faster with each pass. A decay below 1
      // makes the ringing die away.
      filtered = delayed * (1 - damping) + filtered * damping;
      line[slot] = (signal[i] ?? 0) + filtered * decay;
      wet[i] = (wet[i] ?? 0) + delayed / COMB_DELAYS.length;
    }
  }
  for (const delay of ALLPASS_DELAYS) allpassInPlace(wet, delay, 0.5);
  return signal.map((x, i) => x + mix * (wet[i] ?? 0));
}

function allpassInPlace(signal: Signal, delay: number, gain: number): void {
  const line = new Float64Array(delay);
  for (let i = 0; i < signal.length; i++) {
    const slot = i % delay;
    const delayed = line[slot] ?? 0;
    const x = signal[i] ?? 0;
    line[slot] = x + delayed * gain;
    signal[i] = delayed - x * gain;
  }
}

/** Slow amplitude wobble, as a vibraphone's motor gives. */
export function tremolo(signal: Signal, rateHz: number, depth: number): Signal {
  // The gain swings between 1 and 1 - depth, starting at 1: depth 0.4 gives 0.6 to 1.
  return signal.map((x, i) => x * (1 - depth / 2 + (depth / 2) * Math.cos((2 * Math.PI * rateHz * i) / SAMPLE_RATE)));
}
