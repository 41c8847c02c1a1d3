import { peak, SAMPLE_RATE, type Signal } from './signal.ts';

/** -1 dBFS: headroom for the encoder's overshoot. */
const TARGET_PEAK = Math.pow(10, -1 / 20);

const FADE_IN_SEC = 0.005;
const FADE_OUT_SEC = 0.05;

/** Fades both ends, so a looping alarm never clicks at the seam, and normalises the peak. */
export function master(signal: Signal): Signal {
  const out = Float64Array.from(signal);
  const fadeIn = Math.round(FADE_IN_SEC * SAMPLE_RATE);
  const fadeOut = Math.round(FADE_OUT_SEC * SAMPLE_RATE);
  for (let i = 0; i < fadeIn && i < out.length; i++) out[i] = (out[i] ?? 0) * (i / fadeIn);
  for (let i = 0; i < fadeOut && i < out.length; i++) {
    const at = out.length - 1 - i;
    out[at] = (out[at] ?? 0) * (i / fadeOut);
  }
  const loudest = peak(out);
  if (!Number.isFinite(loudest) || loudest === 0) throw new Error('Rendered sound is silent or not finite');
  return out.map((x) => (x * TARGET_PEAK) / loudest);
}
