/*
 * Times the PDF report in a slowed-down page beside the CSV of the same data. After sign-in it
 * fills the app's own database, throttles the CPU, times one PDF on its own, and then lets the
 * page sampler alternate PDF and CSV. The order matters: seeding comes before throttling so that
 * it runs at full speed, and the single PDF must precede any other report to include the one-time
 * loading.
 */
import type { Page } from 'playwright-core';

import { signInSkippingIntro } from '../e2e/support/entrySteps';
import type { ZelvoTestWindow } from '../src/testing/testHooks';
import type { BenchApp } from './app';
import { ms, ratioOf, summarize, withSpread } from './measure';
import type { PageSampler } from './pageSampler';
import { printTable } from './table';

const DAYS = 90;
const GROUPS = 5;
const THROTTLE = 4;
/**
 * Three rounds of three runs give nine timings per side, the count shown in the table; the
 * sampler's warm-up round is not among them.
 */
const ROUNDS = 3;
const RUNS = 3;
const GOAL_MS = 1500;

type BenchWindow = ZelvoTestWindow & { __bench: PageSampler };

/**
 * The doctor's report of the last 90 days of five groups as PDF, at four times slower CPU, from
 * reading the logs to the file's bytes, against the CSV of the same report; and the first PDF,
 * which also loads the PDF library and its fonts.
 */
export async function benchReport(app: BenchApp): Promise<void> {
  const { page, context } = await app.launch();
  try {
    await signInSkippingIntro(page, app.accountsUrl, 'Bench');
    await seed(page);
    // Throttling goes through the DevTools protocol, which Playwright offers for Chromium only.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // The clock runs inside the page, so the round trip between Node and the browser is not
    // counted.
    const first = await page.evaluate(async (days) => {
      const start = performance.now();
      await (globalThis as unknown as BenchWindow).__zelvo.report.fileSize(days, 'pdf');
      return performance.now() - start;
    }, DAYS);
    const timings = await page.evaluate(
      ([rounds, runs, days]) => {
        const w = globalThis as unknown as BenchWindow;
        return w.__bench.compare(rounds, runs, {
          pdf: () => w.__zelvo.report.fileSize(days, 'pdf'),
          csv: () => w.__zelvo.report.fileSize(days, 'csv'),
        });
      },
      [ROUNDS, RUNS, DAYS] as const,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    const pdf = summarize(timings.pdf!.flat());
    const csv = summarize(timings.csv!.flat());
    printTable(
      `Report for the doctor: ${DAYS} days of ${GROUPS} groups, built app in Chromium at ${THROTTLE}x CPU throttling (median and middle half):`,
      { ours: 'PDF', baseline: 'CSV of the same report' },
      [
        {
          figure: `a PDF (${pdf.count})`,
          ours: withSpread(pdf),
          baseline: withSpread(csv),
          goal: { text: `< ${GOAL_MS} ms`, met: pdf.median < GOAL_MS },
          ratio: ratioOf(timings.pdf!, timings.csv!).text,
        },
        {
          figure: 'the first PDF, loading the library',
          ours: ms(first),
          baseline: ms(csv.median),
          ratio: `${(first / csv.median).toFixed(2)}x`,
        },
      ],
    );
  } finally {
    await context.close();
  }
}

/** Five daily groups of one medicine each, one with a Bengali name, and 90 days of answers: most taken, some skipped, some missed. */
function seed(page: Page): Promise<void> {
  return page.evaluate(
    async ([days, groups]) => {
      const z = (globalThis as unknown as BenchWindow).__zelvo;
      const now = new Date();
      // Date carries a day below 1 back into earlier months: 10 March of a common year gives 10
      // December. The last seeded day is yesterday.
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
      const connection = await z.database.database;
      const rows: (string | number)[] = [];
      for (let g = 0; g < groups; g++) {
        const medicine = await z.medicines.insert(g === 0 ? 'নাপা এক্সট্রা' : `Medicine ${g + 1}`, 'tablet', '500 mg');
        // Five groups fall at 7, 10, 13, 16 and 19 o'clock; a seventh would pass midnight.
        const hour = 7 + 3 * g;
        const group = await z.doseGroups.insert({
          label: `Dose ${g + 1}`,
          timeOfDay: `${String(hour).padStart(2, '0')}:00`,
          mealRelation: 'none',
          daysOfWeek: [],
          startDate: start,
          items: [{ medicineId: medicine.id, quantity: 1 }],
        });
        for (let d = 0; d < days; d++) {
          // Built from calendar fields instead of adding 24 hours, so the local hour holds across
          // clock changes.
          const at = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d, hour).getTime();
          // A missed dose is one without a row. This test comes first, so d + g = 55 is missed,
          // not skipped. Group 0 ends up with 9 missed, 16 skipped and 65 taken.
          if ((d + g) % 11 === 0) continue;
          rows.push(crypto.randomUUID(), group.id, at, (d + g) % 5 === 0 ? 'skipped' : 'taken', at + 300_000);
        }
      }
      // Five flat values make one row. The 450 doses less 41 missed give 409 rows, so a single
      // statement binds 2,045 parameters.
      const values = Array.from({ length: rows.length / 5 }, () => '(?, ?, ?, ?, ?)').join(', ');
      await connection.execute(`INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status, acted_at) VALUES ${values}`, rows);
    },
    [DAYS, GROUPS] as const,
  );
}
