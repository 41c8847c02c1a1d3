import { defineConfig } from 'vitest/config';

// Browser tests share one built app and one account server; files run one after another.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globals: true,
    environment: 'node',
    globalSetup: ['./e2e/support/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 120000,
    hookTimeout: 180000,
    // A loaded machine can take seconds to start a service worker or a page; polls wait as long as a locator does.
    expect: { poll: { timeout: 10_000 } },
  },
});
