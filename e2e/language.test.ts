/*
 * Checks the language choice from both sides: what an English session loads just to show the word
 * for Bangla, and what changes once Bangla is chosen. The first test stays in English and looks at
 * fonts and fetched scripts. The second seeds a morning dose, notes the English home as a starting
 * point, switches, and expects the same dose, greeting and tabs in Bangla. Seeding goes through
 * the `__zelvo` hooks, so it has to wait until they carry `doseGroups`.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { banglaNav, chooseBangla, launchWithLargeText } from './support/bangla';
import { openApp } from './support/browser';
import { changeTheme, navBar, shot, signInSkippingIntro, waitForShell } from './support/entrySteps';

/**
 * Adds one daily 08:00 group with two medicines. The medicines go in first, because the group's
 * items refer to them by the ids the inserts return.
 */
function seedMorningDose(page: Page) {
  return page.evaluate(async () => {
    const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
    const napa = await z.medicines.insert('Napa Extend', 'tablet', '665 mg');
    const seclo = await z.medicines.insert('Seclo', 'pill', '20 mg');
    await z.doseGroups.insert({
      label: 'Morning',
      timeOfDay: '08:00',
      mealRelation: 'afterMeal',
      daysOfWeek: [],
      startDate: new Date(),
      items: [
        { medicineId: napa.id, quantity: 1 },
        { medicineId: seclo.id, quantity: 0.5 },
      ],
    });
  });
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);
/**
 * Declared fonts are listed even when no text has used them, so the status must be checked too.
 * The family name may come back in quotes, which are removed before comparing.
 */
const banglaFontLoaded = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family.replaceAll('"', '') === 'Noto Sans Bengali' && f.status === 'loaded');
  });

describe('Bangla in Chromium', () => {
  it('names Bangla in its own letters in the English language list, loading none of the Bangla texts', async () => {
    const { context, page } = await launchWithLargeText();
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    await navBar(page).getByRole('button', { name: 'Settings' }).click();
    await waitForShell(page, 'Settings');
    await page.getByRole('button', { name: /^Appearance/ }).click();
    // Matched by its beginning only, so any further text in the option's name does not matter.
    const label = page.getByRole('radio', { name: /^বাংলা/ });
    await label.waitFor();
    await label.scrollIntoViewIfNeeded();
    await shot(page, 'language-en-appearance-bangla-label');
    // The family name alone would prove little, since several faces can share it, each for its own
    // range of characters. U+980 is where the Bengali block starts, so only a face covering those
    // letters counts.
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        lang: document.documentElement.lang,
        // Its Bengali face, drawn and so loaded, next to the waiting ones.
        face: [...document.fonts].some(
          (f) => f.family.replaceAll('"', '') === 'Noto Sans Bengali' && /U\+980/i.test(f.unicodeRange) && f.status === 'loaded',
        ),
        catalogue: performance.getEntriesByType('resource').some((entry) => /\/bn-[^/]*\.js$/.test(entry.name)),
      };
    });
    // The letters are drawn in their own font while the page stays English and no script named
    // `bn-…` has been fetched.
    expect(drawn).toEqual({ lang: 'en', face: true, catalogue: false });
    await context.close();
  });

  it('is chosen in Appearance and shows home in Bangla at once, with lang="bn", at 390 and 320 px with large text', async () => {
    const { context, page } = await launchWithLargeText();
    // 07:30 is before the 08:00 dose and in the morning, which the greeting expected below depends
    // on.
    await page.clock.install({ time: new Date(2026, 5, 1, 7, 30) });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Rahima Begum');
    await page.waitForFunction(() => 'doseGroups' in (globalThis as unknown as { __zelvo: object }).__zelvo);
    await seedMorningDose(page);
    await page.getByRole('article', { name: 'Morning 08:00 AM' }).waitFor();
    // Recorded before the switch, so that `bn` afterwards is a change and not the state the page
    // began in.
    expect(await pageLanguage(page)).toBe('en');

    await chooseBangla(page, async () => {
      expect(await pageLanguage(page)).toBe('bn');
      await shot(page, 'language-bn-appearance-light');
    });
    await banglaNav(page).getByRole('button', { name: 'হোম' }).click();
    // The button must also be marked as the current page; its mere presence would not show that
    // home has opened.
    await banglaNav(page).getByRole('button', { name: 'হোম' }).and(page.locator('[aria-current="page"]')).waitFor();
    // The group seeded as "Morning" at 08:00: its label is now translated, its time has Bangla
    // digits and no AM. The person's own name in the greeting stays as entered.
    await page.getByRole('article', { name: 'সকাল ৮:০০' }).waitFor();
    await page.getByText('শুভ সকাল, Rahima Begum').waitFor();
    await page.getByRole('tab', { name: 'সব' }).waitFor();
    expect(await banglaFontLoaded(page)).toBe(true);

    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ] as const) {
      // The language, the seeded dose and the open screen stay as they are; only width and theme
      // vary, giving four pictures of home.
      await page.setViewportSize({ width, height });
      await changeTheme(page, 'light', 'purple');
      await shot(page, `language-bn-home-${width}-light`);
      await changeTheme(page, 'dark', 'purple');
      await shot(page, `language-bn-home-${width}-dark`);
    }
    await context.close();
  });
});
