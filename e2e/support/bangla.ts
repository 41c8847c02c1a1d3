import type { Page } from 'playwright-core';

import { launchApp, launchWithRootFont } from './browser';
import { navBar, waitForShell } from './entrySteps';

const LARGE_TEXT = 20; // root font size in px: the 1.25 text scale

/** The app's browser with the root font at the large text scale on every page it opens. */
export const launchWithLargeText = (options: Parameters<typeof launchApp>[0] = {}) => launchWithRootFont(LARGE_TEXT, options);

/** Settings › Appearance › বাংলা from the English shell; `onAppearance` runs before leaving the screen. */
export async function chooseBangla(page: Page, onAppearance?: () => Promise<void>) {
  await navBar(page).getByRole('button', { name: 'Settings' }).click();
  await waitForShell(page, 'Settings');
  await page.getByRole('button', { name: /^Appearance/ }).click();
  await page
    .getByRole('radiogroup', { name: 'Language' })
    .getByRole('radio', { name: /^বাংলা/ })
    .click();
  await page.getByRole('heading', { name: 'দেখতে কেমন', level: 1 }).waitFor();
  await onAppearance?.();
  await page.goBack();
}

export const banglaNav = (page: Page) => page.getByRole('navigation', { name: 'প্রধান নেভিগেশন' });

/**
 * What is cut or past the screen's edge on the screen on top (its page, a dialog or menu over it, the
 * bars around it): the page wider than the screen, a part reaching past either side outside a row
 * meant to scroll sideways, or a part whose content is wider than its box.
 */
export const cutOrPastEdge = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) problems.push(`page ${document.documentElement.scrollWidth} wide`);
    // A pushed page covers the ones below it, which may be moved aside.
    const top = [...document.querySelectorAll('main')].at(-1);
    const shown = [...document.body.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const page = el.closest('main');
      return page === null || page === top;
    });
    const scrolls = (el: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowX) || el.getAttribute('aria-roledescription') === 'carousel';
    const inSidewaysRow = (el: Element | null): boolean => el !== null && (scrolls(el) || inSidewaysRow(el.parentElement));
    for (const el of shown) {
      if (el.getClientRects().length === 0 || el.closest('svg, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const past = (box.right > width + 0.5 || box.left < -0.5) && !inSidewaysRow(el.parentElement);
      // A field scrolls its own text, as does a row meant to scroll sideways; a switch's invisible input
      // is wider than its track on purpose.
      const whole = el.matches('input, textarea, .MuiTouchRipple-root, .MuiSwitch-root, .MuiSwitch-root *') || scrolls(el);
      const cut = !whole && el.scrollWidth > el.clientWidth + 1;
      if (past || cut) problems.push(`${el.tagName} "${(el.textContent ?? '').slice(0, 40)}"${cut ? ' cut' : ''}`);
    }
    return problems;
  });
