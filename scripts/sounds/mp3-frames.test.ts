/*
 * Runs the frame walker over one second of encoded sine and over broken input, expecting a summary
 * or a specific error.
 */
import { encodeMp3 } from './encoder.ts';
import { readMp3Frames } from './mp3-frames.ts';
import { SAMPLE_RATE } from './signal.ts';

const second = encodeMp3(Float64Array.from({ length: SAMPLE_RATE }, (_, i) => 0.5 * Math.sin(i / 10)));

it('counts the frames of a stream, behind an ID3v2 tag too', () => {
  // The last four bytes of the ten-byte header give the size, here 3, so the walk has to start at
  // byte 13.
  const tag = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 3, 1, 2, 3]);
  const tagged = new Uint8Array([...tag, ...second]);
  const plain = readMp3Frames(second);
  expect(plain.durationSec).toBeGreaterThanOrEqual(1);
  expect(plain.durationSec).toBeLessThan(1.1);
  expect(readMp3Frames(tagged)).toEqual(plain);
});

// Cutting 10 bytes leaves the last frame's header whole, so the walk steps past the end and
// reports truncation.
it.each([
  ['a truncated last frame', second.subarray(0, second.length - 10), /truncated/],
  ['bytes that are no MP3', new TextEncoder().encode('RIFF....WAVEfmt '), /No MPEG-1 Layer III frame/],
  ['an empty file', new Uint8Array(0), /No MP3 frames/],
])('rejects %s', (_case, bytes, message) => {
  expect(() => readMp3Frames(bytes)).toThrow(message);
});
