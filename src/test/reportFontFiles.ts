import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { ReportFonts } from '../features/history/report/reportPdf';

/**
 * An ES module has no `require` of its own; this one resolves packages from this file's location,
 * whatever the working directory.
 */
const require = createRequire(import.meta.url);
const file = (path: string) => new Uint8Array(readFileSync(require.resolve(`@fontsource/${path}`)));

/** The report's fonts read from their packages, as the app bundles them. */
export function reportFontFiles(): ReportFonts {
  return {
    latin: {
      normal: file('noto-sans/files/noto-sans-latin-400-normal.woff'),
      bold: file('noto-sans/files/noto-sans-latin-700-normal.woff'),
    },
    bengali: {
      normal: file('noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff'),
      bold: file('noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff'),
    },
  };
}
