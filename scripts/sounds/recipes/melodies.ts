/*
 * Renders four tunes, each by allocating a silent buffer, letting several voices write into it at
 * their own times, and passing the result through a reverb. Melodic lines are mostly step lists
 * that sequence() turns into start times, while drums, picked chords and held tones compute theirs
 * directly. Nothing ties the voices together except these times, so a tempo or length changed in
 * one voice has to be matched in the others. Amplitudes set the balance between voices, since
 * master() rescales the peak of whatever it is given.
 */
import { strike, TUNED_BAR } from '../bells.ts';
import { reverb } from '../effects.ts';
import { hz, sequence, type Step } from '../notes.ts';
import { addTone, gate, struck, waveforms } from '../oscillators.ts';
import { hat, kick, snare } from '../percussion.ts';
import { pluck } from '../pluck.ts';
import { type Signal, silence } from '../signal.ts';

/** A fingerpicked guitar: arpeggiated chords under a simple tune, ending on a strummed chord. */
export function acousticMelody(): Signal {
  const out = silence(9);
  const chords = [
    ['C3', 'G3', 'C4', 'E4'],
    ['A2', 'E3', 'A3', 'C4'],
    ['F2', 'C3', 'F3', 'A3'],
    ['G2', 'D3', 'G3', 'B3'],
  ];
  const picking = [0, 1, 2, 3, 2, 1, 2, 3];
  chords.forEach((chord, bar) => {
    // The last bar stops after four eighths, at 6 + 4 * 0.25 = 7 s, to make room for the closing
    // chord.
    const eighths = bar === 3 ? 4 : 8;
    // The final argument is the noise seed; it differs for every pluck here, so repeated notes do
    // not share one noise burst.
    for (let i = 0; i < eighths; i++) pluck(out, bar * 2 + i * 0.25, hz(chord[picking[i] ?? 0] ?? 'C3'), 0.3, 1.6, 100 + bar * 8 + i);
  });
  // Starting the strings 20 ms apart makes a strum: five notes spread over 80 ms.
  ['C3', 'G3', 'C4', 'E4', 'G4'].forEach((note, i) => pluck(out, 7 + i * 0.02, hz(note), 0.3, 2, 200 + i));
  const tune: Step[] = [
    ['E5', 1],
    ['G5', 0.5],
    ['A5', 0.5],
    ['G5', 1],
    ['E5', 1],
    ['C5', 1],
    ['E5', 0.5],
    ['D5', 0.5],
    ['C5', 1],
    ['A4', 1],
    ['F5', 1],
    ['A5', 0.5],
    ['G5', 0.5],
    ['F5', 1],
    ['C5', 1],
    ['D5', 1],
    ['B4', 1],
    ['C5', 2],
  ];
  // Index 17 is the tune's last note. It falls on beat 14, which is 7 s at 120 bpm, together with
  // the strum, and rings for the 2 s left in the buffer.
  for (const note of sequence(tune, 120)) pluck(out, note.atSec, note.freq, 1, note.index === 17 ? 2 : 1.3, 300 + note.index);
  return reverb(out, 0.15);
}

/** A bright marimba tune over a walking bass on the same bars. */
export function beautifulRingtone(): Signal {
  const out = silence(8.5);
  const phrase: Step[] = [
    ['A5', 1],
    ['C#6', 1],
    ['E6', 1],
    ['C#6', 1],
    ['B5', 1],
    ['A5', 1],
    ['F#5', 1],
    ['E5', 1],
    ['F#5', 1],
    ['A5', 1],
    ['B5', 1],
    ['A5', 1],
    ['E6', 1],
    ['C#6', 1],
    ['B5', 2],
    ['A5', 1],
    ['C#6', 1],
    ['E6', 1],
    ['F#6', 1],
    ['E6', 1],
    ['C#6', 1],
    ['B5', 1],
    ['C#6', 1],
    ['D6', 1],
    ['B5', 1],
    ['G#5', 1],
    ['B5', 1],
    ['A5', 4],
  ];
  // Adds up to 32 beats like the phrase above, so both final notes start on beat 28.
  const bass: Step[] = [
    ['A3', 4],
    ['F#3', 4],
    ['D3', 4],
    ['E3', 4],
    ['A3', 4],
    ['F#3', 4],
    ['D3', 2],
    ['E3', 2],
    ['A2', 4],
  ];
  for (const note of sequence(phrase, 264)) strike(out, note.atSec, TUNED_BAR, note.freq, 1, 0.9);
  for (const note of sequence(bass, 264)) strike(out, note.atSec, TUNED_BAR, note.freq, 0.8, 1.4);
  return reverb(out, 0.2);
}

