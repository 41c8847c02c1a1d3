/*
 * Times the repositories' reads and writes in the page beside equivalent raw SQL, and prints one
 * table row per operation. A plan sets how often an operation is sampled, compareInPage builds its
 * two sides in the browser, and the returned rounds are judged by ratio and, for some operations,
 * by an absolute median too. All operations share one seeded database on a new profile, so the
 * writes are aimed at rows that leave the size of the measured reads unchanged.
 */
import type { Page } from 'playwright-core';

import type { BenchApp } from './app';
import { ratioOf, summarize, withSpread } from './measure';
import type { PageSampler, Rounds } from './pageSampler';
import { atMost, printTable, type Row } from './table';

const RATIO_GOAL = 1.5;

/** What each operation's rounds look like: cheap reads get many runs, a year of history a few. */
interface Plan {
  figure: string;
  rounds: number;
  /**
   * Timed samples per side in one round; rounds times runs is the sample count, so the year plan
   * yields 18.
   */
  runs: number;
  /** Calls per timed sample: the page's clock ticks in 0.1 ms steps, coarser than a cheap read. */
  batch: number;
}

/**
 * Each key needs an entry of the same name in the sides table of compareInPage. The log counts
 * follow from 30 doses a day: 30 days make 900 and 365 days make 10,950.
 */
const PLANS = {
  day: { figure: "getForDate, a day's 30 doses", rounds: 10, runs: 10, batch: 10 },
  month: { figure: 'getRange of a month (900 logs)', rounds: 10, runs: 5, batch: 1 },
  year: { figure: 'getRange of a year (10,950 logs)', rounds: 6, runs: 3, batch: 1 },
  groups: { figure: 'DoseGroupRepository.getAll, 30 groups', rounds: 10, runs: 10, batch: 10 },
  medicines: { figure: 'MedicineRepository.getAll, 60 medicines', rounds: 10, runs: 10, batch: 10 },
  insert: { figure: 'createPending, announcement awaited', rounds: 10, runs: 20, batch: 1 },
  update: { figure: 'updateStatus, announcement awaited', rounds: 10, runs: 20, batch: 1 },
} satisfies Record<string, Plan>;

type Operation = keyof typeof PLANS;

// The cabinet and today's view read the group list on every change.
const MEDIAN_GOALS_MS: Partial<Record<Operation, number>> = { year: 50, groups: 3 };

/**
 * Repository operations of a heavy user against the same statements sent raw through the same
 * worker and SQLite WASM engine, in Chromium with the OPFS store the app uses.
 */
export async function benchDatabase(app: BenchApp): Promise<void> {
  const { page, context } = await app.launch();
  try {
    // The sign-in screen shows: nothing on screen listens to the announcements.
    await page.evaluate(() => (globalThis as unknown as { __zelvo: { seedHeavyUser(): Promise<void> } }).__zelvo.seedHeavyUser());
    const rows: Row[] = [];
    // Keys come in the order they are declared, which puts the two writing operations after all
    // the reads.
    for (const operation of Object.keys(PLANS) as Operation[]) {
      const plan = PLANS[operation];
      const timings = await compareInPage(page, operation, plan);
      const ratio = ratioOf(timings.ours, timings.raw);
      const ours = summarize(timings.ours.flat());
      const limit = MEDIAN_GOALS_MS[operation];
      // Without a median limit the ratio alone decides. With one, both must hold: groups at a 2.4
      // ms median but a ratio of 1.6 misses the goal, because 1.6 is above 1.5.
      const goal =
        limit === undefined
          ? atMost(RATIO_GOAL, ratio.ratio)
          : { text: `< ${limit} ms, ≤ ${RATIO_GOAL}x`, met: ours.median < limit && ratio.ratio <= RATIO_GOAL };
      rows.push({
        figure: plan.figure,
        ours: withSpread(ours),
        baseline: withSpread(summarize(timings.raw.flat())),
        goal,
        ratio: ratio.text,
      });
    }
    printTable(
      'Device database: repositories against the same statements raw, one worker, SQLite WASM on OPFS, heavy user (medians, middle half, ratio with lowest–highest round):',
      { ours: 'repository', baseline: 'raw statements' },
      rows,
    );
  } finally {
    await context.close();
  }
}

type Hooks = {
  database: {
    database: Promise<{
      query(sql: string, params?: unknown[]): Promise<unknown[]>;
      execute(sql: string, params?: unknown[]): Promise<number>;
    }>;
  };
  medicines: { getAll(): Promise<unknown[]> };
  doseGroups: { getAll(): Promise<{ id: string }[]> };
  doseLogs: {
    watchAll: { listen(fn: () => void): () => void };
    getForDate(d: Date): Promise<{ id: string }[]>;
    getRange(from: Date, to: Date): Promise<unknown[]>;
    createPending(groupId: string, at: Date): Promise<unknown>;
    updateStatus(id: string, status: string): Promise<void>;
  };
};

