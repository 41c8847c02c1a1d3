/*
 * Drives the medicine cabinet through its life cycle: adding a medicine, refusing to remove it
 * while a dose group uses it, pausing, resuming and removing the group, then removing the
 * medicine. Screen texts are checked together with the alarms or medicines actually stored, read
 * through the app's test window. The steps depend on their order, since each starts from the state
 * the one before left. A second test covers the form on a small touch screen, where a tap must
 * save while the suggestions are open and an empty name must be refused.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { navBar, path, shot, signInSkippingIntro } from './support/entrySteps';
import { walkFirstRun } from './support/screenWalk';

// Monday 1 June 2026, mid-morning, local time of the browser and of this process alike.
const MORNING = new Date(2026, 5, 1, 10, 0);

/** The scheduler's saved alarms as id and local "HH:mm" of the day they ring. */
const savedAlarms = (page: Page) =>
  page.evaluate(async () => {
    // The text is made in the page, so it uses the browser's time zone. The first 21 characters of
    // a Date's string run from the weekday to the minute, as in "Mon Jun 01 2026 21:00"; seconds
    // and zone are cut off.
    const alarms = await (globalThis as unknown as ZelvoTestWindow).__zelvo.alarmScheduler.savedAlarms();
    return alarms.map((a) => new Date(a.dateTime).toString().slice(0, 21));
  });

/** A night group holding the medicine at 1.5, saved and armed as the group editor does. */
const seedNightGroup = (page: Page, brandName: string) =>
  page.evaluate(async (brandName) => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    // The medicine is looked up by name because the test added it through the form and has no id
    // for it. A missing one throws here with a clear message instead of failing later on an
    // undefined id.
    const medicine = (await z.medicines.getAll()).find((m) => m.brandName === brandName);
    if (!medicine) throw new Error(`${brandName} is not in the cabinet`);
    const group = await z.doseGroups.insert({
      label: 'Night',
      timeOfDay: '21:00',
      mealRelation: 'afterMeal',
      daysOfWeek: [],
      startDate: new Date(),
      items: [{ medicineId: medicine.id, quantity: 1.5 }],
    });
    // The alarm service gets the group as the store returned it, and the call is awaited, so the
    // alarms can be read as soon as this helper returns.
    await z.alarmService.scheduleForGroup(group);
  }, brandName);

/**
 * Serves medicine tiles as well as group tiles: "Napa" opens the button "Napa options", "Night"
 * opens "Night options". The tile must be on the tab now shown.
 */
