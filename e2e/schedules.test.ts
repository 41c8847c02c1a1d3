/*
 * Takes one medicine and one dose group through their whole life by way of the screens, and after
 * each change to the group compares the alarms set for it with the exact list expected. The test
 * hooks are used to read state, not to change it. The steps build on each other: the group needs
 * the medicine, the alarm checks need the group's id, and the medicine can be removed only after
 * the group. The page clock is set to 10:00 before the app opens, so evening times still fall on
 * the same day.
 */
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { path, signInSkippingIntro } from './support/entrySteps';
import { armedFor, confirmTime, dragDial, typeTime } from './support/scheduleSteps';

// Monday 1 June 2026, 10:00 local time: tonight's doses are still to come.
const ten = new Date(2026, 5, 1, 10, 0);

describe('a medicine and its schedule, through the screens only, in Chromium', () => {
  it('adds Napa, gives it a Night group at 21:00, moves it, pauses, resumes and removes it, and every step leaves exactly its alarm', async () => {
    const { context, page } = await launchApp();
    try {
      await page.clock.install({ time: ten });
      await openApp(page);
      await signInSkippingIntro(page, inject('accountServerUrl'));
      // Works for any tile with an options button, so the medicine's own menu goes through it too.
      const groupMenu = async (tile: string, item: string) => {
        await page.getByRole('button', { name: `${tile} options` }).click();
        await page.getByRole('menuitem', { name: item }).click();
      };
      // Takes the first stored group, so it is right only while there is exactly one.
      const onlyGroupId = async () =>
        (await page.evaluate(() => (globalThis as unknown as ZelvoTestWindow).__zelvo.doseGroups.getAll()))[0]!.id;

      await page.getByRole('button', { name: 'Add Medicine' }).click();
      await page.getByText('No medicines yet').waitFor();
      // The home page stays beneath the cabinet until the cabinet has come in.
      await page.getByText('All clear!').waitFor({ state: 'detached' });
      // The first button of this name, on the home page, led to the cabinet. This one, in the
      // cabinet, opens the form.
      await page.getByRole('button', { name: 'Add Medicine' }).click();
      await page.getByRole('combobox', { name: 'Medicine Name' }).fill('Napa');
      await page.getByText('Generic: Paracetamol').waitFor();
      await page.getByLabel('Strength (optional)').fill('500 mg');
      // A tap outside the name field closes its suggestions, which can cover the button.
      await page.getByRole('heading', { name: 'Add Medicine' }).click();
      await page.getByRole('button', { name: 'Save Medicine' }).click();
      await page.getByRole('article', { name: 'Napa' }).waitFor();

      await page.getByRole('tab', { name: 'Schedules' }).click();
      await page.getByRole('button', { name: 'New Group' }).click();
      await page.getByRole('heading', { name: 'New Dose Group' }).waitFor();
      await page.getByRole('button', { name: /^Alarm time/ }).click();
      // The fractions are parts of a full turn: from 8 of 12 to 9 of 12 moves the hour from 8 to
      // 9. With the switch to PM the group is set for 21:00.
      await dragDial(page, 118, 8 / 12, 9 / 12);
      await page.getByRole('button', { name: 'AM, switch to PM' }).click();
      await confirmTime(page);
      // Nothing here taps "Night"; the choice has to follow from the time just confirmed.
      await page.getByRole('radio', { name: 'Night', checked: true }).waitFor();
      await page.getByRole('button', { name: 'Add' }).click();
      await page.getByRole('dialog', { name: 'Select Medicine' }).getByRole('button', { name: /Napa/ }).click();
      // One press brings the quantity to 1.5, the amount the tile must show after saving.
      await page.getByRole('button', { name: 'More Napa' }).click();
      await page.getByLabel('Quantity 1.5').waitFor();
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('article', { name: 'Night 09:00 PM' }).getByText('Napa ×1.5').waitFor();
      expect(path(page)).toBe('/medicines');
      // Read once and used to the end, so the later checks also require that editing, pausing and
      // resuming keep the same group.
      const id = await onlyGroupId();
      // The alarms follow the stored group: the tile may show before they are set.
      await expect.poll(() => armedFor(page, id)).toEqual(['Mon Jun 01 2026 21:00']);

      await groupMenu('Night', 'Edit');
      await page.getByRole('heading', { name: 'Edit Dose Group' }).waitFor();
      await typeTime(page, '22', '15');
      await page.getByRole('button', { name: 'Update' }).click();
      await page.getByRole('article', { name: 'Night 10:15 PM' }).waitFor();
      // The whole list is compared, so an alarm left behind at 21:00 would fail this as surely as
      // a missing one at 22:15.
      await expect.poll(() => armedFor(page, id)).toEqual(['Mon Jun 01 2026 22:15']);

      // Pausing must clear the group's alarms but keep its time, since resuming brings back 22:15
      // without asking for it again.
      await groupMenu('Night', 'Pause');
      await page.getByText('Paused').waitFor();
      await expect.poll(() => armedFor(page, id)).toEqual([]);
      await groupMenu('Night', 'Resume');
      await page.getByText('Paused').waitFor({ state: 'detached' });
      await expect.poll(() => armedFor(page, id)).toEqual(['Mon Jun 01 2026 22:15']);

      await page.getByRole('tab', { name: 'Medicines' }).click();
      // The group still uses Napa, so the app refuses and only explains. The same menu item works
      // further down, once the group is gone.
      await groupMenu('Napa', 'Remove');
      await page.getByRole('dialog', { name: "Can't Remove Medicine" }).getByRole('button', { name: 'Got it' }).click();

      await page.getByRole('tab', { name: 'Schedules' }).click();
      await groupMenu('Night', 'Remove');
      await page.getByRole('dialog', { name: 'Remove Dose Group' }).getByRole('button', { name: 'Remove' }).click();
      await page.getByText('No schedules yet').waitFor();
      // Asked by the id kept from before, because the group itself can no longer be looked up.
      await expect.poll(() => armedFor(page, id)).toEqual([]);
      await page.getByRole('tab', { name: 'Medicines' }).click();
      await groupMenu('Napa', 'Remove');
      await page.getByRole('dialog', { name: 'Remove Medicine' }).getByRole('button', { name: 'Remove' }).click();
      await page.getByText('No medicines yet').waitFor();
    } finally {
      await context.close();
    }
  });
});
