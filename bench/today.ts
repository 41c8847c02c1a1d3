import type { Page } from 'playwright-core';

import { signInSkippingIntro } from '../e2e/support/entrySteps';
import type { BenchApp } from './app';
import { ms, summarize } from './measure';
import { printTable, type Row } from './table';

const GROUPS = 20;
const ROUNDS = 4;
const GOAL_P95_MS = 50;

type Path = 'first' | 'again';

const FIGURES: Record<Path, string> = {
  first: 'first answer: log created, then answered',
  again: 'answer to a dose that has a pending log',
};

type Hooks = {
  database: { database: Promise<{ execute(sql: string, params?: unknown[]): Promise<number> }> };
  medicines: { insert(brand: string, form: string, strength: string): Promise<{ id: string }> };
  doseGroups: { insert(fields: object): Promise<{ id: string }> };
  doseLogs: { getForDate(d: Date): Promise<{ id: string }[]>; updateStatus(id: string, status: string): Promise<void> };
};

/**
 * Time from a dose answered on the home screen to the screen showing it, with 20 dose groups: the
 * write to the device database, the repository's announcement, the recomputation of today's doses
 * and the render. The two ways an answer is written are timed apart, after a round of each.
 */
export async function benchToday(app: BenchApp): Promise<void> {
  const { page, context } = await app.launch();
  try {
    await signInSkippingIntro(page, app.accountsUrl, 'Bench');
    await seed(page);
    const samples: Record<Path, number[]> = { first: [], again: [] };
    for (let round = -1; round < ROUNDS; round++) {
      for (const path of ['first', 'again'] as const) {
        const timings = await answerToScreen(page, path);
        if (round >= 0) samples[path].push(...timings);
      }
    }
    const rows: Row[] = (['first', 'again'] as const).map((path) => {
      const s = summarize(samples[path]);
      return {
        figure: `${FIGURES[path]} (${s.count})`,
        ours: `p95 ${ms(s.p95)} (median ${ms(s.median)})`,
        baseline: `goal ${GOAL_P95_MS} ms`,
        goal: { text: `p95 < ${GOAL_P95_MS} ms`, met: s.p95 < GOAL_P95_MS },
        ratio: `${(s.p95 / GOAL_P95_MS).toFixed(2)}x`,
      };
    });
    printTable(
      `Home screen: stored answer to updated screen, ${GROUPS} groups, built app in Chromium (ratio of p95 to the goal):`,
      { ours: 'answer to screen', baseline: 'baseline' },
      rows,
    );
  } finally {
    await context.close();
  }
}

async function seed(page: Page): Promise<void> {
  await page.evaluate(async (count) => {
    const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
    const items = [await z.medicines.insert('Napa', 'tablet', '500 mg'), await z.medicines.insert('Seclo', 'pill', '20 mg')];
    for (let g = 0; g < count; g++) {
      await z.doseGroups.insert({
        label: ['Morning', 'Afternoon', 'Evening', 'Night'][g % 4],
        timeOfDay: `${String(6 + Math.floor(g / 2)).padStart(2, '0')}:${g % 2 ? '30' : '00'}`,
        mealRelation: 'afterMeal',
        daysOfWeek: [],
        startDate: new Date(),
        items: items.map((m) => ({ medicineId: m.id, quantity: 1 })),
      });
    }
  }, GROUPS);
  await page.waitForFunction((count) => document.querySelectorAll('article').length === count, GROUPS);
}

/**
 * Brings every card back to waiting, with no log ("first") or a pending one ("again"), then taps
 * "Taken" on the first waiting card until none is left, timing each tap to the new count on screen.
 */
function answerToScreen(page: Page, path: Path): Promise<number[]> {
  return page.evaluate(
    async ([count, path]) => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      const shown = (done: () => boolean) =>
        new Promise<number>((resolve) => {
          if (done()) return resolve(performance.now());
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        });
      const today = new Date();
      const logs = await z.doseLogs.getForDate(today);
      if (path === 'again') for (const log of logs) await z.doseLogs.updateStatus(log.id, 'pending');
      else {
        const from = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
        await (await z.database.database).execute('DELETE FROM dose_logs WHERE scheduled_for BETWEEN ? AND ?', [from, from + 86_399_000]);
        // An update of no row announces today's list, now empty.
        await z.doseLogs.updateStatus('none', 'pending');
      }
      await shown(() => document.querySelectorAll('article').length === count && !document.body.textContent?.includes('Completed Today'));
      const samples: number[] = [];
      for (let k = 1; k <= count; k++) {
        const taken = document.querySelector<HTMLElement>('article button');
        if (!taken) throw new Error('No dose card to answer');
        const start = performance.now();
        taken.click();
        samples.push((await shown(() => document.body.textContent?.includes(`Completed Today (${k})`) ?? false)) - start);
      }
      return samples;
    },
    [GROUPS, path] as const,
  );
}
