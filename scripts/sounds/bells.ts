import { addDecayingSine, type Partial } from './oscillators.ts';
import type { Signal } from './signal.ts';

/** A struck body's modes relative to its nominal pitch, level and ring time. */
export type Spectrum = readonly Partial[];

/** Church bell: hum, prime, minor-third tierce, quint, nominal and the inharmonic upper partials. */
export const CHURCH_BELL: Spectrum = [
  { freq: 0.5, amp: 0.5, decaySec: 1 },
  { freq: 1, amp: 0.8, decaySec: 0.8 },
  { freq: 1.183, amp: 0.6, decaySec: 0.6 },
  { freq: 1.506, amp: 0.35, decaySec: 0.45 },
  { freq: 2, amp: 0.7, decaySec: 0.4 },
  { freq: 2.514, amp: 0.3, decaySec: 0.25 },
  { freq: 2.662, amp: 0.25, decaySec: 0.22 },
  { freq: 3.011, amp: 0.2, decaySec: 0.18 },
  { freq: 4.166, amp: 0.12, decaySec: 0.1 },
];

/** Handbell: a strong twelfth above the fundamental, little else. */
export const HANDBELL: Spectrum = [
  { freq: 1, amp: 1, decaySec: 1 },
  { freq: 2.41, amp: 0.18, decaySec: 0.4 },
  { freq: 3.01, amp: 0.45, decaySec: 0.55 },
  { freq: 4.53, amp: 0.1, decaySec: 0.2 },
  { freq: 5.98, amp: 0.12, decaySec: 0.15 },
];

/** Free bar or tube (glockenspiel, chimes): modes of a free-free beam. */
export const FREE_BAR: Spectrum = [
  { freq: 1, amp: 1, decaySec: 1 },
  { freq: 2.756, amp: 0.35, decaySec: 0.45 },
  { freq: 5.404, amp: 0.18, decaySec: 0.2 },
  { freq: 8.933, amp: 0.08, decaySec: 0.1 },
];

/**
 * Tubular chime, relative to its strike note: the heard pitch is virtual, an octave below the
 * fourth mode, whose neighbours sit near 2 : 3 : 4.
 */
export const TUBULAR_BELL: Spectrum = [
  { freq: 0.617, amp: 0.2, decaySec: 0.5 },
  { freq: 1.21, amp: 0.45, decaySec: 0.7 },
  { freq: 2, amp: 1, decaySec: 1 },
  { freq: 2.99, amp: 0.7, decaySec: 0.8 },
  { freq: 4.17, amp: 0.4, decaySec: 0.5 },
  { freq: 5.49, amp: 0.2, decaySec: 0.3 },
];

/** Music-box tine: a clamped bar, so the overtones sit far above the fundamental. */
export const TINE: Spectrum = [
  { freq: 1, amp: 1, decaySec: 1 },
  { freq: 6.267, amp: 0.25, decaySec: 0.12 },
  { freq: 17.55, amp: 0.06, decaySec: 0.04 },
];

/** Bar tuned by undercutting (marimba, vibraphone): overtones at four and ten times. */
export const TUNED_BAR: Spectrum = [
  { freq: 1, amp: 1, decaySec: 1 },
  { freq: 3.99, amp: 0.3, decaySec: 0.3 },
  { freq: 9.2, amp: 0.08, decaySec: 0.08 },
];

/** Small dome bell of a mechanical alarm clock or telephone. */
export const DOME_BELL: Spectrum = [
  { freq: 1, amp: 1, decaySec: 1 },
  { freq: 1.52, amp: 0.5, decaySec: 0.7 },
  { freq: 2.26, amp: 0.45, decaySec: 0.55 },
  { freq: 2.94, amp: 0.3, decaySec: 0.4 },
  { freq: 3.57, amp: 0.2, decaySec: 0.3 },
  { freq: 4.66, amp: 0.12, decaySec: 0.2 },
];

/** Scales a spectrum to a pitch, a level and a ring time of its fundamental. */
export function tune(spectrum: Spectrum, pitchHz: number, amp: number, ringSec: number): Partial[] {
  return spectrum.map((p) => ({ freq: p.freq * pitchHz, amp: p.amp * amp, decaySec: p.decaySec * ringSec }));
}

/** Strikes a bell once. Detuned copies of each mode give the slow beating of a real bell. */
export function strike(out: Signal, atSec: number, spectrum: Spectrum, pitchHz: number, amp: number, ringSec: number, beatHz = 0): void {
  for (const p of tune(spectrum, pitchHz, amp, ringSec)) {
    if (beatHz === 0) {
      addDecayingSine(out, atSec, p);
    } else {
      addDecayingSine(out, atSec, { ...p, amp: p.amp / 2, freq: p.freq - beatHz / 2 });
      addDecayingSine(out, atSec, { ...p, amp: p.amp / 2, freq: p.freq + beatHz / 2 });
    }
  }
}
