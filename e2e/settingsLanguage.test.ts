/*
 * Walks through the settings in Bangla on a 320 px screen with a 20 px root font, taking
 * screenshots and failing if any text is cut or reaches past the edge. The English screens are
 * shot first at the starting width, then the window shrinks and the language changes.
 * `shootScrolled` does the work for each screen and leaves it in the dark theme, scrolled to the
 * top.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import { chooseBangla, cutOrPastEdge, launchWithLargeText } from './support/bangla';
import { openApp } from './support/browser';
import { changeTheme, navBar, shot, signInSkippingIntro, waitForShell } from './support/entrySteps';

/** Shoots the sub-screen from top to bottom, a screen at a time, in both themes. */
async function shootScrolled(page: Page, name: string) {
  const width = page.viewportSize()?.width ?? 0;
  for (const mode of ['light', 'dark'] as const) {
    await changeTheme(page, mode, 'purple');
    const main = page.locator('main').last();
    // A part-filled last screen counts as a whole one: 1300 px of content in a 500 px box gives 3
    // steps.
    const steps = await main.evaluate((el) => Math.ceil(el.scrollHeight / el.clientHeight));
    for (let i = 0; i < Math.min(steps, 4); i++) {
      // Each step moves 0.9 of a screen, so neighbouring shots overlap: with a 500 px box they
      // start at 0, 450 and 900.
      await main.evaluate((el, step) => el.scrollTo({ top: step * el.clientHeight * 0.9 }), i);
      await shot(page, `${name}-${width}-${mode}-${i + 1}`);
    }
    await main.evaluate((el) => el.scrollTo({ top: 0 }));
  }
  // Sideways overflow doesn't depend on the scroll position, so one check at the end covers the
  // full height, in the dark theme.
  expect(await cutOrPastEdge(page)).toEqual([]);
}

/**
 * Holds no records, yet is well formed enough to bring up the restore question.
 */
const backupFile = JSON.stringify({
  format: 'zelvo-backup',
  version: 1,
  createdAt: new Date(2026, 2, 12).toISOString(),
  medicines: [],
  doseGroups: [],
  doseLogs: [],
});

describe('settings in Bangla in Chromium', () => {
  it('reads in Bangla at 320 px with large text, nothing cut or past the edge', async () => {
    const { context, page } = await launchWithLargeText();
    await page.clock.install({ time: new Date(2026, 5, 1, 7, 30) });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Rahima Begum');

    // The English tiles, to compare with the Bangla ones.
    await navBar(page).getByRole('button', { name: 'Settings' }).click();
    await waitForShell(page, 'Settings');
    await shootScrolled(page, 'en-settings');
    await page.getByRole('button', { name: /^Notifications & Alarms/ }).click();
    await shootScrolled(page, 'en-notifications');
    await page.goBack();

    await page.setViewportSize({ width: 320, height: 568 });
    await chooseBangla(page);

    await page.getByRole('heading', { name: 'সেটিংস', level: 1 }).waitFor();
    await shootScrolled(page, 'bn-settings');

    const back = () => page.getByRole('button', { name: 'ফিরে যান' }).click();
    for (const [entry, heading, name] of [
      [/^নোটিফিকেশন ও অ্যালার্ম/, 'নোটিফিকেশন ও অ্যালার্ম', 'notifications'],
      [/^অ্যালার্মের শব্দ/, 'অ্যালার্মের শব্দ', 'sound'],
      [/^ব্যাকআপ ও ফেরত আনা/, 'ব্যাকআপ ও ফেরত আনা', 'backup'],
    ] as const) {
      await page.getByRole('button', { name: entry }).click();
      await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
      await shootScrolled(page, `bn-${name}`);
      if (name === 'backup') {
        await page
          .getByTestId('backup-file-input')
          .setInputFiles({ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(backupFile) });
        await page.getByRole('dialog', { name: 'এই ব্যাকআপ ফেরত আনবেন?' }).waitFor();
        // Dark because `shootScrolled` has just ended on that theme.
        await shot(page, 'bn-backup-320-dark-dialog');
        // Cancelled, so the walk goes on with the same data.
        await page.getByRole('button', { name: 'বাতিল' }).click();
      }
      await back();
      await page.getByRole('heading', { name: 'সেটিংস', level: 1 }).waitFor();
    }
    // Back to the wider phone, to see the same Bangla tiles with more room.
    await page.setViewportSize({ width: 390, height: 844 });
    await shootScrolled(page, 'bn-settings');
    await context.close();
  });
});
