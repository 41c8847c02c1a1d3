/*
 * Follows a medicine's stock through the app in a real Chromium, in light and dark. The first test
 * enters 10 tablets in the form, takes one dose on the alarm screen and one on Home, then refills,
 * comparing the tiles with the stored amount along the way. The second seeds low, empty and unused
 * stock directly and checks that it fits and reads well on a narrow phone with large text. Both
 * work through the `__zelvo` hooks, and each run has a browser profile of its own, so no stock
 * carries over.
 */
import { getContrastRatio } from '@mui/material/styles';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro } from './support/entrySteps';

// Monday 1 June 2026, local time of the browser and of this process alike.
const at = (h: number, m: number) => new Date(2026, 5, 1, h, m);

/** Two daily groups of 2 Napa each, saved and armed as the group editor does. */
const seedTwoGroups = (page: Page) =>
  page.evaluate(async () => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const napa = (await z.medicines.getAll()).find((m) => m.brandName === 'Napa');
    // The medicine has to be saved through the form before this runs; seeding does not create it.
    if (!napa) throw new Error('Napa is not in the cabinet');
    for (const [label, timeOfDay] of [
      ['Morning', '08:00'],
      ['Afternoon', '14:00'],
    ] as const) {
      const group = await z.doseGroups.insert({
        label,
        timeOfDay,
        mealRelation: 'afterMeal',
        daysOfWeek: [],
        startDate: new Date(),
        items: [{ medicineId: napa.id, quantity: 2 }],
      });
      // Without an armed alarm the morning dose would never ring, so the test stops here instead
      // of waiting for the alarm screen.
      if (!(await z.alarmService.scheduleForGroup(group))) throw new Error('no alarm set');
    }
  });

/** Napa Extend running low and Seclo run out, both in a daily group; Ors counted but used by none. */
const seedLowStock = (page: Page) =>
  page.evaluate(async () => {
    // The amounts are picked for three different readings: 2.5 at 1 a day gives "2 days", 0 gives
    // "Out of stock", and 200 with no group using it gives no day count at all.
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const napa = await z.medicines.insert('Napa Extend', 'tablet', '665 mg');
    const seclo = await z.medicines.insert('Seclo', 'pill', '20 mg');
    const ors = await z.medicines.insert('Ors', 'syrup', '');
    await z.doseGroups.insert({
      label: 'Morning',
      timeOfDay: '08:00',
      mealRelation: 'beforeMeal',
      daysOfWeek: [],
      startDate: new Date(),
      items: [
        { medicineId: napa.id, quantity: 1 },
        { medicineId: seclo.id, quantity: 0.5 },
      ],
    });
    await z.stock.set(napa.id, 2.5, 7);
    await z.stock.set(seclo.id, 0, 7);
    await z.stock.set(ors.id, 200, 7);
  });

/** The figure's text colour against the tile it stands on. */
const figureContrast = (page: Page, tile: string, text: string) =>
  page
    .getByRole('article', { name: tile })
    .getByText(text)
    .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.closest('article')!).backgroundColor]);

/**
 * Lists the amount of every stock record, so a result like `[8]` also proves that no second record
 * was made.
 */
const storedAmount = (page: Page) =>
  page.evaluate(async () => (await (globalThis as unknown as ZelvoTestWindow).__zelvo.stock.getAll()).map((s) => s.amount));

async function tileMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Napa options' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

