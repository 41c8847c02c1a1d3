const STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency of a note name such as "A4", "C#5" or "Bb3" (equal temperament, A4 = 440 Hz). */
export function hz(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  const step = match ? STEPS[match[1] ?? ''] : undefined;
  if (!match || step === undefined) throw new Error(`Not a note: ${name}`);
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  const midi = 12 * (Number(match[3]) + 1) + step + accidental;
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** A note name (or null for a rest) and its length in beats. */
export type Step = readonly [string | null, number];

export interface Placed {
  atSec: number;
  durationSec: number;
  freq: number;
  index: number;
}

/** Lays a line of steps out in time from a start, at a tempo. */
export function sequence(steps: readonly Step[], bpm: number, startSec = 0): Placed[] {
  const beat = 60 / bpm;
  const placed: Placed[] = [];
  let at = startSec;
  for (const [name, beats] of steps) {
    if (name) placed.push({ atSec: at, durationSec: beats * beat, freq: hz(name), index: placed.length });
    at += beats * beat;
  }
  return placed;
}
