import { readFileSync, writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { launchApp } from './support/browser';
import { walkEveryScreen } from './support/screenWalk';

const FIXTURE = 'e2e/fixtures/englishTexts.json';
// Run with ZELVO_RECORD_TEXTS=1 only when a text is meant to change.
const RECORD = process.env.ZELVO_RECORD_TEXTS === '1';

type ScreenTexts = { shown: string[]; named: string[] };

/**
 * What a person reads on the screen now: its visible lines and the names, hints and titles its
 * controls carry. Digits are masked, since phone numbers and counts of minutes differ between runs.
 */
function textsNow(page: Page): Promise<ScreenTexts> {
  return page.evaluate(() => {
    // Floating messages come and go with timing; they are checked where they are raised. A page that
    // is leaving stays drawn for a moment beneath the next one.
    const passing = '.MuiSnackbar-root, .MuiTooltip-popper, [data-leaving]';
    const mask = (text: string) => text.replace(/\s+/g, ' ').trim().replace(/\d/g, '#');
    const shown = document.body.innerText.split('\n').map(mask).filter(Boolean);
    for (const el of document.querySelectorAll<HTMLElement>(passing)) {
      for (const line of el.innerText.split('\n').map(mask)) {
        const at = shown.indexOf(line);
        if (at >= 0) shown.splice(at, 1);
      }
    }
    const named = [...document.querySelectorAll<HTMLElement>('[aria-label], [placeholder], [title], [alt]')]
      .filter((el) => !el.closest(passing))
      .flatMap((el) => ['aria-label', 'placeholder', 'title', 'alt'].map((name) => el.getAttribute(name) ?? ''))
      .map(mask)
      .filter(Boolean);
    return { shown, named };
  });
}

/** The texts once the screen has settled: two reads a moment apart agree. */
async function screenTexts(page: Page): Promise<ScreenTexts> {
  let last = await textsNow(page);
  for (;;) {
    await page.waitForTimeout(250);
    const now = await textsNow(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

describe('the English texts in Chromium', () => {
  it('read on every screen exactly as the app has always shown them', async () => {
    const { context, page } = await launchApp();
    // Chromium offers installation only after its own engagement checks, which timing decides; the
    // install test checks that card, so here the offer never reaches the app.
    await page.addInitScript(() => window.addEventListener('beforeinstallprompt', (event) => event.stopImmediatePropagation(), true));
    // Headless Chromium has no push service: its subscribe may hang until the app gives up, so the
    // state shown would depend on how fast the walk runs. Here it answers at once.
    await page.addInitScript(() => {
      PushManager.prototype.subscribe = () => Promise.reject(new DOMException('No push service', 'AbortError'));
    });
    // A fixed Monday morning, so the days, dates and doses shown are the same on every run.
    await page.clock.install({ time: new Date(2026, 5, 1, 7, 30) });
    const texts: Record<string, ScreenTexts> = {};
    await walkEveryScreen(page, async (name) => {
      texts[name] = await screenTexts(page);
    });
    await context.close();
    if (RECORD) writeFileSync(FIXTURE, `${JSON.stringify(texts, null, 2)}\n`);
    const expected = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, ScreenTexts>;
    for (const name of Object.keys(expected)) expect({ name, ...texts[name] }).toEqual({ name, ...expected[name] });
    expect(Object.keys(texts)).toEqual(Object.keys(expected));
  });
});
