/*
 * Takes a dose group from an empty editor to a saved record with one armed alarm, then edits its
 * time, once in light and once in dark. Sign-in and a medicine come first, since the picker needs
 * something to offer. The time is set by dial and by typing, and after each save the stored groups
 * and armed alarms are read through the page's hooks. The clock stands at 10:00, so both evening
 * times are still ahead and get armed for the same day.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { shot, signInSkippingIntro } from './support/entrySteps';
import { armedFor, confirmTime, dragDial, typeTime } from './support/scheduleSteps';

// Monday 1 June 2026, 10:00 local time: tonight's doses are still to come.
const ten = new Date(2026, 5, 1, 10, 0);

/**
 * Moves by the app's own router instead of loading the page, so the running services stay alive.
 * With an id the editor opens on that group; without one it starts empty.
 */
async function openEditor(page: Page, groupId?: string) {
  await page.evaluate(
    (path) => (globalThis as unknown as ZelvoTestWindow).__zelvo.router.go(path),
    groupId ? `/dose-group-editor/${groupId}` : '/dose-group-editor',
  );
  await page.getByRole('heading', { name: groupId ? 'Edit Dose Group' : 'New Dose Group' }).waitFor();
}

describe('dose group editor and time picker in Chromium', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`saves a Night group at 21:00 with Napa at 1.5, arms one alarm, and an edit arms only the new time (${scheme})`, async () => {
      const { context, page } = await launchApp({ colorScheme: scheme });
      await page.clock.install({ time: ten });
      await openApp(page);
      await signInSkippingIntro(page, inject('accountServerUrl'));
      await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as ZelvoTestWindow).__zelvo);
      await page.evaluate(() => (globalThis as unknown as ZelvoTestWindow).__zelvo.medicines.insert('Napa', 'tablet', '500 mg'));

      await openEditor(page);
      await shot(page, `dose-group-new-${scheme}`);
      await page.getByRole('button', { name: /^Alarm time/ }).click();
      // The two fractions are places on the dial as parts of a full turn: from eight twelfths, the
      // 8, to nine twelfths, the 9. The switch to PM then makes it 21:00.
      await dragDial(page, 118, 8 / 12, 9 / 12);
      await page.getByRole('button', { name: 'AM, switch to PM' }).click();
      await page.getByRole('slider', { name: 'Time dial' }).and(page.locator('[aria-valuetext="09:00 PM"]')).waitFor();
      await shot(page, `time-picker-dial-${scheme}`);
      await confirmTime(page);
      // Nobody picked this label: the chosen time alone has to select it.
      await page.getByRole('radio', { name: 'Night', checked: true }).waitFor();

      // Typing takes 24-hour values, so 21 and 00 must come out as the same 09:00 PM that the dial
      // gave.
      await typeTime(page, '21', '00');
      await page.getByRole('button', { name: 'Alarm time 09:00 PM, tap to change' }).waitFor();
      await page.getByRole('button', { name: 'Add' }).click();
      await shot(page, `medicine-picker-${scheme}`);
      await page.getByRole('dialog', { name: 'Select Medicine' }).getByRole('button', { name: /Napa/ }).click();
      // One press adds half a unit, from 1 to 1.5.
      await page.getByRole('button', { name: 'More Napa' }).click();
      await page.getByLabel('Quantity 1.5').waitFor();
      await shot(page, `dose-group-filled-${scheme}`);
      await page.getByRole('button', { name: 'Save' }).click();
      await page.waitForURL(/\/medicines$/);
      await page.getByRole('heading', { name: 'New Dose Group' }).waitFor({ state: 'detached' });

      const groups = await page.evaluate(() => (globalThis as unknown as ZelvoTestWindow).__zelvo.doseGroups.getAll());
      expect(groups.map((g) => [g.label, g.timeOfDay, g.items.map((i) => i.quantity)])).toEqual([['Night', '21:00', [1.5]]]);
      const id = groups[0]!.id;
      // Polled, because arming may finish after the page has changed. The list must hold exactly
      // one entry, so a duplicate alarm fails as well.
      await expect.poll(() => armedFor(page, id)).toEqual(['Mon Jun 01 2026 21:00']);

      await openEditor(page, id);
      await page.getByRole('listitem', { name: 'Napa' }).waitFor();
      await page.getByRole('button', { name: /^Alarm time/ }).click();
      await page.getByRole('button', { name: 'Type time', exact: true }).click();
      await page.getByRole('textbox', { name: 'Hour' }).fill('22');
      await page.getByRole('textbox', { name: 'Minute' }).fill('15');
      await shot(page, `time-picker-typed-${scheme}`);
      await confirmTime(page);
      await page.getByRole('button', { name: 'Update' }).click();
      await page.waitForURL(/\/medicines$/);
      // The 21:00 alarm has to be gone, not merely joined by the one for 22:15.
      await expect.poll(() => armedFor(page, id)).toEqual(['Mon Jun 01 2026 22:15']);
      // The same id with the new time shows that the edit changed the group and didn't add a
      // second one.
      expect(
        (await page.evaluate(() => (globalThis as unknown as ZelvoTestWindow).__zelvo.doseGroups.getAll())).map((g) => [g.id, g.timeOfDay]),
      ).toEqual([[id, '22:15']]);
      await context.close();
    });
  }
});
