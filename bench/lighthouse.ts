import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { preview as startPreview } from 'vite';

import { appHeaders } from '../scripts/appHeaders.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import type { BenchApp } from './app';
import { buildShipped, signedInProfile } from './coldStart';
import { type Goal, printTable, type Row } from './table';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const GOALS: Record<(typeof CATEGORIES)[number], number> = { performance: 95, accessibility: 100, 'best-practices': 100 };

/**
 * Lighthouse's mobile preset on the shipped build, served as `npm start` serves it: welcome on a new profile, home on a signed-in one
 * (its storage kept, or it would be welcome again). Each score against its goal.
 */
export async function benchLighthouse(app: BenchApp): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-lighthouse-'));
  const outDir = join(dir, 'app');
  await buildShipped(outDir);
  // Served as `npm start` serves it: compressed, under the app's headers.
  const preview = await startPreview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', headers: appHeaders(app.accountsUrl) },
  });
  const server = { url: (preview.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''), close: () => preview.close() };
  try {
    const screens = [
      { name: 'welcome', url: `${server.url}/`, profile: mkdtempSync(join(dir, 'new-')), keepStorage: false },
      {
        name: 'home',
        url: `${server.url}/home`,
        profile: await signedInProfile(`${server.url}/home`, app.accountsUrl, dir),
        keepStorage: true,
      },
    ];
    const rows: Row[] = [];
    for (const screen of screens) {
      const scores = await audit(screen.url, screen.profile, screen.keepStorage);
      for (const category of CATEGORIES)
        rows.push({
          figure: `${screen.name}: ${category}`,
          ours: String(scores[category]),
          baseline: '',
          goal: atLeast(GOALS[category], scores[category]),
          ratio: '',
        });
      // What the performance score is made of, to see where a miss comes from.
      for (const [figure, value] of Object.entries(scores.metrics))
        rows.push({ figure: `${screen.name}: ${figure}`, ours: value, baseline: '', ratio: '' });
    }
    printTable('Lighthouse, mobile preset (simulated slow 4G, 4x CPU), shipped build:', { ours: 'score', baseline: '' }, rows);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const atLeast = (goal: number, score: number): Goal => ({ text: `≥ ${goal}`, met: score >= goal });

type Scores = Record<(typeof CATEGORIES)[number], number> & { metrics: Record<string, string> };
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift'];

async function audit(url: string, profile: string, keepStorage: boolean): Promise<Scores> {
  const chrome = await launch({
    chromePath: findChromium(),
    userDataDir: profile,
    // As root (CI, containers) Chromium starts only without its sandbox, as Playwright starts it.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      disableStorageReset: keepStorage,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((categories[c]?.score ?? 0) * 100)]));
    const metrics = Object.fromEntries(METRICS.map((id) => [id.replaceAll('-', ' '), audits[id]?.displayValue ?? '']));
    return { ...scores, metrics } as Scores;
  } finally {
    chrome.kill();
  }
}