async function groupMenu(page: Page, tile: string, item: string) {
  await page.getByRole('button', { name: `${tile} options` }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

describe('the cabinet in Chromium', () => {
  // Each theme gets a test and a browser context of its own, so the cabinet starts empty both
  // times.
  for (const scheme of ['light', 'dark'] as const) {
    it(`adds a medicine, keeps it while a group uses it, pauses, resumes and removes the group (${scheme})`, async () => {
      const { context, page } = await launchApp({ colorScheme: scheme });
      try {
        // At 10:00 the 21:00 dose is still ahead on the same day, which is why the expected alarm
        // falls on 1 June. A start after 21:00 would break that expectation.
        await page.clock.install({ time: MORNING });
        await openApp(page);
        await signInSkippingIntro(page, inject('accountServerUrl'));
        await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as ZelvoTestWindow).__zelvo);

        // The empty day leads to the cabinet, whose "+" opens the form.
        await page.getByRole('button', { name: 'Add Medicine' }).click();
        await page.getByText('No medicines yet').waitFor();
        expect(path(page)).toBe('/medicines');
        // The button must be both named Medicines and marked as the current page, so this waits
        // for the navigation to follow the route, not just for the button to exist.
        await navBar(page).getByRole('button', { name: 'Medicines' }).and(page.locator('[aria-current="page"]')).waitFor();
        await shot(page, `cabinet-empty-${scheme}`);
        await page.getByRole('button', { name: 'Add Medicine' }).click();
        await page.getByRole('combobox', { name: 'Medicine Name' }).fill('Napa');
        await page.getByText('Generic: Paracetamol').waitFor();
        await page.getByLabel('Strength (optional)').fill('500 mg');
        await page.getByRole('heading', { name: 'Add Medicine' }).click();
        await shot(page, `medication-form-${scheme}`);
        await page.getByRole('button', { name: 'Save Medicine' }).click();
        await page.getByText('Medicine saved!').waitFor();
        await page.getByRole('article', { name: 'Napa' }).waitFor();
        await shot(page, `cabinet-medicines-${scheme}`);

        await seedNightGroup(page, 'Napa');
        expect(await savedAlarms(page)).toEqual(['Mon Jun 01 2026 21:00']);
        await groupMenu(page, 'Napa', 'Remove');
        // Removing a medicine in use leads to this dialog, which offers only an explanation here;
        // the medicine has to survive it, as the group tile below still lists it.
        const blocked = page.getByRole('dialog', { name: "Can't Remove Medicine" });
        await blocked.getByText('"Napa" is still used in this dose group:').waitFor();
        await shot(page, `cabinet-blocked-${scheme}`);
        await blocked.getByRole('button', { name: 'Got it' }).click();

        await page.getByRole('tab', { name: 'Schedules' }).click();
        await page.getByRole('article', { name: 'Night 09:00 PM' }).getByText('Napa ×1.5').waitFor();
        await shot(page, `cabinet-schedules-${scheme}`);
        await groupMenu(page, 'Night', 'Pause');
        await page.getByText('Paused').waitFor();
        // Polled because the tile can show the pause before the saved alarms have changed.
        // Resuming is checked the same way and must bring back the very same alarm.
        await expect.poll(() => savedAlarms(page)).toEqual([]);
        await groupMenu(page, 'Night', 'Resume');
        await page.getByText('Paused').waitFor({ state: 'detached' });
        await expect.poll(() => savedAlarms(page)).toEqual(['Mon Jun 01 2026 21:00']);
        await groupMenu(page, 'Night', 'Remove');
        const removeGroup = page.getByRole('dialog', { name: 'Remove Dose Group' });
        await removeGroup.getByText('This also deletes all 1 medicine link(s) for this group.').waitFor();
        await shot(page, `cabinet-remove-group-${scheme}`);
        await removeGroup.getByRole('button', { name: 'Remove' }).click();
        await page.getByText('"Night" dose group removed').waitFor();
        await page.getByText('No schedules yet').waitFor();
        // Read once, without polling: by the time the removal message and the empty list are
        // visible, the group's alarm must already be gone.
        expect(await savedAlarms(page)).toEqual([]);

        await page.getByRole('tab', { name: 'Medicines' }).click();
        await groupMenu(page, 'Napa', 'Remove');
        // The same menu item that was refused before now opens a confirmation, because no group
        // uses the medicine any more.
        await page.getByRole('dialog', { name: 'Remove Medicine' }).getByRole('button', { name: 'Remove' }).click();
        await page.getByText('"Napa" removed').waitFor();
        await page.getByText('No medicines yet').waitFor();
      } finally {
        await context.close();
      }
    });
  }

  it("saves a new person's first medicine with the first tap on Save right after typing, on a small phone, and says why an empty one is not saved", async () => {
    const { context, page } = await launchApp({ touch: true });
    try {
      await page.setViewportSize({ width: 320, height: 568 });
      await openApp(page);
      await walkFirstRun(page, async () => {});
      await page.getByRole('button', { name: 'Add Medicine' }).tap();
      await page.getByText('No medicines yet').waitFor();
      await page.getByRole('button', { name: 'Add Medicine' }).tap();
      const name = page.getByRole('combobox', { name: 'Medicine Name' });
      await name.tap();
      // Typing key by key with 60 ms between keys imitates a person and lets the suggestions open
      // while the name grows; fill would set the whole text in one go.
      await name.pressSequentially('Napa', { delay: 60 });
      // The suggestions are open; a finger lands on the upper part of the button at once.
      await page.getByRole('option', { name: 'Napa Extend' }).waitFor();
      await shot(page, 'medication-form-suggestions-320');
      // The button is measured while the suggestions are open, and the tap goes to bare
      // coordinates, 8 px below its top edge. Unlike a locator's tap, this neither scrolls nor
      // waits for the button to be uncovered, so a list lying over it or a layout that shifts
      // under the finger makes the test fail.
      const save = (await page.getByRole('button', { name: 'Save Medicine' }).boundingBox())!;
      await page.touchscreen.tap(save.x + save.width / 2, save.y + 8);
      await page.getByText('Medicine saved!').waitFor({ timeout: 3000 });
      await page.getByRole('article', { name: 'Napa' }).waitFor();
      await page.getByRole('heading', { name: 'Add Medicine' }).waitFor({ state: 'detached' });
      // The store must hold just the typed name, so the tap neither picked the suggestion "Napa
      // Extend" nor saved twice.
      const stored = await page.evaluate(async () =>
        (await (globalThis as unknown as ZelvoTestWindow).__zelvo.medicines.getAll()).map((m) => m.brandName),
      );
      expect(stored).toEqual(['Napa']);

      await page.getByRole('button', { name: 'Add Medicine' }).tap();
      await page.getByRole('button', { name: 'Save Medicine' }).tap();
      await page.getByText("Enter the medicine's name").waitFor();
      // The locator is resolved anew on each use, so it now finds the field of the newly opened
      // form. Focus is polled because it may move just after the message appears.
      await expect.poll(() => name.evaluate((el) => el === document.activeElement)).toBe(true);
      await shot(page, 'medication-form-name-missing-320');
      // Still the one medicine from before: the refused save wrote nothing.
      expect(await page.evaluate(async () => (await (globalThis as unknown as ZelvoTestWindow).__zelvo.medicines.getAll()).length)).toBe(1);
    } finally {
      await context.close();
    }
  });
});
