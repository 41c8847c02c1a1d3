/*
 * Edits stored records from inside the page and waits for the DOM to show each change, then
 * reports the 95th percentile of those times for the two cabinet tabs. The heavy user is seeded
 * once, and both tabs are measured in turn on the same page. Edits go through the app's
 * repositories rather than its forms, so form handling is not part of the figure.
 */
import type { Page } from 'playwright-core';

import { navBar, signInSkippingIntro } from '../e2e/support/entrySteps';
import type { BenchApp } from './app';
import { ms, summarize } from './measure';
import { printTable, type Row } from './table';

const EDITS = 40;
const GOAL_P95_MS = 50;

type Tab = 'Medicines' | 'Schedules';

const FIGURES: Record<Tab, string> = {
  Medicines: 'medicine renamed, 60 tiles',
  Schedules: 'group paused or resumed, 30 tiles',
};

type Hooks = {
  seedHeavyUser(): Promise<void>;
  medicines: { getAll(): Promise<{ id: string; brandName: string }[]>; update(m: object): Promise<void> };
  doseGroups: { getAll(): Promise<{ id: string; isActive: boolean }[]>; setActive(id: string, active: boolean): Promise<void> };
};

/**
 * Time from an edit written through the shared repository to the cabinet showing it, for a heavy
 * user (60 medicines, 30 groups): the write, the announcement of the full list and the render.
 */
export async function benchCabinet(app: BenchApp): Promise<void> {
  const { page, context } = await app.launch();
  try {
    await signInSkippingIntro(page, app.accountsUrl, 'Bench');
    await page.evaluate(() => (globalThis as unknown as { __zelvo: Hooks }).__zelvo.seedHeavyUser());
    await navBar(page).getByRole('button', { name: 'Medicines' }).click();
    const rows: Row[] = [];
    for (const tab of ['Medicines', 'Schedules'] as const) {
      await page.getByRole('tab', { name: tab }).click();
      // The list must be on screen before the edits start: the paused count used for schedules is
      // read from the rendered articles.
      await page.getByRole('tabpanel', { name: tab }).getByRole('article').first().waitFor();
      const s = summarize(await editToScreen(page, tab));
      rows.push({
        figure: `${FIGURES[tab]} (${s.count})`,
        ours: `p95 ${ms(s.p95)} (median ${ms(s.median)})`,
        baseline: `goal ${GOAL_P95_MS} ms`,
        goal: { text: `p95 < ${GOAL_P95_MS} ms`, met: s.p95 < GOAL_P95_MS },
        ratio: `${(s.p95 / GOAL_P95_MS).toFixed(2)}x`,
      });
    }
    printTable(
      'Cabinet: stored edit to updated screen, heavy user, built app in Chromium (ratio of p95 to the goal):',
      { ours: 'edit to screen', baseline: 'baseline' },
      rows,
    );
  } finally {
    await context.close();
  }
}

/** Edits one record at a time, after a few untimed ones, timing each to the change on screen. */
function editToScreen(page: Page, tab: Tab): Promise<number[]> {
  return page.evaluate(
    async ([tab, edits]) => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      // Resolves with the time at which the condition first holds. It is checked once before
      // observing, because the screen may already have changed when the write's promise resolves,
      // and no further mutation might come. The observer runs after a DOM change but before the
      // paint, so painting is not timed.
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
      const pausedCount = () => [...document.querySelectorAll('article')].filter((a) => a.textContent?.includes('Paused')).length;
      const samples: number[] = [];
      // Runs -3 to -1 are the untimed ones, so 43 edits give 40 samples.
      for (let k = -3; k < edits; k++) {
        if (tab === 'Medicines') {
          const medicine = (await z.medicines.getAll())[0]!;
          // The old suffix is stripped so that names do not grow, and the number rises with each
          // edit: "X #4" becomes "X #5". A repeated name could match an article already shown and
          // end the wait at once.
          const name = `${medicine.brandName.replace(/ #\d+$/, '')} #${k + 3}`;
          const t0 = performance.now();
          await z.medicines.update({ ...medicine, brandName: name });
          const end = await shown(() => document.querySelector(`article[aria-label="${name}"]`) !== null);
          if (k >= 0) samples.push(end - t0);
        } else {
          const group = (await z.doseGroups.getAll())[0]!;
          const before = pausedCount();
          const t0 = performance.now();
          await z.doseGroups.setActive(group.id, !group.isActive);
          // Pausing an active group adds one paused article and resuming removes one: with 4 shown
          // before, the wait ends at 5 or at 3. The count must therefore be taken before the
          // write.
          const end = await shown(() => pausedCount() === before + (group.isActive ? 1 : -1));
          if (k >= 0) samples.push(end - t0);
        }
      }
      return samples;
    },
    [tab, EDITS] as const,
  );
}
