// Draws Zelvo's app icons (a medicine box with a cross on the brand purple) and has Chromium
// rasterise them into public/icons/. Run with `npm run icons`; the PNGs are committed.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium.mjs';

const PURPLE = '#6C5CE7';
const WHITE = '#FFFFFF';

/** The mark on a 64-unit grid: lid, box and cross, as in the favicon. */
const mark = `
  <rect x="22" y="12" width="20" height="5" rx="2" fill="${WHITE}"/>
  <rect x="18" y="20" width="28" height="32" rx="6" fill="${WHITE}"/>
  <path d="M29 27h6v6h6v6h-6v6h-6v-6h-6v-6h6z" fill="${PURPLE}"/>`;

// "any": a rounded tile. "maskable": the whole square filled, the mark inside the central safe
// circle (40% radius), since the launcher cuts the icon to its own shape.
const anyIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${PURPLE}"/>${mark}</svg>`;
const maskableIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${PURPLE}"/><g transform="translate(32 32) scale(0.8) translate(-32 -32)">${mark}</g></svg>`;

const ICONS = [
  { file: 'icon-192.png', size: 192, svg: anyIcon },
  { file: 'icon-512.png', size: 512, svg: anyIcon },
  { file: 'icon-maskable-192.png', size: 192, svg: maskableIcon },
  { file: 'icon-maskable-512.png', size: 512, svg: maskableIcon },
];

async function main() {
  const outDir = join('public', 'icons');
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const { file, size, svg } of ICONS) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(`<body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`);
      await page.screenshot({ path: join(outDir, file), omitBackground: true });
      console.log(`${file} (${size} × ${size})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
