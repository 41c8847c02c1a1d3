/*
 * Measures computed font sizes in Chromium under different root font sizes and compares them with
 * sizes worked out from each text's unscaled size. Lists of locator and base size go through one
 * helper, which returns the measured and the base sizes in the same order, so that a test can
 * scale the bases and compare the two arrays. The first test covers the welcome screen at four
 * root sizes. The second stays at the largest scale and goes through the home screen, the
 * navigation bar and the logout dialog, with two seeded dose groups on screen.
 */
import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { launchWithRootFont, openApp } from './support/browser';
import { changeTheme, navBar, shot, signInSkippingIntro, waitForShell } from './support/entrySteps';

const fontPx = (text: Locator) => text.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
/**
 * Rounds to hundredths on both sides of a comparison, since products such as 12 × 0.9 need not
 * come out as exact decimals.
 */
const rounded = (sizes: number[]) => sizes.map((s) => Math.round(s * 100) / 100);
/** Text up to 16 px follows the scale; a larger heading grows by as much as 16-px text does. */
const grown = (base: number, factor: number) => (base <= 16 ? base * factor : base + 16 * (factor - 1));

async function sizesOf(texts: [Locator, number][]) {
  return { shown: rounded(await Promise.all(texts.map(([text]) => fontPx(text)))), base: texts.map(([, base]) => base) };
}

/**
 * The numbers are the pixel sizes at factor 1, where the root font is 16 px.
 */
const welcomeTexts = (page: Page): [Locator, number][] => [
  [page.getByRole('heading', { name: 'Zelvo' }), 32],
  [page.getByText('Your Smart Medicine Reminder'), 16],
  [page.getByRole('button', { name: 'Continue with Mobile Number' }), 16],
  [page.getByText('Supported: Android'), 12],
];

/**
 * The callback runs inside the page and can't see this function's variables, so the label and time
 * are handed over as an argument.
 */
function seedGroup(page: Page, label: string, timeOfDay: string) {
  return page.evaluate(
    async ([label, timeOfDay]) => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      const napa = await z.medicines.insert('Napa Extend', 'tablet', '665 mg');
      const seclo = await z.medicines.insert('Seclo', 'pill', '20 mg');
      await z.doseGroups.insert({
        label,
        timeOfDay,
        mealRelation: 'beforeMeal',
        daysOfWeek: [],
        startDate: new Date(),
        items: [
          { medicineId: napa.id, quantity: 1 },
          { medicineId: seclo.id, quantity: 0.5 },
        ],
      });
    },
    [label, timeOfDay] as const,
  );
}

describe('text size in Chromium', () => {
  // The factor is held between limits: 40 px is 2.5 times the usual 16 px yet still gives 2, and
  // 12.8 px is 0.8 times it yet gives 0.9.
  it.each([
    { rootPx: 32, factor: 2 },
    { rootPx: 40, factor: 2 },
    { rootPx: 12.8, factor: 0.9 },
    { rootPx: 16, factor: 1 },
  ])(
    'with a root font size of $rootPx px the welcome texts follow $factor × their size, headings by as much as body text',
    async ({ rootPx, factor }) => {
      const { context, page } = await launchWithRootFont(rootPx);
      await openApp(page);
      await page.getByRole('heading', { name: 'Zelvo' }).waitFor();
      const { shown, base } = await sizesOf(welcomeTexts(page));
      // At factor 2 the 32-px heading is expected at 32 + 16 = 48 px and the 12-px line at 24; at
      // 0.9 they are 32 − 1.6 = 30.4 and 10.8.
      expect(shown).toEqual(rounded(base.map((b) => grown(b, factor))));
      await shot(page, `text-scale-${factor}-welcome-light`);
      await context.close();
    },
  );

  it('at the largest scale the home screen, the navigation and a dialog in its portal follow it, in dark and light', async () => {
    const { context, page } = await launchWithRootFont(40, { colorScheme: 'dark' });
    // Installed before the app opens, so its code sees 07:30 on 1 June 2026 from the start (month
    // 5 is June). Both seeded groups, 08:00 and 21:30, are then still ahead.
    await page.clock.install({ time: new Date(2026, 5, 1, 7, 30) });
    await openApp(page);
    await page.getByRole('heading', { name: 'Zelvo' }).waitFor();
    await shot(page, 'text-scale-2-welcome-dark');
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Rahima Begum');
    // The seeding reads the repositories from this hook object, so it has to wait until they are
    // there.
    await page.waitForFunction(() => 'doseGroups' in (globalThis as unknown as { __zelvo: object }).__zelvo);
    await seedGroup(page, 'Morning', '08:00');
    await seedGroup(page, 'Night', '21:30');
    await page.getByRole('article', { name: 'Morning 08:00 AM' }).waitFor();

    const home = await sizesOf([
      [page.getByRole('heading', { name: "Today's Pills" }), 26],
      [page.getByRole('tab', { name: 'All' }), 13],
    ]);
    // The 26-px heading becomes 26 + 16 = 42 px, the 13-px tab 26 px.
    expect(home.shown).toEqual(rounded(home.base.map((b) => grown(b, 2))));
    // The five labels of the bar grow only as far as each fits its fifth, and never below 12 px.
    const labels = await navBar(page)
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => {
          // Skips spans without text and measures the first that has some. The half pixel in the
          // next line allows for fractional layout widths.
          const label = [...b.querySelectorAll('span')].find((span) => span.textContent !== '')!;
          const fits = label.getBoundingClientRect().width <= b.getBoundingClientRect().width + 0.5;
          return { fits, atLeast12: Number.parseFloat(getComputedStyle(label).fontSize) >= 12 };
        }),
      );
    // Comparing with an array of five also fixes the number of buttons in the bar.
    expect(labels).toEqual(Array(5).fill({ fits: true, atLeast12: true }));
    await shot(page, 'text-scale-2-home-dark');
    await changeTheme(page, 'light', 'purple');
    await shot(page, 'text-scale-2-home-light');

    await navBar(page).getByRole('button', { name: 'Settings' }).click();
    await waitForShell(page, 'Settings');
    await page.getByRole('button', { name: /Rahima Begum/ }).click();
    await page.getByRole('button', { name: /Logout/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout?' });
    const inDialog = await sizesOf([
      [dialog.getByRole('heading', { name: 'Logout?' }), 22],
      [dialog.getByText('You will be signed out and redirected to the login screen.'), 16],
    ]);
    expect(inDialog.shown).toEqual(rounded(inDialog.base.map((b) => grown(b, 2))));
    await shot(page, 'text-scale-2-logout-light');
    await context.close();
  });
});
