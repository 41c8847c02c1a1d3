import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Builds the app with its test hooks once and serves it on loopback for every browser test. */
export default async function setup(project: TestProject) {
  process.env.ZELVO_TEST_HOOKS = '1';
  await build({ logLevel: 'warn', build: { outDir: 'dist-test', emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir: 'dist-test' }, preview: { port: 0, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The test app server did not report its address');
  project.provide('appUrl', url.replace(/\/$/, ''));
  return async () => {
    await server.close();
  };
}
