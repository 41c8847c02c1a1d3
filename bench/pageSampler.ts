/** Timings of one side per round (rounds × runs, in milliseconds). */
export type Rounds = number[][];

export interface PageSampler {
  /**
   * Runs each side `runs` times per round, the sides taking turns run by run and swapping order every
   * round, so a busy moment of the machine falls on both; one untimed round first warms up caches
   * and compilers.
   */
  compare(rounds: number, runs: number, sides: Record<string, (run: number) => Promise<unknown>>): Promise<Record<string, Rounds>>;
}

/** Installed in the page as an init script, so it must not close over anything of this module. */
export function installPageSampler(): void {
  const compare: PageSampler['compare'] = async (rounds, runs, sides) => {
    const names = Object.keys(sides);
    const timings: Record<string, number[][]> = Object.fromEntries(names.map((n) => [n, []]));
    for (let round = -1; round < rounds; round++) {
      const order = round % 2 === 0 ? names : [...names].reverse();
      const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
      for (let run = 0; run < runs; run++) {
        for (const name of order) {
          const start = performance.now();
          await sides[name]!(run);
          samples[name]!.push(performance.now() - start);
        }
      }
      if (round >= 0) for (const name of names) timings[name]!.push(samples[name]!);
    }
    return timings;
  };
  (globalThis as unknown as { __bench: PageSampler }).__bench = { compare };
}
