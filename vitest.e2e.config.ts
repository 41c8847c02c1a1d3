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
  },
});
