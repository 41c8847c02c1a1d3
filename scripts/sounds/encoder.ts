/*
 * Turns a floating-point signal into MP3 bytes: samples become 16-bit integers, pass through the
 * encoder frame by frame, and the pieces are joined at the end.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

import { SAMPLE_RATE, type Signal } from './signal.ts';

const KBPS = 128;
const FRAME_SAMPLES = 1152;

function toPcm16(signal: Signal): Int16Array {
  // Without the clamp, 1.2 would become 39320 and wrap round to a negative sample.
  return Int16Array.from(signal, (x) => Math.round(Math.max(-1, Math.min(1, x)) * 32767));
}

/** Mono constant-bit-rate MP3. */
export function encodeMp3(signal: Signal): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const pcm = toPcm16(signal);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES) chunks.push(asBytes(encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES))));
  // Flushing collects what the encoder still holds; without it the sound's end could be lost.
  chunks.push(asBytes(encoder.flush()));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

// The encoder hands back signed bytes despite its typings.
function asBytes(view: ArrayBufferView): Uint8Array {
  // Offset and length are passed because a view may cover only part of its buffer. The bytes are
  // shared, not copied.
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}
