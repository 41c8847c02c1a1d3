import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { signInSkippingIntro } from '../e2e/support/entrySteps';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildServer } from '../server/app';
import { openSqliteStore } from '../server/store/sqliteStore';
import { ms } from './measure';

const GROUPS = 20;
const ROUNDS = 6;
const GOAL_P95_MS = 50;

type Hooks = {
  medicines: { insert(brand: string, form: string, strength: string): Promise<{ id: string }> };
  doseGroups: { insert(fields: object): Promise<{ id: string }> };
  doseLogs: { getForDate(d: Date): Promise<{ id: string }[]>; updateStatus(id: string, status: string): Promise<void> };
};

/**
 * Time from a dose answered on the home screen to the screen showing it, with 20 dose groups:
 * the write to the device database, the repository's announcement, the recomputation of
 * today's doses and the render, in the built app in headless Chromium.
 */
export async function benchToday(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const outDir = mkdtempSync(join(tmpdir(), 'zelvo-bench-today-'));
  const profile = mkdtempSync(join(tmpdir(), 'zelvo-bench-profile-'));
  const accounts = await startAccountServer(outDir);
  process.env.ZELVO_TEST_HOOKS = '1';
  process.env.ZELVO_ACCOUNT_SERVER_BASE_URL = accounts.url;
  await build({ logLevel: 'warn', build: { outDir: join(outDir, 'app'), emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir: join(outDir, 'app') }, preview: { port: 0, host: '127.0.0.1' } });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn');
    await page.goto(server.resolvedUrls!.local[0]!);
    await page.waitForFunction(() => '__zelvo' in globalThis);
    await signInSkippingIntro(page, accounts.url, 'Bench');
    await page.getByRole('tablist').waitFor();
    await seed(page);
    const { median, p95, count } = await answerToScreen(page);
    console.log('Home screen (built app in headless Chromium):');
    console.log(`  stored answer to updated screen, ${GROUPS} groups, ${count} answers: median ${ms(median)}, p95 ${ms(p95)}`);
    console.log(`  goal: p95 under ${GOAL_P95_MS} ms: ${p95 < GOAL_P95_MS ? 'met' : 'MISSED'}`);
  } finally {
    await context.close();
    await server.close();
    await accounts.app.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

async function startAccountServer(dir: string) {
  const store = openSqliteStore(join(dir, 'accounts.db'));
  const app = await buildServer({ store, pruneIntervalMs: 0 });
  app.addHook('onClose', () => store.close());
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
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

/** Taps "Taken" on the first waiting card and waits for the DOM change that shows the new count. */
function answerToScreen(page: Page): Promise<{ median: number; p95: number; count: number }> {
  return page.evaluate(
    async ([count, rounds]) => {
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
      const samples: number[] = [];
      for (let round = 0; round < rounds; round++) {
        for (let k = 1; k <= count; k++) {
          const taken = document.querySelector<HTMLElement>('article button');
          if (!taken) throw new Error('No dose card to answer');
          const start = performance.now();
          taken.click();
          samples.push((await shown(() => document.body.textContent?.includes(`Completed Today (${k})`) ?? false)) - start);
        }
        // Back to waiting for the next round; not measured.
        for (const log of await z.doseLogs.getForDate(new Date())) await z.doseLogs.updateStatus(log.id, 'pending');
        await shown(() => document.querySelectorAll('article').length === count);
      }
      samples.sort((a, b) => a - b);
      const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
      return { median: at(0.5), p95: at(0.95), count: samples.length };
    },
    [GROUPS, ROUNDS] as const,
  );
}
