// The clock-change tests once per zone: a process's zone cannot be changed reliably from inside a test.
import { spawnSync } from 'node:child_process';

/** Zones whose clocks change at 23:00 or at midnight (New York, changing at 02:00, runs in `test:tz`). */
const ZONES = ['America/Nuuk', 'America/Scoresbysund', 'America/Santiago', 'Asia/Beirut', 'America/Havana'];
const FILES = ['src/core/services/midnightClockChanges.test.ts', 'src/core/services/nextDose.zones.test.ts'];

let failed = false;
for (const zone of ZONES) {
  const run = spawnSync('npx', ['vitest', 'run', ...FILES], { stdio: 'inherit', env: { ...process.env, TZ: zone } });
  if (run.status !== 0) {
    console.error(`Clock-change tests failed in ${zone}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
