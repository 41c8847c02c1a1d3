import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import { inject } from 'vitest';

import { appHeaders } from '../scripts/appHeaders.mjs';
import { launchApp } from './support/browser';
import { signInSkippingIntro } from './support/entrySteps';

// The goal is 150 KB before each first screen; until both reach it, each holds what it has reached, so that
// nothing creeps back in front of it. Lower a ceiling whenever a screen gets lighter.
const CEILING_KB = { welcome: 217, home: 337 };
// A worker's own script (`*.worker.ts` built) is fetched by the page but runs beside it.
const WORKER = /\/static\/[\w-]*\.worker-[\w-]+\.js$/;

// The first screens as they first appear: welcome's title, home's filter tabs.
const READY = { welcome: { selector: 'h1', text: 'Zelvo' }, home: { selector: 'main [role=tablist]', text: '' } };

let shippedUrl = '';
let close = async () => {};

// The shared test build carries test hooks that pull code forward; this measures the app as shipped.
beforeAll(async () => {
  const accounts = inject('accountServerUrl');
  const outDir = mkdtempSync(join(tmpdir(), 'zelvo-shipped-'));
  const before = { ...process.env };
  // The test runner's NODE_ENV would give React's development build.
  Object.assign(process.env, { ZELVO_TEST_HOOKS: '0', ZELVO_ACCOUNT_SERVER_BASE_URL: accounts, NODE_ENV: 'production' });
  try {
    await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = before;
  }
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', headers: appHeaders(accounts) },
  });
  shippedUrl = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  close = async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
});
afterAll(() => close());

/** Installed before the page's scripts: the moment `selector` first appears with `text` in it. */
function markShown({ selector, text }: { selector: string; text: string }): void {
  const observer = new MutationObserver(() => {
    const found = [...document.querySelectorAll(selector)].some((el) => el.textContent?.includes(text));
    if (!found) return;
    observer.disconnect();
    (globalThis as unknown as { __shownAt: number }).__shownAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Gzip kilobytes of the JavaScript the page's window asked for before the screen first appeared, as
 * on a first visit (cache and service worker bypassed). A worker's own scripts run beside the page and
 * are not counted.
 */
async function scriptKbBefore(context: BrowserContext, path: string, shown: { selector: string; text: string }) {
  const page = await context.newPage();
  await page.addInitScript(markShown, shown);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  await page.goto(`${shippedUrl}${path}`);
  const shownAt = await (await page.waitForFunction(() => (globalThis as unknown as { __shownAt?: number }).__shownAt)).jsonValue();
  const urls = await page.evaluate(
    (before) => performance.getEntriesByType('resource').flatMap((e) => (e.startTime < before ? [e.name] : [])),
    shownAt as number,
  );
  await page.close();
  const scripts = urls.filter((url) => /\.js$/.test(url) && !WORKER.test(url));
  const sizes = await Promise.all(scripts.map(async (url) => gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length));
  const files = scripts.map((url, i) => `${new URL(url).pathname} ${(sizes[i]! / 1000).toFixed(1)} KB`);
  return { kb: sizes.reduce((a, b) => a + b, 0) / 1000, files: files.join('\n') };
}

describe('JavaScript before the first screen', () => {
  it(`stays within its gzip ceiling to welcome for a newcomer and to home for a signed-in person`, async () => {
    const { context, page } = await launchApp();
    const welcome = await scriptKbBefore(context, '/', READY.welcome);
    expect(welcome.kb, welcome.files).toBeLessThanOrEqual(CEILING_KB.welcome);

    await page.goto(shippedUrl);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Nasrin');
    // One tab holds the store; home opens in the next one only once this one is gone.
    await page.close();
    const home = await scriptKbBefore(context, '/home', READY.home);
    expect(home.kb, home.files).toBeLessThanOrEqual(CEILING_KB.home);
    await context.close();
  });
});
