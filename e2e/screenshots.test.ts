import type { Page } from 'playwright-core';

import { launchApp, openApp } from './support/browser';
import { shot } from './support/entrySteps';
import { inBangla, ringFiveMedicines, seedAfternoonDose, seedCabinet, walkFirstRun, walkSignedInScreens } from './support/screenWalk';

/** Scrolls every visible scrolling box to its end (or back to its start); whether there was one. */
const scrollToEnd = (page: Page, end: boolean) =>
  page.evaluate((end) => {
    const boxes = [...document.querySelectorAll<HTMLElement>('main, main *')].filter(
      (el) =>
        /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight + 1 &&
        el.getClientRects().length > 0 &&
        !el.closest('[aria-hidden="true"]'),
    );
    for (const box of boxes) box.scrollTop = end ? box.scrollHeight : 0;
    return boxes.length > 0;
  }, end);

/**
 * Every screen at 320 × 568 and 390 × 844, at normal and the largest text (root font 32 px, twice
 * the normal size; there also in Bangla), in both themes: pictures in e2e/screenshots/screens-*, to be looked at.
 * It takes a few minutes, so it runs only when asked: ZELVO_SCREENSHOTS=1 npm run test:e2e -- screenshots
 */
describe.runIf(process.env.ZELVO_SCREENSHOTS)('screenshots of every screen', () => {
  for (const scheme of ['light', 'dark'] as const)
    for (const [width, height] of [
      [320, 568],
      [390, 844],
    ] as const)
      for (const rootPx of [16, 32])
        it(`${width} × ${height}, root font ${rootPx} px, ${scheme}`, { timeout: 300_000 }, async () => {
          const { context, page } = await launchApp({ colorScheme: scheme });
          try {
            await page.setViewportSize({ width, height });
            await page.addInitScript((px) => {
              const sheet = new CSSStyleSheet();
              sheet.replaceSync(`html { font-size: ${px}px; }`);
              document.adoptedStyleSheets = [sheet];
            }, rootPx);
            const visit = async (name: string) => {
              const file = `screens-${width}x${height}-${rootPx}-${scheme}-${name}`;
              await shot(page, file);
              // And the end of each page that scrolls, to see what lies below the fold.
              if (await scrollToEnd(page, true)) {
                await shot(page, `${file}-end`);
                await scrollToEnd(page, false);
              }
              if (rootPx === 32) await inBangla(page, () => shot(page, `${file}-bn`));
            };
            await openApp(page);
            await walkFirstRun(page, visit);
            await seedAfternoonDose(page, 'Napa');
            await seedCabinet(page);
            await page.getByRole('article', { name: 'Afternoon 02:00 PM' }).waitFor();
            await visit('home');
            await walkSignedInScreens(page, visit);
            await ringFiveMedicines(page);
            await visit('alarm');
          } finally {
            await context.close();
          }
        });
});
