import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';

import { signInSkippingIntro } from '../e2e/support/entrySteps';
import { findChromium } from '../scripts/find-chromium.mjs';
import { type BenchApp, FLAGS } from './app';
import { ratioOf, summarize, withSpread } from './measure';
import type { Rounds } from './pageSampler';
import { serveFolder } from './staticServer';
import { atMost, type Goal, printTable, type Row } from './table';

const RUNS = 5;
const RATIO_GOAL = 1.5;
const THROTTLED_GOAL_MS = 1000;

/** What shows that a page is ready to use: home's filter tabs, welcome's title, or the blank page's button. */
const READY = { home: 'main [role=tablist]', welcome: 'main h1', blank: 'button' } as const;
type Side = keyof typeof READY;
const SCREENS = ['home', 'welcome'] as const;

/** Installed before the page's own scripts: the moment of the first frame after `selector` appears. */
function markReady(selector: string): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => ((globalThis as unknown as { __ready: number }).__ready = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Cold start to an interactive home of a signed-in person, against a blank page of the same stack
 * built here: each run a new browser process with the HTTP cache and the service worker bypassed,
 * the two sides taking turns, with and without 4× CPU throttling. Built without test hooks, as shipped.
 */
export async function benchColdStart(app: BenchApp): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-cold-'));
  const servers: Awaited<ReturnType<typeof serveFolder>>[] = [];
  try {
    const [appDir, blankDir] = [join(dir, 'app'), join(dir, 'blank')];
    await buildShipped(appDir);
    await build({
      configFile: false,
      root: 'bench/blank',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: blankDir, emptyOutDir: true },
    });
    const [appServer, blankServer] = [await serveFolder(appDir), await serveFolder(blankDir)];
    servers.push(appServer, blankServer);
    const urls: Record<Side, string> = { home: `${appServer.url}/home`, welcome: `${appServer.url}/`, blank: `${blankServer.url}/` };
    const signedIn = await signedInProfile(urls.home, app.accountsUrl, dir);
    // Welcome is a newcomer's first visit: a profile of its own each time, as the blank page's is.
    const profile = (side: Side) => (side === 'home' ? signedIn : mkdtempSync(join(dir, `${side}-profile-`)));
    const rows: Row[] = [];
    for (const cpu of [1, 4]) {
      const samples: Record<Side, Rounds> = { home: [], welcome: [], blank: [] };
      for (let run = 0; run < RUNS; run++) {
        const order: Side[] = run % 2 === 0 ? ['home', 'blank', 'welcome'] : ['welcome', 'blank', 'home'];
        for (const side of order) samples[side].push([await coldStart(urls[side], profile(side), READY[side], cpu)]);
      }
      for (const screen of SCREENS) {
        const ratio = ratioOf(samples[screen], samples.blank);
        const median = summarize(samples[screen].flat()).median;
        rows.push({
          figure: `cold start to interactive ${screen}${cpu === 1 ? '' : ' at 4x CPU throttling'}`,
          ours: withSpread(summarize(samples[screen].flat())),
          baseline: withSpread(summarize(samples.blank.flat())),
          goal: cpu === 1 ? atMost(RATIO_GOAL, ratio.ratio) : bothGoals(atMost(RATIO_GOAL, ratio.ratio), median),
          ratio: ratio.text,
        });
      }
    }
    printTable(
      `Cold start in Chromium: new browser process, cache off, home signed in, welcome on a new profile, ${RUNS} runs taking turns (medians, middle half, ratio with lowest–highest run):`,
      { ours: 'Zelvo', baseline: 'blank page' },
      rows,
    );
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    rmSync(dir, { recursive: true, force: true });
  }
}

function bothGoals(ratioGoal: Goal, medianMs: number): Goal {
  return { text: `${ratioGoal.text}, < ${THROTTLED_GOAL_MS} ms`, met: ratioGoal.met && medianMs < THROTTLED_GOAL_MS };
}

export async function buildShipped(outDir: string): Promise<void> {
  const hooks = process.env.ZELVO_TEST_HOOKS;
  process.env.ZELVO_TEST_HOOKS = '0';
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.ZELVO_TEST_HOOKS = hooks;
  }
}

export async function signedInProfile(url: string, accountsUrl: string, dir: string): Promise<string> {
  const profile = mkdtempSync(join(dir, 'app-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: FLAGS });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await signInSkippingIntro(page, accountsUrl, 'Bench');
  } finally {
    await context.close();
  }
  return profile;
}

/** One start in a new browser process: milliseconds from navigation to the first frame with `ready` shown. */
async function coldStart(url: string, profile: string, ready: string, cpu: number): Promise<number> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: FLAGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn');
    await page.addInitScript(markReady, ready);
    await page.goto(url);
    const handle = await page.waitForFunction(() => (globalThis as unknown as { __ready?: number }).__ready, undefined, {
      timeout: 60_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
