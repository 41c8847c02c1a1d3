import type { Partial } from './oscillators.ts';
import { SAMPLE_RATE, type Signal } from './signal.ts';

export function lowpass(signal: Signal, cutoffHz: number): Signal {
  const a = 1 - Math.exp((-2 * Math.PI * cutoffHz) / SAMPLE_RATE);
  const out = new Float64Array(signal.length);
  let y = 0;
  signal.forEach((x, i) => {
    y += a * (x - y);
    out[i] = y;
  });
  return out;
}

export function highpass(signal: Signal, cutoffHz: number): Signal {
  const low = lowpass(signal, cutoffHz);
  return signal.map((x, i) => x - (low[i] ?? 0));
}

/**
 * Runs an excitation through one two-pole resonator per partial. Struck repeatedly (a hammer at
 * 20 Hz) the rings pile up like a real bell's instead of restarting on every strike.
 */
export function resonate(excitation: Signal, partials: Partial[]): Signal {
  const out = new Float64Array(excitation.length);
  for (const p of partials) {
    const w = (2 * Math.PI * p.freq) / SAMPLE_RATE;
    const r = Math.pow(10, -3 / (p.decaySec * SAMPLE_RATE));
    const a1 = 2 * r * Math.cos(w);
    const a2 = -r * r;
    const b = p.amp * Math.sin(w);
    let y1 = 0;
    let y2 = 0;
    for (let i = 0; i < excitation.length; i++) {
      const y = b * (excitation[i] ?? 0) + a1 * y1 + a2 * y2;
      y2 = y1;
      y1 = y;
      out[i] = (out[i] ?? 0) + y;
    }
  }
  return out;
}
