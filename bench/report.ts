import type { CDPSession, Page } from 'playwright-core';

import { signInSkippingIntro } from '../e2e/support/entrySteps';
import type { ZelvoTestWindow } from '../src/testing/testHooks';
import type { BenchApp } from './app';
import { ms, summarize, withSpread } from './measure';
import { printTable } from './table';

const PERIODS = [90, 365, 3650] as const;
const THROTTLES = [1, 4] as const;
const RUNS = 3;
// An alarm due while a report is built must ring within half a second.
const HOLD_GOAL_MS = 500;

type Format = 'pdf' | 'csv';
interface Build {
  ms: number;
  /** The longest the page's thread was held meanwhile: how late a timer due then would fire. */
  held: number;
}

/**
 * The doctor's report of a heavy user (30 groups, ten years of daily logs) over 90 days, a year and
 * ten years, as PDF and as CSV, at full and at four times slower CPU: the time from reading the logs
 * to the file's bytes, and the longest the page's thread was held meanwhile, against the same page
 * left idle for as long. The throttling reaches the page's thread only, not the report's worker.
 */
export async function benchReport(app: BenchApp): Promise<void> {
  const { page, context } = await app.launch();
  try {
    await signInSkippingIntro(page, app.accountsUrl, 'Bench');
    await page.evaluate(() => (globalThis as unknown as ZelvoTestWindow).__zelvo.seedHeavyUser());
    const cdp = await context.newCDPSession(page);
    // The first PDF also loads the library and its fonts.
    await build(page, 7, 'pdf');
    for (const rate of THROTTLES) await benchAtRate(page, cdp, rate);
    await cdp.detach();
  } finally {
    await context.close();
  }
}

async function benchAtRate(page: Page, cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const rows = [];
  for (const days of PERIODS) {
    const pdf: Build[] = [];
    const csv: Build[] = [];
    for (let run = 0; run < RUNS; run++) {
      pdf.push(await build(page, days, 'pdf'));
      csv.push(await build(page, days, 'csv'));
    }
    const idle = await idleHold(page, summarize(pdf.map((b) => b.ms)).median);
    rows.push({ days, pdf, csv, idle });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const label = (days: number) => (days < 365 ? `${days} days` : days === 365 ? 'a year' : `${days / 365} years`);
  const time = (builds: Build[]) => summarize(builds.map((b) => b.ms));
  printTable(
    `Report for the doctor, heavy user, built app in Chromium at ${rate}x CPU on the page (the worker unthrottled): time to the file's bytes (median and middle half of ${RUNS}):`,
    { ours: 'PDF', baseline: 'CSV of the same period' },
    rows.map(({ days, pdf, csv }) => ({
      figure: label(days),
      ours: withSpread(time(pdf)),
      baseline: withSpread(time(csv)),
      ratio: `${(time(pdf).median / time(csv).median).toFixed(2)}x`,
    })),
  );
  printTable(
    `Report for the doctor at ${rate}x CPU: the longest the page's thread was held while building (the worst of ${RUNS}):`,
    { ours: 'PDF / CSV', baseline: 'idle page' },
    rows.map(({ days, pdf, csv, idle }) => {
      const worst = Math.max(...pdf.map((b) => b.held), ...csv.map((b) => b.held));
      return {
        figure: label(days),
        ours: `${ms(Math.max(...pdf.map((b) => b.held)))} / ${ms(Math.max(...csv.map((b) => b.held)))}`,
        baseline: ms(idle),
        goal: { text: `< ${HOLD_GOAL_MS} ms`, met: worst < HOLD_GOAL_MS },
        ratio: `${(worst / Math.max(idle, 1)).toFixed(2)}x`,
      };
    }),
  );
}

/** Builds one report as the share dialog does, with a timer ticking beside it to see how long the page is held. */
function build(page: Page, days: number, format: Format): Promise<Build> {
  return page.evaluate(
    async ([days, format]) => {
      const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
      let held = 0;
      let last = performance.now();
      const ticker = setInterval(() => {
        const now = performance.now();
        held = Math.max(held, now - last);
        last = now;
      }, 10);
      const start = performance.now();
      await z.report.fileSize(days, format);
      const took = performance.now() - start;
      clearInterval(ticker);
      return { ms: took, held: Math.max(held, performance.now() - last) };
    },
    [days, format] as const,
  );
}

/** The same ticker on the page doing nothing for `span` ms. */
function idleHold(page: Page, span: number): Promise<number> {
  return page.evaluate(async (span) => {
    let held = 0;
    let last = performance.now();
    const ticker = setInterval(() => {
      const now = performance.now();
      held = Math.max(held, now - last);
      last = now;
    }, 10);
    await new Promise((done) => setTimeout(done, span));
    clearInterval(ticker);
    return held;
  }, span);
}
