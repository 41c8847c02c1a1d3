import { benchAdherence } from './adherence';
import { type BenchApp, startBenchApp } from './app';
import { benchCabinet } from './cabinet';
import { benchColdStart } from './coldStart';
import { benchDatabase } from './database';
import { benchDatasets } from './datasets';
import { benchLighthouse } from './lighthouse';
import { benchReminders } from './reminders';
import { benchReport } from './report';
import { benchStartup } from './startup';
import { benchToday } from './today';

/** Runs every benchmark of the app in one process on one build, and removes what they made. */
const benches: [string, (app: BenchApp) => Promise<void>][] = [
  ['database', benchDatabase],
  ['cold start', benchColdStart],
  ['lighthouse', benchLighthouse],
  ['startup', benchStartup],
  ['today', benchToday],
  ['cabinet', benchCabinet],
  ['reminders', benchReminders],
  ['datasets', benchDatasets],
  ['adherence', benchAdherence],
  ['report', benchReport],
];

// `npm run bench -- report` runs only the benches named.
const chosen = process.argv.slice(2);
const selected = chosen.length === 0 ? benches : benches.filter(([name]) => chosen.includes(name));
const app = await startBenchApp();
// An interrupted run still closes its browsers and servers and removes its folders.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().finally(() => process.exit(1)));
try {
  for (const [name, run] of selected) {
    try {
      await run(app);
    } catch (error) {
      console.error(`bench ${name} failed:`, error);
      process.exitCode = 1;
    }
    console.log();
  }
} finally {
  await app.close();
}
