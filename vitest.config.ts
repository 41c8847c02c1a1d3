/*
 * Sets up the unit suite to run in Node with fixed build constants; the bench config spreads this
 * object and replaces only `test.include`.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { compiledMessages } from './scripts/compiledMessages.ts';

/**
 * `define` values are read as code: JSON.stringify keeps the URLs string literals, while 'false'
 * becomes the boolean.
 */
export default defineConfig({
  plugins: [react(), compiledMessages()],
  define: {
    __ACCOUNT_SERVER_BASE_URL__: JSON.stringify('http://127.0.0.1:8787'),
    __USER_GUIDE_URL__: JSON.stringify('https://guide.example/zelvo.pdf'),
    __TEST_HOOKS__: 'false',
  },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'lint/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test/setup.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    testTimeout: 20000,
  },
});