/** Both sides of one operation, built in the page so that only the page's own work is timed. */
function compareInPage(page: Page, operation: Operation, plan: Plan): Promise<{ ours: Rounds; raw: Rounds }> {
  return page.evaluate(
    async ([operation, rounds, runs, batch]) => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      const bench = (globalThis as unknown as { __bench: PageSampler }).__bench;
      const conn = await z.database.database;
      const LOGS =
        'SELECT id, dose_group_id, scheduled_for, status, acted_at FROM dose_logs WHERE scheduled_for BETWEEN ? AND ? ORDER BY scheduled_for ASC';
      const now = new Date();
      // Local time in milliseconds, a number of calendar days from today. Dates below 1 roll back
      // into earlier months: on 10 March, an offset of -30 gives date -20, which is 8 February in
      // a 28-day February.
      const day = (offset: number, h = 0, m = 0, s = 0) =>
        new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, h, m, s).getTime();
      // The timed reads end with yesterday, so they cover whole days: offsets -30 to -1 are
      // exactly 30 days.
      const [yesterday, dayEnd] = [day(-1), day(-1, 23, 59, 59)];
      const [today, todayEnd] = [day(0), day(0, 23, 59, 59)];
      const [monthStart, yearStart] = [day(-30), day(-365)];
      // The announcement of a log write is a read of today's logs; raw writes are followed by the same read.
      const announced = () =>
        new Promise<void>((resolve) => {
          // The listener removes itself at the first announcement, so none pile up over the runs.
          // It relies on listen not calling back while subscribing, as stop has no value until
          // listen returns.
          const stop = z.doseLogs.watchAll.listen(() => (stop(), resolve()));
        });
      // Inserted logs are dated from the start of 2001, one millisecond apart by run, far outside
      // the day, month and year ranges that the reads use.
      const past = new Date(2001, 0, 1).getTime();
      const groupId = (await z.doseGroups.getAll())[0]!.id;
      // Updates cycle through yesterday's logs, and both sides pick the same row for a given run:
      // with 30 logs, run 31 takes index 1.
      const logIds = (await z.doseLogs.getForDate(new Date(yesterday))).map((l) => l.id);
      // Each pair holds the repository call first and its raw counterpart second; the
      // destructuring below depends on that order.
      const sides: Record<string, [(run: number) => Promise<unknown>, (run: number) => Promise<unknown>]> = {
        day: [() => z.doseLogs.getForDate(new Date(yesterday)), () => conn.query(LOGS, [yesterday, dayEnd])],
        month: [() => z.doseLogs.getRange(new Date(monthStart), new Date(dayEnd)), () => conn.query(LOGS, [monthStart, dayEnd])],
        year: [() => z.doseLogs.getRange(new Date(yearStart), new Date(dayEnd)), () => conn.query(LOGS, [yearStart, dayEnd])],
        groups: [
          () => z.doseGroups.getAll(),
          () =>
            Promise.all([
              conn.query(
                'SELECT id, label, time_of_day, meal_relation, days_of_week, start_date, end_date, is_active FROM dose_groups ORDER BY time_of_day ASC',
              ),
              conn.query(
                'SELECT id, dose_group_id, medicine_id, quantity FROM dose_items WHERE dose_group_id IN (SELECT id FROM dose_groups) ORDER BY rowid',
              ),
            ]),
        ],
        medicines: [
          () => z.medicines.getAll(),
          () => conn.query('SELECT id, brand_name, generic_group_id, form, strength, notes FROM medicines ORDER BY brand_name ASC'),
        ],
        insert: [
          async (run) => {
            // Subscribing has to come before the write. An announcement sent before the listener
            // exists would be missed, and the wait could then hang.
            const done = announced();
            await z.doseLogs.createPending(groupId, new Date(past + run));
            await done;
          },
          async (run) => {
            await conn.execute('INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status, acted_at) VALUES (?, ?, ?, ?, ?)', [
              crypto.randomUUID(),
              groupId,
              past + run,
              'pending',
              null,
            ]);
            // Stands in for the read behind the announcement, so that both sides pay for a write
            // and a read.
            await conn.query(LOGS, [today, todayEnd]);
          },
        ],
        update: [
          async (run) => {
            const done = announced();
            await z.doseLogs.updateStatus(logIds[run % logIds.length]!, 'taken');
            await done;
          },
          async (run) => {
            await conn.execute('UPDATE dose_logs SET status = ?, acted_at = ? WHERE id = ?', [
              'taken',
              Date.now(),
              logIds[run % logIds.length]!,
            ]);
            await conn.query(LOGS, [today, todayEnd]);
          },
        ],
      };
      // Makes one timed sample of several calls, awaited one after another, and gives each call
      // its own number: with a batch of 10, run 3 covers calls 30 to 39.
      const batched = (side: (run: number) => Promise<unknown>) => async (run: number) => {
        for (let b = 0; b < batch; b++) await side(run * batch + b);
      };
      // The table is typed with plain string keys, so an operation missing from it passes the type
      // check and fails here at run time.
      const [ours, raw] = sides[operation]!;
      const timings = await bench.compare(rounds, runs, { ours: batched(ours), raw: batched(raw) });
      // Turns sample times back into times per call: 6 ms for a batch of 10 becomes 0.6 ms. Both
      // sides are divided alike, so their ratio is unaffected.
      const perCall = (rounds: number[][]) => rounds.map((round) => round.map((t) => t / batch));
      return { ours: perCall(timings.ours!), raw: perCall(timings.raw!) };
    },
    [operation, plan.rounds, plan.runs, plan.batch] as const,
  );
}
