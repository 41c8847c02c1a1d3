// Renders the alarm sounds and writes them as MP3 under public/assets/audio/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SOUND_RECIPES } from './sounds/catalogue.ts';
import { encodeMp3 } from './sounds/encoder.ts';
import { distance, type Fingerprint, fingerprint } from './sounds/fingerprint.ts';
import { master } from './sounds/master.ts';
import { readMp3Frames } from './sounds/mp3-frames.ts';

/**
 * Resolved from this script's own location, so the working directory does not matter.
 */
const AUDIO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'audio');

mkdirSync(AUDIO_DIR, { recursive: true });
const prints: { label: string; print: Fingerprint }[] = [];
for (const recipe of SOUND_RECIPES) {
  // The same mastered samples go to the encoder and the fingerprint, so distances compare the
  // sounds before MP3 loss.
  const samples = master(recipe.render());
  const mp3 = encodeMp3(samples);
  // The duration is read back from the encoded frames, so the log reports the MP3's length rather
  // than that of the samples.
  const { durationSec } = readMp3Frames(mp3);
  writeFileSync(join(AUDIO_DIR, recipe.fileName), mp3);
  prints.push({ label: recipe.label, print: fingerprint(samples) });
  console.log(
    `${recipe.label.padEnd(20)} ${durationSec.toFixed(2)} s ${(mp3.length / 1024).toFixed(0).padStart(4)} KB  ${recipe.fileName}`,
  );
}

// When tuning a recipe, this shows whether it has drifted towards another sound.
const closest = prints
  .flatMap((a, i) => prints.slice(i + 1).map((b) => ({ pair: `${a.label} / ${b.label}`, d: distance(a.print, b.print) })))
  .reduce((best, next) => (next.d < best.d ? next : best));
// Each sound was paired only with later ones, so three sounds give three pairs. With fewer than
// two recipes the reduce has no start value and throws, after the files are written.
console.log(`Closest pair: ${closest.pair} (distance ${closest.d.toFixed(2)})`);
