import { SAMPLE_RATE, type Signal } from './signal.ts';

const FRAME = 2048;
const BANDS = 24;
const LOWEST_HZ = 50;
const CONTOUR_STEP_SEC = 0.05;
const CONTOUR_STEPS = 100;

/** What a listener tells sounds apart by: the spectral balance and the loudness contour. */
export interface Fingerprint {
  /** Share of the energy in each third-octave band from 50 Hz. */
  spectrum: number[];
  /** RMS per 50 ms over the first five seconds, relative to the loudest step. */
  contour: number[];
}

export function fingerprint(signal: Signal): Fingerprint {
  return { spectrum: bandShares(signal), contour: loudnessContour(signal) };
}

/** 0 for the same sound; spectral and contour differences each add up to 1. */
export function distance(a: Fingerprint, b: Fingerprint): number {
  return l1(a.spectrum, b.spectrum) / 2 + l1(a.contour, b.contour) / CONTOUR_STEPS;
}

function l1(a: number[], b: number[]): number {
  return a.reduce((sum, v, i) => sum + Math.abs(v - (b[i] ?? 0)), 0);
}

function loudnessContour(signal: Signal): number[] {
  const step = Math.round(CONTOUR_STEP_SEC * SAMPLE_RATE);
  const rms = Array.from({ length: CONTOUR_STEPS }, (_, s) => {
    let energy = 0;
    for (let i = s * step; i < (s + 1) * step; i++) energy += (signal[i] ?? 0) ** 2;
    return Math.sqrt(energy / step);
  });
  const loudest = Math.max(...rms);
  return rms.map((v) => v / loudest);
}

function bandShares(signal: Signal): number[] {
  const bands = new Array<number>(BANDS).fill(0);
  const window = Float64Array.from({ length: FRAME }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FRAME));
  for (let start = 0; start + FRAME <= signal.length; start += 2 * FRAME) {
    const re = window.map((w, i) => w * (signal[start + i] ?? 0));
    const im = new Float64Array(FRAME);
    fft(re, im);
    for (let k = 1; k < FRAME / 2; k++) {
      const band = Math.floor(3 * Math.log2((k * SAMPLE_RATE) / FRAME / LOWEST_HZ));
      if (band >= 0 && band < BANDS) bands[band] = (bands[band] ?? 0) + (re[k] ?? 0) ** 2 + (im[k] ?? 0) ** 2;
    }
  }
  const total = bands.reduce((a, b) => a + b, 0);
  return bands.map((b) => b / total);
}

/** In-place radix-2 FFT; the length must be a power of two. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      swap(re, i, j);
      swap(im, i, j);
    }
  }
  for (let size = 2; size <= n; size *= 2) {
    const angle = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = start + k;
        const b = a + size / 2;
        const br = re[b] ?? 0;
        const bi = im[b] ?? 0;
        const tr = br * wr - bi * wi;
        const ti = br * wi + bi * wr;
        re[b] = (re[a] ?? 0) - tr;
        im[b] = (im[a] ?? 0) - ti;
        re[a] = (re[a] ?? 0) + tr;
        im[a] = (im[a] ?? 0) + ti;
      }
    }
  }
}

function swap(values: Float64Array, i: number, j: number): void {
  const t = values[i] ?? 0;
  values[i] = values[j] ?? 0;
  values[j] = t;
}