describe('stock and refills in Chromium', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`counts 10 Napa down by the doses taken on the alarm screen and on a home card, warns, and takes a refill (${scheme})`, async () => {
      const { context, page } = await launchApp({ colorScheme: scheme });
      try {
        // Five minutes before the first dose, so both of today's doses are still open when the
        // groups are seeded.
        await page.clock.install({ time: at(7, 55) });
        await openApp(page);
        await signInSkippingIntro(page, inject('accountServerUrl'));
        await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as ZelvoTestWindow).__zelvo);

        // The medication form: 10 tablets on hand, the warning left at its 7 days.
        await navBar(page).getByRole('button', { name: 'Medicines' }).click();
        // The empty home screen has an "Add Medicine" of its own: wait until it has left.
        await page.getByText('No medicines yet').waitFor();
        await expect.poll(() => page.getByRole('button', { name: 'Add Medicine' }).count()).toBe(1);
        await page.getByRole('button', { name: 'Add Medicine' }).click();
        await page.getByRole('combobox', { name: 'Medicine Name' }).fill('Napa');
        await page.getByText('Generic: Paracetamol').waitFor();
        // A click on the heading takes the focus off the name field before the stock part is
        // filled in.
        await page.getByRole('heading', { name: 'Add Medicine' }).click();
        const stock = page.getByRole('region', { name: 'Stock (optional)' });
        await stock.getByRole('textbox', { name: 'Amount on hand' }).fill('10');
        expect(await stock.getByRole('textbox', { name: 'Refill warning' }).inputValue()).toBe('7');
        await stock.getByText('tablets').waitFor();
        await stock.scrollIntoViewIfNeeded();
        await shot(page, `stock-form-${scheme}`);
        await page.getByRole('button', { name: 'Save Medicine' }).click();
        await page.getByText('Medicine saved!').waitFor();
        // A locator looks its element up anew at each use, so `tile` still works after the trip to
        // Home and back.
        const tile = page.getByRole('article', { name: 'Napa' });
        // No group uses Napa yet, so no days can be given. `exact` matters: without it, "10 left ·
        // 2 days" would match too.
        await tile.getByText('10 left', { exact: true }).waitFor();

        await seedTwoGroups(page);
        // 10 at 4 a day: today and tomorrow, under the warning already.
        await tile.getByText('10 left · 2 days').waitFor();

        // The morning alarm is taken on the alarm screen.
        // Only the wall clock jumps, as when a phone wakes: the page's animations go on as they were.
        await page.clock.setSystemTime(new Date(2026, 5, 1, 7, 59, 58));
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        await page.getByText('Time to take your medicine!').waitFor();
        await page.getByRole('button', { name: 'Dismiss — Taken' }).click();
        await page.getByRole('heading', { name: 'Completed Today (1)' }).waitFor();
        // The ringing screen must be gone before Home is used, or it could still lie over the
        // cards.
        await page.getByRole('main', { name: 'Ringing alarm' }).waitFor({ state: 'detached' });
        // One dose of 2 from 10 leaves 8. Polled, since the write may finish after the screen has
        // changed.
        await expect.poll(() => storedAmount(page)).toEqual([8]);

        // The afternoon dose is taken early from its home card.
        await page.getByRole('article', { name: 'Afternoon 02:00 PM' }).getByRole('button', { name: /Taken/ }).click();
        await page.getByRole('heading', { name: 'Completed Today (2)' }).waitFor();
        expect(await storedAmount(page)).toEqual([6]);
        const card = page.getByRole('status').filter({ hasText: 'Refill soon' });
        // 8 less 2 is 6, and 6 at 4 a day covers one full day. The whole text is compared, which
        // also pins the singular "day".
        expect(await card.textContent()).toBe('Refill soon: Napa (1 day left)');
        // Scrolls back to the top so that the refill card is in the picture.
        await page.mouse.wheel(0, -2000);
        await shot(page, `stock-home-refill-${scheme}`);

        await card.click();
        await tile.getByText('6 left · 1 day').waitFor();
        await shot(page, `stock-cabinet-low-${scheme}`);

        await tileMenu(page, 'Refill');
        const dialog = page.getByRole('dialog', { name: 'Refill Napa' });
        await dialog.getByRole('textbox', { name: 'Pack size' }).fill('30');
        await shot(page, `stock-refill-dialog-${scheme}`);
        await dialog.getByRole('button', { name: 'Add' }).click();
        await page.getByText('Added 30 tablets to Napa').waitFor();
        // 6 and the pack of 30 make 36, and 36 at 4 a day lasts 9 days, more than the 7 of the
        // warning.
        await tile.getByText('36 left · 9 days').waitFor();
        expect(await storedAmount(page)).toEqual([36]);
        await shot(page, `stock-cabinet-refilled-${scheme}`);

        // The pack size is offered again; the refill card is gone from home.
        await tileMenu(page, 'Refill');
        expect(await dialog.getByRole('textbox', { name: 'Pack size' }).inputValue()).toBe('30');
        // Cancelled, so the stock stays at 36 and the card stays away from Home.
        await dialog.getByRole('button', { name: 'Cancel' }).click();
        await navBar(page).getByRole('button', { name: 'Home' }).click();
        await page.getByRole('heading', { name: 'Completed Today (2)' }).waitFor();
        // `count()` does not wait, so the heading above has to be there first; otherwise 0 could
        // just mean that Home was not drawn yet.
        expect(await page.getByRole('status').filter({ hasText: 'Refill soon' }).count()).toBe(0);
      } finally {
        // Closes the browser even when a step above fails, so the next scheme doesn't start beside
        // a leftover one.
        await context.close();
      }
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows low and empty stock readably on a 320 px phone with large text (${scheme})`, async () => {
      const { context, page } = await launchApp({ colorScheme: scheme });
      try {
        await page.setViewportSize({ width: 320, height: 568 });
        // Runs at every page load before the app's own scripts, so the app finds the larger root
        // font from the start.
        await page.addInitScript(() => {
          const sheet = new CSSStyleSheet();
          sheet.replaceSync('html { font-size: 20px; }');
          document.adoptedStyleSheets = [sheet];
        });
        await page.clock.install({ time: at(7, 30) });
        await openApp(page);
        await signInSkippingIntro(page, inject('accountServerUrl'));
        await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as ZelvoTestWindow).__zelvo);
        await seedLowStock(page);
        const card = page.getByRole('status').filter({ hasText: 'Refill soon' });
        await card.getByText('Refill soon: Napa Extend (2 days left), Seclo (Out of stock)').waitFor();
        // A scroll width above 320 would mean that something pushes the page wider than the
        // screen.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
        await shot(page, `stock-home-320-${scheme}`);

        await card.click();
        // Counted but in no group, so the amount stands alone, with no days after it.
        await page.getByRole('article', { name: 'Ors' }).getByText('200 left', { exact: true }).waitFor();
        for (const [tile, text] of [
          ['Napa Extend', '2.5 left · 2 days'],
          ['Seclo', 'Out of stock'],
        ] as const) {
          const [fore, back] = await figureContrast(page, tile, text);
          // 4.5 is the WCAG AA minimum for text of normal size. The message names the tile and
          // scheme, as the loop would otherwise hide which one failed.
          expect(getContrastRatio(fore!, back!), `${tile} in ${scheme}`).toBeGreaterThanOrEqual(4.5);
        }
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
        await page.getByRole('article', { name: 'Seclo' }).scrollIntoViewIfNeeded();
        // The wheel acts on whatever is under the pointer, so the pointer is first put over the
        // middle of the screen.
        await page.mouse.move(160, 300);
        await page.mouse.wheel(0, 600);
        await shot(page, `stock-cabinet-320-${scheme}`);
      } finally {
        await context.close();
      }
    });
  }
});
