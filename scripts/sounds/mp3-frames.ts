const MPEG1_LAYER3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];
const SAMPLES_PER_FRAME = 1152;

export interface Mp3Summary {
  frames: number;
  sampleRate: number;
  channels: 1 | 2;
  bitratesKbps: number[];
  durationSec: number;
}

/**
 * Walks the frame headers of an MPEG-1 Layer III stream (after an optional ID3v2 tag) and
 * fails on the first byte that is not a frame, so a truncated or foreign file shows up.
 */
export function readMp3Frames(bytes: Uint8Array): Mp3Summary {
  let offset = id3Length(bytes);
  let frames = 0;
  let sampleRate = 0;
  let channels: 1 | 2 = 2;
  const bitrates = new Set<number>();
  while (offset + 4 <= bytes.length) {
    const b1 = bytes[offset + 1] ?? 0;
    const b2 = bytes[offset + 2] ?? 0;
    const b3 = bytes[offset + 3] ?? 0;
    if (bytes[offset] !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`No MPEG-1 Layer III frame at byte ${offset}`);
    const kbps = MPEG1_LAYER3_KBPS[b2 >> 4];
    const rate = MPEG1_RATES[(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`Bad frame header at byte ${offset}`);
    sampleRate = rate;
    channels = b3 >> 6 === 3 ? 1 : 2;
    bitrates.add(kbps);
    offset += Math.floor((144000 * kbps) / rate) + ((b2 >> 1) & 1);
    frames++;
  }
  if (frames === 0) throw new Error('No MP3 frames');
  if (offset !== bytes.length) throw new Error('Last MP3 frame is truncated');
  return {
    frames,
    sampleRate,
    channels,
    bitratesKbps: [...bitrates].sort((a, b) => a - b),
    durationSec: (frames * SAMPLES_PER_FRAME) / sampleRate,
  };
}

function id3Length(bytes: Uint8Array): number {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = [6, 7, 8, 9].reduce((n, i) => (n << 7) | ((bytes[i] ?? 0) & 0x7f), 0);
  return 10 + size;
}
