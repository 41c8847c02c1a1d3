import { benchDatabase } from './database';
import { benchDatasets } from './datasets';
import { benchReminders } from './reminders';
import { benchToday } from './today';

/** Runs every benchmark of the app in one process and prints its figures. */
const benches: [string, () => Promise<void>][] = [
  ['database', benchDatabase],
  ['datasets', benchDatasets],
  ['reminders', benchReminders],
  ['today', benchToday],
];

for (const [name, run] of benches) {
  try {
    await run();
  } catch (error) {
    console.error(`bench ${name} failed:`, error);
    process.exitCode = 1;
  }
  console.log();
}
