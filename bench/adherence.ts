/*
 * Times one month's adherence figures in the built app's own page, then the heap left behind by
 * asking for the months again, and prints both against fixed goals. The steps share one browser
 * page and depend on their order: sign in, seed the logs, time the months, measure the heap.
 * Callbacks given to page.evaluate run in the browser and see nothing of this module, so the
 * constants and the source text of keyOf travel as arguments.
 */
import type { Page } from 'playwright-core';

import { signInSkippingIntro } from '../e2e/support/entrySteps';
import type { ZelvoTestWindow } from '../src/testing/testHooks';
import type { BenchApp } from './app';
import { ratioOf, summarize, withSpread } from './measure';
import type { PageSampler, Rounds } from './pageSampler';
import { printTable } from './table';

const YEARS = 10;
const GROUPS = 8;
/**
 * Must not exceed YEARS * 12, or the oldest runs would ask for months before the seeded start and
 * time empty results.
 */
const MONTHS = 120;
const ROUNDS = 3;
const GOAL_MS = 20;
const GOAL_HEAP_MB = 5;

type BenchWindow = ZelvoTestWindow & { __bench: PageSampler };

/**
 * The month values of the history and the planner (a month's logs read, each day's adherence and
 * status computed) over ten years of logs of eight groups, against a direct SQL aggregate of the
 * same month on the same engine; then the heap after browsing 120 months.
 */
export async function benchAdherence(app: BenchApp): Promise<void> {
  const { page, context } = await app.launch();
  try {
    await signInSkippingIntro(page, app.accountsUrl, 'Bench');
    await seed(page);
    const timings = await compareMonths(page);
    const heap = await heapAfterBrowsing(page);
    const ours = summarize(timings.ours.flat());
    const sql = summarize(timings.sql.flat());
    printTable(
      `History and planner: one month's values, ${YEARS} years of logs, ${GROUPS} groups, built app in Chromium (median and middle half):`,
      { ours: 'history + planner', baseline: 'SQL aggregate' },
      [
        {
          figure: `a month (${ours.count})`,
          ours: withSpread(ours),
          baseline: withSpread(sql),
          goal: { text: `< ${GOAL_MS} ms`, met: ours.median < GOAL_MS },
          ratio: ratioOf(timings.ours, timings.sql).text,
        },
        {
          figure: `heap growth after ${MONTHS} months`,
          ours: `${heap.toFixed(2)} MB`,
          baseline: `goal ${GOAL_HEAP_MB} MB`,
          goal: { text: `< ${GOAL_HEAP_MB} MB`, met: heap < GOAL_HEAP_MB },
          ratio: `${(heap / GOAL_HEAP_MB).toFixed(2)}x`,
        },
      ],
    );
  } finally {
    await context.close();
  }
}

/** Groups started ten years ago and one answer per group and day, most taken, every seventh missed. */
function seed(page: Page): Promise<void> {
  return page.evaluate(
    async ([years, groups]) => {
      const z = (globalThis as unknown as BenchWindow).__zelvo;
      const now = new Date();
      const start = new Date(now.getFullYear() - years, now.getMonth(), 1);
      const ids: string[] = [];
      for (let g = 0; g < groups; g++) {
        // Times run from 07:00 to 21:00 for the eighth group (7 + 2 * 7). The log loop repeats
        // this formula so that each answer falls on its group's time.
        const group = await z.doseGroups.insert({
          label: ['Morning', 'Afternoon', 'Evening', 'Night'][g % 4] ?? 'Morning',
          timeOfDay: `${String(7 + 2 * g).padStart(2, '0')}:00`,
          mealRelation: 'none',
          daysOfWeek: [],
          startDate: start,
          items: [],
        });
        ids.push(group.id);
      }
      const connection = await z.database.database;
      let rows: (string | number)[] = [];
      // Writes the buffered rows as one multi-row INSERT, five values to a row. The buffer is
      // replaced only after the await, so callers must await this before pushing more, or rows
      // added meanwhile would be lost.
      const flush = async () => {
        if (rows.length === 0) return;
        const values = Array.from({ length: rows.length / 5 }, () => '(?, ?, ?, ?, ?)').join(', ');
        await connection.execute(`INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status, acted_at) VALUES ${values}`, rows);
        rows = [];
      };
      // Stepping by calendar date instead of adding 24 hours keeps the loop on local days across
      // clock changes. Today is included, even its slots later than now.
      for (let day = new Date(start); day < now; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
        for (let g = 0; g < groups; g++) {
          const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7 + 2 * g).getTime();
          // A dose is missed when date plus group index divides by 7: group 0 on the 7th, 14th,
          // 21st and 28th, group 2 on the 5th, 12th, 19th and 26th.
          rows.push(crypto.randomUUID(), ids[g]!, at, (day.getDate() + g) % 7 === 0 ? 'missed' : 'taken', at);
          if (rows.length >= 2500) await flush();
        }
      }
      await flush();
    },
    [YEARS, GROUPS] as const,
  );
}

/**
 * Run 0 is last month, and negative month indexes carry into earlier years: in March 2025, run 2
 * gives "2024-12" and run 119 gives "2015-03", where the seed starts. The page rebuilds this
 * function from its text, so it may refer only to globals.
 */
const keyOf = (run: number) => {
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() - 1 - run, 1);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
};

function compareMonths(page: Page): Promise<{ ours: Rounds; sql: Rounds }> {
  return page.evaluate(
    async ([rounds, months, keyOfSource]) => {
      const w = globalThis as unknown as BenchWindow;
      const keyOf = new Function(`return (${keyOfSource})`)() as (run: number) => string;
      const connection = await w.__zelvo.database.database;
      const range = (key: string) => {
        const [y, m] = key.split('-').map(Number) as [number, number];
        // Day 0 of the next month is the last day of this one, since m counts from 1: "2024-02"
        // ends on 29 February at 23:59:59 local time.
        return [new Date(y, m - 1, 1).getTime(), new Date(y, m, 0, 23, 59, 59).getTime()];
      };
      const timings = await w.__bench.compare(rounds, months, {
        ours: (run) => w.__zelvo.adherence.monthFigures(keyOf(run)),
        sql: (run) =>
          connection.query(
            `SELECT strftime('%d', scheduled_for / 1000, 'unixepoch', 'localtime') AS day, SUM(status = 'taken') AS taken, COUNT(*) AS total
             FROM dose_logs WHERE scheduled_for BETWEEN ? AND ? GROUP BY day`,
            range(keyOf(run)),
          ),
      });
      return { ours: timings.ours!, sql: timings.sql! };
    },
    [ROUNDS, MONTHS, keyOf.toString()] as const,
  );
}

/** Heap in use after a full collection, before and after browsing every month once more. */
async function heapAfterBrowsing(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await used();
  await page.evaluate(
    async ([months, keyOfSource]) => {
      const keyOf = new Function(`return (${keyOfSource})`)() as (run: number) => string;
      // The results are dropped here, so growth that survives the collection is what the page
      // itself still holds.
      for (let run = 0; run < months; run++) await (globalThis as unknown as BenchWindow).__zelvo.adherence.monthFigures(keyOf(run));
    },
    [MONTHS, keyOf.toString()] as const,
  );
  const growth = ((await used()) - before) / 1024 / 1024;
  await cdp.detach();
  return growth;
}
