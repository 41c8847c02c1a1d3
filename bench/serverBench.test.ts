import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const stores = ['SQLite', ...(process.env.ZELVO_TEST_DATABASE_URL ? ['PostgreSQL'] : [])];
const LOADS = [/^phone check @ 10$/, /^phone check @ 100$/, /^sign-in @ \d+$/, /^password change @ \d+$/, /^session insert after /];

/** The rows of each store's table, by store; a row is its cells split on runs of two spaces. */
function tables(output: string): Map<string, string[][]> {
  const found = new Map<string, string[][]>();
  let rows: string[][] | undefined;
  for (const line of output.split('\n')) {
    const title = /^Account server on (\S+)$/.exec(line);
    if (title) found.set(title[1]!, (rows = []));
    else if (!line.trim()) rows = undefined;
    else if (rows && !line.includes('ours (median')) rows.push(line.trim().split(/\s{2,}/));
  }
  return found;
}

// The figures themselves depend on the machine; what must hold is that every load is measured
// against its baseline on every store and says whether it reached its goal.
it('runs the server bench short on every store, each load with its ratio and verdict', { timeout: 300_000 }, async () => {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'bench/server.ts', '--seconds', '1', '--runs', '1', '--skip-pushes'],
    { cwd: root, env: { ...process.env, ZELVO_BENCH_PORTS: '' }, maxBuffer: 1 << 20 },
  );
  const found = tables(stdout);
  expect([...found.keys()]).toEqual(stores);
  for (const [store, rows] of found) {
    expect(
      rows.map((r) => LOADS.find((load) => load.test(r[0]!))),
      store,
    ).toEqual(LOADS);
    for (const row of rows) {
      expect(row.at(-2), `${store}: ${row[0]}`).toMatch(/^≥ \d\.\d\dx (met|MISSED)$/);
      expect(row.at(-1), `${store}: ${row[0]}`).toMatch(/^\d+\.\d\d$/);
    }
  }
});
