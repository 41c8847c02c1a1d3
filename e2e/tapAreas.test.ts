/*
 * Checks in Chromium that a tap near the edge of a field's box still focuses the input inside it.
 * The box is measured from the page, three points are derived from it, and each is clicked with
 * the real mouse, so whatever lies on top at that point receives the tap. The run is made at 320 ×
 * 568, first on the phone entry and then on the registration screen that submitting a fresh number
 * leads to.
 */
import type { Locator, Page } from 'playwright-core';

import { launchApp, openApp } from './support/browser';
import { freshPhone, openPhoneEntry, submitPhone } from './support/entrySteps';

/** The rounded box drawn around a field: the nearest ancestor with a border. */
const boxOf = (field: Locator) =>
  field.evaluate((input) => {
    // Starts at the parent, so a border on the input itself is not taken for the box. A field
    // without a bordered ancestor makes the evaluation throw.
    let el: HTMLElement | null = input.parentElement;
    while (el && getComputedStyle(el).borderTopWidth === '0px') el = el.parentElement;
    const r = el!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/** Taps near the box's top edge, its bottom edge and its start (the icon); which of them focused the field. */
async function tapsThatFocus(page: Page, field: Locator) {
  const box = await boxOf(field);
  const points = {
    top: [box.x + box.width / 2, box.y + 4],
    bottom: [box.x + box.width / 2, box.y + box.height - 4],
    start: [box.x + 14, box.y + box.height / 2],
  } as const;
  const focused: Record<string, boolean> = {};
  for (const [name, [x, y]] of Object.entries(points)) {
    // Focus left by the previous tap would otherwise count as a success for this one.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.mouse.click(x, y);
    focused[name] = await field.evaluate((input) => document.activeElement === input);
  }
  return focused;
}

describe('fields in Chromium', () => {
  it('focus their field from a tap anywhere in their box, on the phone and the registration screens', async () => {
    const { context, page } = await launchApp();
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await openPhoneEntry(page);
    const all = { top: true, bottom: true, start: true };
    expect(await tapsThatFocus(page, page.getByLabel('Mobile number'))).toEqual(all);
    await submitPhone(page, freshPhone());
    await page.getByLabel('Full name').waitFor();
    for (const name of ['Full name', 'Password (min 8 chars)', 'Confirm password'])
      expect([name, await tapsThatFocus(page, page.getByLabel(name, { exact: true }))]).toEqual([name, all]);
    await context.close();
  });
});