/** A swung, syncopated groove: drums, a plucked bass and a lead that lands off the beat. */
export function iGotRhythm(): Signal {
  const out = silence(8);
  // Has to equal 60 / 120, because the bass and the stabs below pass 120 bpm to sequence() on
  // their own.
  const beat = 0.5;
  for (let bar = 0; bar < 4; bar++) {
    const at = bar * 4 * beat;
    for (const k of bar === 3 ? [0, 1.5, 2] : [0, 1.5, 2.5]) kick(out, at + k * beat, 0.7);
    for (const s of bar === 3 ? [1] : [1, 3]) snare(out, at + s * beat, 0.5, 40 + bar * 4 + s);
    // Odd eighths come late by 0.16 of an eighth: the first lands at 1.16 * 0.25 = 0.29 s instead
    // of 0.25 s. The last bar stops at its fifth hat, on the closing beat at 7 s.
    for (let e = 0; e < (bar === 3 ? 5 : 8); e++)
      hat(out, at + (e + (e % 2 === 1 ? 0.16 : 0)) * 0.5 * beat, e % 2 === 0 ? 0.6 : 0.35, 60 + bar * 8 + e);
  }
  const bass: Step[] = [
    ['G2', 1.5],
    ['G2', 1],
    ['Bb2', 0.5],
    ['C3', 1],
    ['C3', 1.5],
    ['A2', 1],
    ['F2', 0.5],
    ['G2', 1],
    ['G2', 1.5],
    ['D3', 1],
    ['F3', 0.5],
    ['G3', 1],
    ['D3', 1.5],
    ['C3', 0.5],
    ['G2', 2],
  ];
  for (const note of sequence(bass, 120)) pluck(out, note.atSec, note.freq, 0.9, 0.7, 500 + note.index);
  // A null step moves time on without sounding, which pushes the next note off the beat.
  const stabs: Step[] = [
    [null, 0.5],
    ['D5', 0.5],
    [null, 0.5],
    ['F5', 0.5],
    ['G5', 0.75],
    ['F5', 0.25],
    ['D5', 1],
    [null, 0.5],
    ['C5', 0.5],
    ['D5', 0.5],
    ['F5', 1],
    ['D5', 0.5],
    ['C5', 1],
    [null, 0.5],
    ['D5', 0.5],
    [null, 0.5],
    ['F5', 0.5],
    ['A5', 0.75],
    ['G5', 0.25],
    ['F5', 1],
    [null, 0.5],
    ['G5', 0.5],
    ['F5', 0.5],
    ['D5', 0.5],
    ['G5', 1],
  ];
  for (const note of sequence(stabs, 120)) addTone(out, note.atSec, 0.45, note.freq, 0.7, waveforms.triangle, struck(0.008, 0.5));
  return reverb(out, 0.12);
}

/** Soft, round tones rising gently over a quiet swell, nothing sharp to startle. */
export function quietAlarm(): Signal {
  const out = silence(8);
  const voice = [
    { ratio: 1, amp: 1 },
    { ratio: 2, amp: 0.12 },
  ];
  // Reaches full level after 1.5 s and starts to fade at 5.6 s, so the swell has no audible edge.
  addTone(out, 0, 7.6, hz('A3'), 0.12, voice, gate(7.6, 1.5, 2));
  addTone(out, 0, 7.6, hz('E4'), 0.08, voice, gate(7.6, 2, 2));
  // The second pass ends with the swell: its last note starts at 4 + 2 * 0.6 = 5.2 s and lasts 2.4
  // s, to 7.6 s.
  for (const start of [0.3, 4]) {
    for (const note of sequence(
      [
        ['A4', 1],
        ['C#5', 1],
        ['E5', 2],
      ],
      100,
      start,
    )) {
      addTone(out, note.atSec, 2.4, note.freq, 0.5, voice, struck(0.12, 2.4));
    }
  }
  return reverb(out, 0.25);
}
