import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';

import { findChromium } from '../scripts/find-chromium.mjs';
import { startAccountServer } from '../server/testing/accountServers';
import { installPageSampler } from './pageSampler';
import { benchPort, PORT_OFFSETS } from './ports';

export const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export interface Browser {
  context: BrowserContext;
  page: Page;
  profile: string;
}

/** The built app with its test hooks, an account server, and the browsers the benches open on them. */
export interface BenchApp {
  url: string;
  accountsUrl: string;
  /**
   * A Chromium on a new profile folder, or a restart on an earlier one; the page is on the app with
   * its hooks loaded. `init` runs in the page before the app on every load.
   */
  launch(options?: { profile?: string; init?: () => void }): Promise<Browser>;
  close(): Promise<void>;
}

export async function startBenchApp(): Promise<BenchApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-bench-'));
  const contexts = new Set<BrowserContext>();
  let accounts: Awaited<ReturnType<typeof startAccountServer>> | undefined;
  let server: PreviewServer | undefined;
  const close = async () => {
    await Promise.all([...contexts].map((c) => c.close()));
    await server?.close();
    await accounts?.close();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    accounts = await startAccountServer({ file: join(dir, 'accounts.db'), port: benchPort(PORT_OFFSETS.appAccounts) });
    process.env.ZELVO_TEST_HOOKS = '1';
    process.env.ZELVO_ACCOUNT_SERVER_BASE_URL = accounts.url;
    const outDir = join(dir, 'app');
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { port: benchPort(PORT_OFFSETS.appPreview), strictPort: true, host: '127.0.0.1' },
    });
  } catch (error) {
    await close();
    throw error;
  }
  const url = server.resolvedUrls!.local[0]!;
  const launch: BenchApp['launch'] = async ({ profile = mkdtempSync(join(dir, 'profile-')), init } = {}) => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: FLAGS,
      viewport: { width: 390, height: 844 },
    });
    contexts.add(context);
    context.on('close', () => contexts.delete(context));
    const page = context.pages()[0] ?? (await context.newPage());
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn');
    await page.addInitScript(installPageSampler);
    if (init) await page.addInitScript(init);
    await page.goto(url);
    await page.waitForFunction(() => '__zelvo' in globalThis);
    return { context, page, profile };
  };
  return { url, accountsUrl: accounts.url, launch, close };
}
