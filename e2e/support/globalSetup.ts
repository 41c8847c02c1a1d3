import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

import { appHeaders } from '../../scripts/appHeaders.mjs';
import { startAccountServer } from '../../server/testing/accountServers';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    accountServerUrl: string;
  }
}

/** Builds the app with its test hooks once, against the test account server, and serves it on loopback for every browser test. */
export default async function setup(project: TestProject) {
  // Subscriptions of the push-service double are plain http on loopback.
  process.env.ZELVO_PUSH_ALLOW_LOOPBACK = '1';
  const accounts = await startAccountServer({
    file: join(mkdtempSync(join(tmpdir(), 'zelvo-accounts-')), 'accounts.db'),
    generousLimits: true,
  });
  project.provide('accountServerUrl', accounts.url);
  process.env.ZELVO_ACCOUNT_SERVER_BASE_URL = accounts.url;
  process.env.ZELVO_TEST_HOOKS = '1';
  // A folder of this run's own: another run at the same time builds against its own account server.
  const outDir = mkdtempSync(join(tmpdir(), 'zelvo-app-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Served with the headers of `npm start`, so every browser test runs under its policy.
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', headers: appHeaders(accounts.url) },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The test app server did not report its address');
  project.provide('appUrl', url.replace(/\/$/, ''));
  return async () => {
    await server.close();
    await accounts.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
