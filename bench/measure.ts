/** Median and 95th percentile of repeated timings, in milliseconds. */
export async function timeIt(runs: number, body: () => unknown | Promise<unknown>): Promise<{ median: number; p95: number }> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await body();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
  return { median: at(0.5), p95: at(0.95) };
}

export const ms = (n: number) => `${n.toFixed(3)} ms`;

export function ratioLine(name: string, ours: number, raw: number): string {
  return `${name.padEnd(44)} ours ${ms(ours).padStart(12)}  raw ${ms(raw).padStart(12)}  ratio ${(ours / raw).toFixed(2)}x`;
}
