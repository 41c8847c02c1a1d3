/*
 * Checks two things around the forms reached from the medicine cabinet: that a changed group is
 * not dropped without asking, and that the message after saving a medicine covers no control. Both
 * tests start from `openCabinet` in a browser of their own with a set root font size. The first
 * leaves the group editor by browser back and by its Close button. The second measures the boxes
 * of message, floating button and navigation bar and compares them.
 */
import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';

import { launchWithRootFont, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro, waitForShell } from './support/entrySteps';

async function openCabinet(page: Page) {
  await openApp(page);
  await signInSkippingIntro(page, inject('accountServerUrl'));
  await navBar(page).getByRole('button', { name: 'Medicines' }).click();
  await waitForShell(page, 'Medicines');
}

/**
 * Playwright gives null for an element that is not visible. Throwing here stops a missing element
 * from passing as one that overlaps nothing.
 */
const box = async (control: Locator) => {
  const b = await control.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
};
type Box = Awaited<ReturnType<typeof box>>;
/**
 * Two boxes overlap only if they do so both across and down. The comparisons are strict, so
 * touching edges do not count: a box ending at y 100 and one starting at y 100 are clear of each
 * other.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('leaving a form and its messages in Chromium', () => {
  it('hides the navigation bar on the group editor, and asks on browser back and on Close before dropping a change', async () => {
    const { context, page } = await launchWithRootFont(16);
    await openCabinet(page);
    await page.getByRole('tab', { name: 'Schedules' }).click();
    await page.getByRole('button', { name: 'New Group' }).click();
    const title = page.getByRole('heading', { name: 'New Dose Group', level: 1 });
    await title.waitFor();
    await navBar(page).waitFor({ state: 'detached' });
    // Choosing a meal time is the change that makes the editor ask; nothing is saved.
    await page.getByRole('radio', { name: 'After meal' }).click();
    await shot(page, 'leaving-editor-changed');

    await page.goBack();
    const question = page.getByRole('dialog', { name: 'Discard changes?' });
    await question.waitFor();
    await shot(page, 'leaving-editor-question');
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await question.waitFor({ state: 'detached' });
    // "Keep editing" must return to the same form with the choice still made, not to a fresh one.
    expect(await page.getByRole('radio', { name: 'After meal' }).getAttribute('aria-checked')).toBe('true');

    // Back still belongs to the editor: asked again, and "Discard" leaves it.
    await page.goBack();
    await question.getByRole('button', { name: 'Discard' }).click();
    await title.waitFor({ state: 'detached' });
    await navBar(page).waitFor();

    await page.getByRole('button', { name: 'New Group' }).click();
    await title.waitFor();
    await page.getByRole('radio', { name: 'Before meal' }).click();
    // The same question has to come from the editor's own Close button, this time after a
    // different choice in a new form.
    await page.getByRole('button', { name: 'Close' }).click();
    await question.getByRole('button', { name: 'Discard' }).click();
    await title.waitFor({ state: 'detached' });
    // No group was seeded, so any article here would mean that one of the two discarded forms had
    // been saved after all.
    expect(await page.getByRole('tabpanel', { name: 'Schedules' }).getByRole('article').count()).toBe(0);
    await context.close();
  });

  // The second case doubles the usual 16 px root font on the smallest window, where message,
  // button and bar have the least room.
  it.each([
    { width: 390, height: 844, rootPx: 16 },
    { width: 320, height: 568, rootPx: 32 },
  ])(
    'shows "Medicine saved!" clear of the floating button and the navigation bar at $width × $height, root font $rootPx px',
    async ({ width, height, rootPx }) => {
      const { context, page } = await launchWithRootFont(rootPx);
      await page.setViewportSize({ width, height });
      await openCabinet(page);
      await page.getByRole('button', { name: 'Add Medicine' }).click();
      await page.getByRole('combobox', { name: 'Medicine Name' }).fill('Napa');
      await page.getByRole('button', { name: 'Save Medicine' }).click();
      const message = page.locator('.MuiSnackbar-root').filter({ hasText: 'Medicine saved!' });
      await message.waitFor();
      // The form must be gone before anything is measured, so that the boxes belong to the cabinet
      // and the "Add Medicine" button found below is the floating one.
      await page.getByRole('heading', { name: 'Add Medicine', level: 1 }).waitFor({ state: 'detached' });
      await shot(page, `leaving-message-${width}x${height}-${rootPx}`);
      const shown = await box(message);
      // Checked as a pair, top edge and bottom edge, so a failure shows on which side the message
      // leaves the window.
      expect([shown.y >= 0, shown.y + shown.height <= height]).toEqual([true, true]);
      const fab = await box(page.getByRole('button', { name: 'Add Medicine' }));
      const bar = await box(navBar(page));
      // Keyed by name for the same reason: the failure says whether the button or the bar was
      // covered.
      expect({ fab: overlap(shown, fab), bar: overlap(shown, bar) }).toEqual({ fab: false, bar: false });
      await context.close();
    },
  );
});
