/*
 * Checks that the fingerprint distance ignores volume yet tells pitch, timbre and rhythm apart, by
 * comparing beep patterns with one reference.
 */
import { distance, fingerprint } from './fingerprint.ts';
import { addTone, waveforms } from './oscillators.ts';
import { type Signal, silence } from './signal.ts';

function beeps(freq: number, everySec: number, harmonics = waveforms.sine): Signal {
  const out = silence(6);
  // The last beep has to end inside the six seconds: spaced 0.5 s apart, it starts at 5.0 and
  // stops at 5.2.
  for (let at = 0; at < 5.5; at += everySec) addTone(out, at, 0.2, freq, 0.5, harmonics);
  return out;
}

it.each([
  ['a quieter copy', beeps(1000, 0.5).map((x) => x / 3), 0, 0.001],
  ['another pitch', beeps(250, 0.5), 0.9, 1.1],
  ['another timbre', beeps(1000, 0.5, waveforms.square), 0.1, 0.3],
  ['another rhythm', beeps(1000, 0.8), 0.2, 0.6],
])('puts %s of a beep pattern at a distance that fits', (_case, other, low, high) => {
  const d = distance(fingerprint(beeps(1000, 0.5)), fingerprint(other));
  expect(d).toBeGreaterThanOrEqual(low);
  expect(d).toBeLessThanOrEqual(high);
});
