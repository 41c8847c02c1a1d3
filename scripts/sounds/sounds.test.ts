/*
 * Checks the sound catalogue against the audio files committed for the app. Every recipe is
 * rendered and mastered once before the tests, and the shared results are then tested for length,
 * level and a quiet loop seam. The same samples are compared with the committed MP3s, first by
 * frame headers and then byte for byte over the opening second. Two last tests compare the sounds
 * with each other and render some of them again to prove that the output is repeatable.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { SOUND_RECIPES, type SoundRecipe } from './catalogue.ts';
import { encodeMp3 } from './encoder.ts';
import { distance, fingerprint } from './fingerprint.ts';
import { master } from './master.ts';
import { readMp3Frames } from './mp3-frames.ts';
import { peak, SAMPLE_RATE, type Signal } from './signal.ts';

const AUDIO_DIR = join(import.meta.dirname, '..', '..', 'public', 'assets', 'audio');
// Below this, two sounds differ less than a sine beep pattern does from the same pattern in square waves.
const DISTINCT = 0.1;
/**
 * 128 kbit/s is 16,000 bytes for each second of sound.
 */
const BYTES_PER_SECOND = 128_000 / 8;

/**
 * Keyed by the recipe object itself, so lookups need the same instances that SOUND_RECIPES holds.
 */
const rendered = new Map<SoundRecipe, Signal>();
beforeAll(() => {
  for (const recipe of SOUND_RECIPES) rendered.set(recipe, master(recipe.render()));
});

function samplesOf(recipe: SoundRecipe): Signal {
  const samples = rendered.get(recipe);
  if (!samples) throw new Error(`${recipe.label} was not rendered`);
  return samples;
}

it('covers the eighteen asset paths the app plays, in display order', () => {
  expect(SOUND_RECIPES.map((r) => [r.label, `assets/audio/${r.fileName}`])).toEqual([
    ['Digital Clock', 'assets/audio/chimewell-digital-alarm-clock-151920.mp3'],
    ['Digital Alarm II', 'assets/audio/chimewell-digital-alarm-02-151919.mp3'],
    ['Alarm Clock', 'assets/audio/freesound_community-alarm-clock-90867.mp3'],
    ['Generic Alarm', 'assets/audio/freesound_community-generic-alarm-clock-86759.mp3'],
    ['Simple Alarm', 'assets/audio/morrowdale-oversimplified-alarm-clock-113180.mp3'],
    ['Classic Ring', 'assets/audio/fernhollow-alarm-301729.mp3'],
    ['EAS Alert', 'assets/audio/tarnwick-kuwait-eas-alarm-1890-367438.mp3'],
    ['Bell Alarm', 'assets/audio/quillmarsh-alarm-327234.mp3'],
    ['3D Bells', 'assets/audio/3d_bells.mp3'],
    ['Acoustic Melody', 'assets/audio/acoustic_melody.mp3'],
    ['Beautiful Bells', 'assets/audio/beautiful_bells.mp3'],
    ['Beautiful Ringtone', 'assets/audio/beautiful_ringtone.mp3'],
    ['Cute Bells', 'assets/audio/cute_bells.mp3'],
    ['Dream Bells', 'assets/audio/dream_bells.mp3'],
    ['I Got Rhythm', 'assets/audio/igotrhythm.mp3'],
    ['Lovely Bells', 'assets/audio/lovely_bells.mp3'],
    ['Nice Bells', 'assets/audio/nice_bells_alarm.mp3'],
    ['Quiet Alarm', 'assets/audio/quite_alarm.mp3'],
  ]);
  // A misspelt leftover would be shipped but never played.
  expect(readdirSync(AUDIO_DIR).sort()).toEqual(SOUND_RECIPES.map((r) => r.fileName).sort());
});

