/** Median, 95th percentile and quartiles of repeated timings, in milliseconds. */
export interface Summary {
  median: number;
  p95: number;
  q1: number;
  q3: number;
  count: number;
}

export function summarize(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('No samples to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95), q1: at(0.25), q3: at(0.75), count: sorted.length };
}

/** Times `body` after `warmUp` untimed calls, so the first compilations and cache fills do not count. */
export async function timeIt(runs: number, body: () => unknown, warmUp = Math.max(1, Math.ceil(runs / 10))): Promise<Summary> {
  for (let i = 0; i < warmUp; i++) await body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await body();
    samples.push(performance.now() - start);
  }
  return summarize(samples);
}

export const ms = (n: number) => (n >= 100 ? `${n.toFixed(0)} ms` : n >= 10 ? `${n.toFixed(1)} ms` : `${n.toFixed(3)} ms`);

/** The median with the middle half of the samples around it. */
export const withSpread = (s: Summary) => `${ms(s.median)} (${ms(s.q1)}–${ms(s.q3)})`;

/** Ratio of the medians, with the lowest and highest ratio of single rounds when there are several. */
export function ratioOf(ours: readonly number[][], baseline: readonly number[][]): { ratio: number; text: string } {
  const ratio = summarize(ours.flat()).median / summarize(baseline.flat()).median;
  if (ours.length < 2) return { ratio, text: `${ratio.toFixed(2)}x` };
  const byRound = ours.map((round, r) => summarize(round).median / summarize(baseline[r]!).median).sort((a, b) => a - b);
  return { ratio, text: `${ratio.toFixed(2)}x (${byRound[0]!.toFixed(2)}–${byRound[byRound.length - 1]!.toFixed(2)})` };
}
