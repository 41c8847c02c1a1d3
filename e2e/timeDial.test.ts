/*
 * Drives the time picker's dial by keyboard and by mouse drag and reads the outcome from its
 * aria-valuetext. Both tests reach the picker by the same path: sign in, the Medicines screen, its
 * Schedules tab, a new group, then the alarm time button. The first uses the ordinary text size,
 * the second a small screen with doubled text in Bangla.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import { launchWithRootFont, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro, waitForShell } from './support/entrySteps';
import { inBangla } from './support/screenWalk';

async function openTimePicker(page: Page) {
  await openApp(page);
  await signInSkippingIntro(page, inject('accountServerUrl'));
  await navBar(page).getByRole('button', { name: 'Medicines' }).click();
  await waitForShell(page, 'Medicines');
  await page.getByRole('tab', { name: 'Schedules' }).click();
  await page.getByRole('button', { name: 'New Group' }).click();
  await page.getByRole('button', { name: /^Alarm time/ }).click();
  await page.getByRole('button', { name: 'Confirm Time' }).waitFor();
}

const dial = (page: Page) => page.getByRole('slider', { name: 'Time dial' });

describe('the time dial in Chromium', () => {
  it('takes the arrow keys for the hour and the minute, and Confirm Time gives the focus back to the time button', async () => {
    const { context, page } = await launchWithRootFont(16);
    await openTimePicker(page);
    // The dial is in the tab order, after the controls above it.
    let tabs = 0;
    // The limit of eight presses ends the loop if the dial can't be reached; the check after it
    // then fails instead of the test hanging.
    while (!(await dial(page).evaluate((el) => el === document.activeElement)) && tabs < 8) {
      await page.keyboard.press('Tab');
      tabs++;
    }
    expect(tabs).toBeLessThan(8);
    for (const key of ['ArrowUp', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown']) await page.keyboard.press(key);
    expect(await dial(page).getAttribute('aria-valuetext')).toBe('07:10 AM');
    await page.getByRole('button', { name: 'Confirm Time' }).click();
    const timeButton = page.getByRole('button', { name: /^Alarm time 07:10 AM/ });
    await timeButton.waitFor();
    // Polled, because the button can be visible a moment before it receives the focus.
    await expect.poll(() => timeButton.evaluate((el) => el === document.activeElement)).toBe(true);
    await context.close();
  });

  it('stands whole above Confirm Time at 320 × 568 with twice the text in Bangla, and a drag on it turns the hour at once', async () => {
    const { context, page } = await launchWithRootFont(32);
    await page.setViewportSize({ width: 320, height: 568 });
    await openTimePicker(page);
    await inBangla(page, async () => {
      // Found by test id, and the confirm button by its place as the last in main, because the
      // English names used elsewhere don't hold in Bangla.
      const bnDial = page.getByTestId('time-dial');
      const box = (await bnDial.boundingBox())!;
      const confirmTop = (await page.locator('main button').last().boundingBox())!.y;
      await shot(page, 'time-dial-320x568-32-bn');
      expect([box.y >= 0, box.y + box.height <= confirmTop, box.width >= 150]).toEqual([true, true, true]);
      // From 12 o'clock on the hour ring to 3 o'clock, as a finger would, with no scroll first.
      const unit = box.width / 300;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.mouse.move(centre.x, centre.y - 118 * unit);
      await page.mouse.down();
      // The halfway point stays on the ring: 84 across and 84 up lie about 118.8 units from the
      // centre.
      await page.mouse.move(centre.x + 84 * unit, centre.y - 84 * unit, { steps: 4 });
      await page.mouse.move(centre.x + 118 * unit, centre.y, { steps: 4 });
      await page.mouse.up();
      expect(await bnDial.getAttribute('aria-valuetext')).toMatch(/৩:০০$/);
    });
    await context.close();
  });
});
