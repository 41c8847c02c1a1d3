import { CHURCH_BELL, FREE_BAR, HANDBELL, strike, TINE, TUBULAR_BELL, TUNED_BAR } from '../bells.ts';
import { echo, reverb, tremolo } from '../effects.ts';
import { hz, sequence, type Step } from '../notes.ts';
import { seededRandom } from '../random.ts';
import { type Signal, silence } from '../signal.ts';

/** Two handbells rung in fast alternation, in urgent groups of eight. */
export function bellAlarm(): Signal {
  const out = silence(7);
  for (let group = 0; group < 3; group++) {
    for (let hit = 0; hit < 8; hit++) strike(out, group * 2 + hit * 0.2, HANDBELL, hz(hit % 2 === 0 ? 'E6' : 'C6'), 1, 1.1);
  }
  return reverb(out, 0.2);
}

/** A peal of church bells falling and rising, with echoes that place it in a wide space. */
export function threeDBells(): Signal {
  const out = silence(8);
  const peal: Step[] = [
    ['G5', 1],
    ['E5', 1],
    ['C5', 1],
    ['A4', 1],
    ['G4', 2.5],
    ['C5', 1],
    ['E5', 1],
    ['G5', 1],
    ['C6', 1],
  ];
  for (const note of sequence(peal, 170)) strike(out, note.atSec, CHURCH_BELL, note.freq, 1, 2.4, 0.8);
  return reverb(echo(out, 0.23, 0.35, 0.5), 0.4);
}

/** Glockenspiel arpeggios climbing through two chords and settling. */
export function beautifulBells(): Signal {
  const out = silence(8);
  const line: Step[] = [
    ['D6', 1],
    ['F#6', 1],
    ['A6', 1],
    ['D7', 1],
    ['A6', 1],
    ['F#6', 1],
    ['E6', 1],
    ['G6', 1],
    ['B6', 1],
    ['E7', 1],
    ['B6', 1],
    ['G6', 1],
    ['F#6', 1],
    ['A6', 1],
    ['C#7', 1],
    ['E7', 1],
    ['D7', 4],
  ];
  for (const note of sequence(line, 240)) strike(out, note.atSec, FREE_BAR, note.freq, 1, 1.8);
  return reverb(out, 0.35);
}

/** A music box picking a playful little tune high up. */
export function cuteBells(): Signal {
  const out = silence(6);
  const tune: Step[] = [
    ['G6', 1],
    ['E6', 1],
    ['G6', 1],
    ['C7', 1],
    ['B6', 1],
    ['G6', 1],
    ['A6', 2],
    ['F6', 1],
    ['A6', 1],
    ['G6', 1],
    ['E6', 1],
    ['D6', 1],
    ['F6', 1],
    ['E6', 2],
    ['G6', 1],
    ['E6', 1],
    ['G6', 1],
    ['C7', 1],
    ['D7', 1],
    ['B6', 1],
    ['C7', 4],
  ];
  for (const note of sequence(tune, 320)) strike(out, note.atSec, TINE, note.freq, 1, 1.3);
  return reverb(out, 0.2);
}

/** Wind chimes on a pentatonic scale, struck at random and left to beat and blur. */
export function dreamBells(): Signal {
  const out = silence(9);
  const random = seededRandom(14);
  const scale = ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6'];
  for (let at = 0; at < 5.5; at += 0.25 + random() * 0.4) {
    const note = scale[Math.floor(random() * scale.length)] ?? 'C5';
    strike(out, at, FREE_BAR, hz(note), 0.5 + 0.5 * random(), 3.2, 1.3);
  }
  return reverb(out, 0.6, 0.88);
}

/** Tubular chimes: a slow phrase up and back down. */
export function lovelyBells(): Signal {
  const out = silence(8);
  const phrase: Step[] = [
    ['C5', 1],
    ['E5', 1],
    ['G5', 1],
    ['A5', 2],
    ['G5', 1],
    ['E5', 1],
    ['D5', 1],
    ['C5', 2],
  ];
  for (const note of sequence(phrase, 110)) strike(out, note.atSec, TUBULAR_BELL, note.freq, 1, 2.6, 0.6);
  return reverb(out, 0.3);
}

/** A two-note "ding-dong" on vibraphone bars, its motor making the tone shimmer. */
export function niceBells(): Signal {
  const out = silence(7);
  for (let call = 0; call < 3; call++) {
    strike(out, call * 2.2, TUNED_BAR, hz('E5'), 1, 1.8);
    strike(out, call * 2.2 + 0.5, TUNED_BAR, hz('C5'), 1, 2);
  }
  return reverb(tremolo(out, 5.5, 0.35), 0.25);
}
