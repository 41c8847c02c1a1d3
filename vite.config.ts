import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { compiledMessages } from './scripts/compiledMessages.ts';
import { startupHints } from './scripts/startupHints.ts';

const accountServerUrl = process.env.ZELVO_ACCOUNT_SERVER_BASE_URL ?? 'http://127.0.0.1:8787';

// The SQLite WASM build must not be pre-bundled: it locates its .wasm next to itself.
export default defineConfig({
  plugins: [
    react(),
    compiledMessages(),
    startupHints('/src/main.tsx', accountServerUrl),
    // One service worker of our own (sw.ts), given the list of every built file, dataset, font and
    // sound to keep, so the app starts and rings without network. The manifest is public/'s.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/core/platform/web',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,wasm,woff2,svg,png,json,mp3,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: true, type: 'module' },
    }),
  ],
  define: {
    __ACCOUNT_SERVER_BASE_URL__: JSON.stringify(accountServerUrl),
    __USER_GUIDE_URL__: JSON.stringify(process.env.ZELVO_USER_GUIDE_URL ?? 'https://zelvo.app/guide/zelvo-user-guide.pdf'),
    __TEST_HOOKS__: JSON.stringify(process.env.ZELVO_TEST_HOOKS === '1'),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [compiledMessages()] },
  // Built files go to static/ so that public/assets/ (datasets, sounds) stays the app's own.
  build: { target: 'es2022', chunkSizeWarningLimit: 1500, assetsDir: 'static' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
