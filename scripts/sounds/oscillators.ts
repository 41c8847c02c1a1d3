import { SAMPLE_RATE, type Signal, toSamples } from './signal.ts';

// Content near the encoder's low-pass only costs bits, and sustained bright harmonics make the
// decoded waveform overshoot: tones stop lower than the short-lived partials of struck bodies.
const PARTIAL_CEILING_HZ = 15000;
const HARMONIC_CEILING_HZ = 10000;
const SILENT = 1e-5;

/** One mode of a struck body: frequency, level and time to fall by 60 dB. */
export interface Partial {
  freq: number;
  amp: number;
  decaySec: number;
}

/**
 * Adds an exponentially decaying sine starting at phase 0. A rotating phasor keeps this cheap
 * enough to render thousands of bell partials; the attack ramp avoids a click at the strike.
 */
export function addDecayingSine(out: Signal, startSec: number, partial: Partial, attackSec = 0.002): void {
  if (partial.freq >= PARTIAL_CEILING_HZ || partial.amp === 0) return;
  const w = (2 * Math.PI * partial.freq) / SAMPLE_RATE;
  const decayPerSample = Math.pow(10, -3 / (partial.decaySec * SAMPLE_RATE));
  const cosW = Math.cos(w) * decayPerSample;
  const sinW = Math.sin(w) * decayPerSample;
  const attack = Math.max(1, toSamples(attackSec));
  let re = 1;
  let im = 0;
  let level = Math.abs(partial.amp);
  for (let i = toSamples(startSec), n = 0; i < out.length && level > SILENT; i++, n++) {
    if (i >= 0) out[i] = (out[i] ?? 0) + partial.amp * im * Math.min(1, n / attack);
    const nextRe = re * cosW - im * sinW;
    im = re * sinW + im * cosW;
    re = nextRe;
    level *= decayPerSample;
  }
}

/** A harmonic of a periodic waveform: multiple of the fundamental and relative level. */
export interface Harmonic {
  ratio: number;
  amp: number;
}

/** Band-limited classic waveforms as harmonic series. */
export const waveforms = {
  sine: [{ ratio: 1, amp: 1 }],
  square: series((k) => (k % 2 === 1 ? 1 / k : 0)),
  triangle: series((k) => (k % 2 === 1 ? (((k - 1) / 2) % 2 === 0 ? 1 : -1) / (k * k) : 0)),
  saw: series((k) => 1 / k),
  pulse25: series((k) => Math.sin((Math.PI * k) / 4) / k),
} satisfies Record<string, Harmonic[]>;

function series(level: (k: number) => number, count = 40): Harmonic[] {
  return Array.from({ length: count }, (_, i) => ({ ratio: i + 1, amp: level(i + 1) })).filter((h) => h.amp !== 0);
}

/** Gain over time since the start of a note. */
export type Envelope = (t: number) => number;

/**
 * Linear attack, hold, then a cosine release. Onsets much sharper than 10 ms make the MP3
 * encoder smear and overshoot them.
 */
export function gate(durationSec: number, attackSec = 0.012, releaseSec = 0.012): Envelope {
  return (t) => {
    if (t < attackSec) return t / attackSec;
    const untilEnd = durationSec - t;
    if (untilEnd < releaseSec) return untilEnd <= 0 ? 0 : 0.5 - 0.5 * Math.cos((Math.PI * untilEnd) / releaseSec);
    return 1;
  };
}

/** Rises over the attack, then falls by 60 dB over the ring time, like a struck or plucked note. */
export function struck(attackSec: number, ringSec: number): Envelope {
  return (t) => Math.min(1, t / attackSec) * Math.pow(10, (-3 * t) / ringSec);
}

/** Adds a periodic tone; harmonics that would alias are dropped. */
export function addTone(
  out: Signal,
  startSec: number,
  durationSec: number,
  freq: number,
  amp: number,
  harmonics: Harmonic[],
  envelope: Envelope = gate(durationSec),
): void {
  const usable = harmonics.filter((h) => h.ratio * freq < HARMONIC_CEILING_HZ);
  const start = toSamples(startSec);
  const end = Math.min(out.length, start + toSamples(durationSec));
  for (let i = Math.max(0, start); i < end; i++) {
    const t = (i - start) / SAMPLE_RATE;
    const gain = amp * envelope(t);
    if (gain === 0) continue;
    let sum = 0;
    for (const h of usable) sum += h.amp * Math.sin(2 * Math.PI * h.ratio * freq * t);
    out[i] = (out[i] ?? 0) + gain * sum;
  }
}