describe.each(SOUND_RECIPES.map((recipe) => [recipe.label, recipe] as const))('%s', (_label, recipe) => {
  it('lasts 5 to 10 s and peaks near -1 dBFS without clipping', () => {
    const samples = samplesOf(recipe);
    expect(samples.length / SAMPLE_RATE).toBeGreaterThanOrEqual(5);
    expect(samples.length / SAMPLE_RATE).toBeLessThanOrEqual(10);
    expect(samples.every(Number.isFinite)).toBe(true);
    expect(peak(samples)).toBeLessThanOrEqual(1);
    // Mastering aims at 10^(-1/20), about 0.891, which lies between the two bounds.
    expect(peak(samples)).toBeGreaterThanOrEqual(0.8);
  });

  it('has rung out before the loop seam instead of being cut off', () => {
    const samples = samplesOf(recipe);
    // The fallback of 1 makes an empty signal fail. Math.abs is needed because fading a negative
    // sample to zero gives -0, which toBe(0) rejects.
    expect(Math.abs(samples[0] ?? 1)).toBe(0);
    expect(Math.abs(samples[samples.length - 1] ?? 1)).toBe(0);
    // The last 0.1 s is 4410 samples, twice the 50 ms fade-out, so a sound that is still loud when
    // the fade begins fails here.
    expect(peak(samples.subarray(samples.length - SAMPLE_RATE / 10))).toBeLessThan(0.01);
  });

  it('is committed at its asset path as a mono 44.1 kHz MP3 of its full length', () => {
    const samples = samplesOf(recipe);
    const file = join(AUDIO_DIR, recipe.fileName);
    // At 16,000 bytes per second, 200 KiB leaves room for about 12.8 s, more than the 10 s allowed
    // above.
    expect(statSync(file).size).toBeLessThan(200 * 1024);
    const committed = readMp3Frames(readFileSync(file));
    // A single entry in the bitrate list means that every frame uses 128 kbit/s.
    expect(committed).toMatchObject({ sampleRate: 44100, channels: 1, bitratesKbps: [128] });
    // The encoder adds its delay and pads the last frame.
    expect(committed.durationSec).toBeGreaterThanOrEqual(samples.length / SAMPLE_RATE);
    expect(committed.durationSec).toBeLessThan(samples.length / SAMPLE_RATE + 0.1);
  });

  it('encodes to MP3 frames that match the committed file (else rerun "npm run sounds")', () => {
    // Encoding an excerpt keeps the test fast; only the last frames before the flush differ.
    const excerpt = encodeMp3(samplesOf(recipe).subarray(0, 1.5 * SAMPLE_RATE));
    expect([...excerpt.subarray(0, 2)]).toEqual([0xff, 0xfb]);
    expect(readMp3Frames(excerpt).frames).toBeGreaterThan(0);
    const committed = readFileSync(join(AUDIO_DIR, recipe.fileName)).subarray(0, BYTES_PER_SECOND);
    // The excerpt runs for 1.5 s but only its first 16,000 bytes count, which keeps the frames
    // affected by its early end out of the comparison.
    expect(Buffer.from(excerpt.subarray(0, BYTES_PER_SECOND)).equals(committed)).toBe(true);
  });
});

it('gives every sound its own character', () => {
  const prints = SOUND_RECIPES.map((recipe) => ({ label: recipe.label, print: fingerprint(samplesOf(recipe)) }));
  // Slicing from i + 1 compares each pair once and never a sound with itself. Collecting labels
  // lets a failure name the pairs that are too close.
  const tooClose = prints.flatMap((a, i) =>
    prints
      .slice(i + 1)
      .filter((b) => distance(a.print, b.print) < DISTINCT)
      .map((b) => `${a.label} ~ ${b.label}`),
  );
  expect(tooClose).toEqual([]);
});

it('renders the same samples on every run, seeded noise included', () => {
  const noisy = SOUND_RECIPES.filter((r) => ['Alarm Clock', 'Acoustic Melody', 'Dream Bells', 'I Got Rhythm'].includes(r.label));
  for (const recipe of noisy) {
    // Comparing the raw bytes of the doubles demands bit-exact equality. The whole underlying
    // buffer is read, which fits because master() returns a newly mapped array and not a view into
    // a larger one.
    const again = Buffer.from(master(recipe.render()).buffer);
    expect(again.equals(Buffer.from(samplesOf(recipe).buffer)), recipe.label).toBe(true);
  }
});
