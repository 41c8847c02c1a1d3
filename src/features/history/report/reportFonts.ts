/*
 * Supplies the report's fonts as raw bytes, decoded from data addresses that the build inlines
 * through the "?inline" imports. The Bengali family comes as two subsets, its own script and
 * Latin, each in regular and bold.
 */
import latinRegular from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?inline';
import latinBold from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff?inline';
import bengaliRegular from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?inline';
import bengaliBold from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff?inline';
import bengaliLatinRegular from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-latin-400-normal.woff?inline';
import bengaliLatinBold from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-latin-700-normal.woff?inline';

import type { ReportFonts } from './reportPdf';

/** The bytes of a base64 data address. */
function bytesOf(dataUrl: string): Uint8Array {
  // The base64 part starts after the first comma. atob returns one character per byte, with codes
  // 0 to 255, so charCodeAt below gives the byte itself: "AAEC" becomes 0, 1, 2.
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The fonts travel inside this lazily loaded part of the app, so a report can be made offline. */
export function bundledReportFonts(): ReportFonts {
  // Decoded anew on each call, so callers never share arrays.
  return {
    latin: { normal: bytesOf(latinRegular), bold: bytesOf(latinBold) },
    bengali: { normal: bytesOf(bengaliRegular), bold: bytesOf(bengaliBold) },
    bengaliLatin: { normal: bytesOf(bengaliLatinRegular), bold: bytesOf(bengaliLatinBold) },
  };
}
