/*
 * Photographs the cabinet, its menus and dialogs, the group editor, the medicine form, the detail
 * page and the reminder review in Bangla, in both themes, and expects no cut text on them. The
 * data goes in through the test window first, and the language is switched afterwards. One long
 * path then leads from screen to screen, leaving dialogs by cancelling and forms by discarding, so
 * that the seeded groups stay as later steps expect them. The morning group's id is carried from
 * the seeding to the end, where the review is opened by its route.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { banglaNav, chooseBangla, cutOrPastEdge, launchWithLargeText } from './support/bangla';
import { openApp } from './support/browser';
import { changeTheme, shot, signInSkippingIntro } from './support/entrySteps';

/** A cabinet with long names, a count on hand, a paused group and one of the person's own labels. */
const seedCabinet = (page: Page) =>
  page.evaluate(async () => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const napa = await z.medicines.insert('Napa Extend', 'tablet', '665 mg');
    const seclo = await z.medicines.insert('Seclo', 'pill', '20 mg');
    const syrup = await z.medicines.insert('Ambrox Paediatric Drops', 'syrup', '');
    await z.medicines.insert('Insulin Mixtard 30', 'syringe', '100 IU/ml');
    await z.stock.set(napa.id, 4, 7);
    await z.stock.set(seclo.id, 30, 7);
    // One list feeds three groups: Morning takes all three medicines, Night only the first (Napa
    // Extend), After lunch the last two. Seclo is therefore in use twice, which the refused
    // removal further down relies on.
    const items = [
      { medicineId: napa.id, quantity: 1 },
      { medicineId: seclo.id, quantity: 0.5 },
      { medicineId: syrup.id, quantity: 2 },
    ];
    const morning = await z.doseGroups.insert({
      label: 'Morning',
      timeOfDay: '08:00',
      mealRelation: 'afterMeal',
      daysOfWeek: [],
      startDate: new Date(),
      items,
    });
    const night = await z.doseGroups.insert({
      label: 'Night',
      timeOfDay: '21:30',
      mealRelation: 'beforeMeal',
      daysOfWeek: [1, 4, 5],
      startDate: new Date(),
      items: items.slice(0, 1),
    });
    // The group is inserted first and switched off by its id, so the schedules tab has a paused
    // tile beside two active ones.
    await z.doseGroups.setActive(night.id, false);
    await z.doseGroups.insert({
      label: 'After lunch',
      timeOfDay: '14:15',
      mealRelation: 'none',
      daysOfWeek: [],
      startDate: new Date(),
      items: items.slice(1),
    });
    // Only the id crosses back from the browser to the test; it is the last part of the review
    // route.
    return morning.id;
  });

/** Both themes of the screen shown, each checked for cut text. */
async function shoot(page: Page, name: string) {
  // The width is read from the page when called, so the same name at two sizes gives separate
  // pictures, such as bn-review-320-light and bn-review-390-light.
  const { width } = page.viewportSize()!;
  for (const mode of ['light', 'dark'] as const) {
    // The theme changes while the screen, menu or dialog stays open, and callers go on using it
    // afterwards. The page is left in dark mode.
    await changeTheme(page, mode, 'purple');
    await shot(page, `bn-${name}-${width}-${mode}`);
    // The picture comes before the check, so a failure still leaves an image to look at, and the
    // name passed to expect tells which screen it was.
    expect(await cutOrPastEdge(page), name).toEqual([]);
  }
}

describe('the cabinet in Bangla in Chromium', () => {
  it('shows every cabinet, form, editor and review screen in Bangla at 320 px (and some at 390) with large text, nothing cut', async () => {
    const { context, page } = await launchWithLargeText();
    await page.clock.install({ time: new Date(2026, 5, 1, 10, 0) });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Rahima Begum');
    // The seeding needs the stores on the test window, so it waits until doseGroups is there.
    await page.waitForFunction(() => 'doseGroups' in (globalThis as unknown as ZelvoTestWindow).__zelvo);
    const morningId = await seedCabinet(page);

    await chooseBangla(page);

    const nav = banglaNav(page);
    await nav.getByRole('button', { name: 'ওষুধ' }).click();
    await page.getByRole('heading', { name: 'ওষুধের বাক্স', level: 1 }).waitFor();
    await page.getByRole('article', { name: 'Napa Extend' }).getByText('ট্যাবলেট').waitFor();
    await shoot(page, 'cabinet-medicines');
    // The page stays at this size until the review at the end, so the screens in between are
    // checked at 320 px only.
    await page.setViewportSize({ width: 320, height: 568 });
    await shoot(page, 'cabinet-medicines');

    await page.getByRole('button', { name: 'Napa Extend: আরও কাজ' }).click();
    await page.getByRole('menuitem', { name: 'নতুন কেনা যোগ করুন' }).waitFor();
    await shoot(page, 'cabinet-menu');
    await page.getByRole('menuitem', { name: 'নতুন কেনা যোগ করুন' }).click();
    const refill = page.getByRole('dialog', { name: 'নতুন কেনা: Napa Extend' });
    // A zero in Bangla digits is entered just for the picture; the dialog is then cancelled, not
    // saved.
    await refill.getByLabel('প্যাকেটে কতটুকু').fill('০');
    await shoot(page, 'cabinet-refill');
    await refill.getByRole('button', { name: 'বাতিল' }).click();

    await page.getByRole('button', { name: 'Seclo: আরও কাজ' }).click();
    await page.getByRole('menuitem', { name: 'মুছুন' }).click();
    // Seclo belongs to Morning and After lunch, so the removal is refused and this dialog lists
    // the groups in the way.
    await page.getByRole('dialog', { name: 'ওষুধটি মোছা যাবে না' }).waitFor();
    await shoot(page, 'cabinet-blocked');
    await page.getByRole('button', { name: 'বুঝেছি' }).click();

    await page.getByRole('tab', { name: 'সময়সূচি' }).click();
    await page.getByRole('article', { name: 'সকাল ৮:০০' }).scrollIntoViewIfNeeded();
    await shoot(page, 'cabinet-schedules');
    await page.getByRole('button', { name: 'রাত: আরও কাজ' }).click();
    await page.getByRole('menuitem', { name: 'মুছুন' }).click();
    await page.getByRole('dialog', { name: 'ওষুধের গ্রুপ মুছবেন?' }).waitFor();
    await shoot(page, 'cabinet-remove-group');
    // Cancelled, so the group remains; this dialog was only opened to be photographed.
    await page.getByRole('button', { name: 'বাতিল' }).click();

    await page.getByRole('button', { name: 'সকাল: আরও কাজ' }).click();
    await page.getByRole('menuitem', { name: 'বদলান' }).click();
    await page.getByRole('heading', { name: 'ওষুধের গ্রুপ বদলান' }).waitFor();
    await page.getByRole('listitem', { name: 'Ambrox Paediatric Drops' }).waitFor();
    await shoot(page, 'editor-top');
    await page.getByRole('button', { name: 'শুক্রবার' }).click();
    // At this height the top and the lower part of the editor do not share a picture, so the last
    // medicine is scrolled into view for the second one.
    await page.getByRole('listitem', { name: 'Ambrox Paediatric Drops' }).scrollIntoViewIfNeeded();
    await shoot(page, 'editor-bottom');
    await page.getByRole('button', { name: 'যোগ করুন' }).click();
    await page.getByRole('dialog', { name: 'ওষুধ বাছুন' }).waitFor();
    await shoot(page, 'editor-picker');
    // Escape closes only the picker; the editor beneath must stay open for the next click on its
    // close button.
    await page.keyboard.press('Escape');
    // Friday was changed: closing asks before dropping it.
    await page.getByRole('button', { name: 'বন্ধ করুন' }).first().click();
    // This locator is used again for the medicine form below, which asks with the same title; it
    // looks the dialog up each time it is used.
    const discard = page.getByRole('dialog', { name: 'পরিবর্তন বাদ দেবেন?' });
    await discard.waitFor();
    await shoot(page, 'editor-discard');
    await discard.getByRole('button', { name: 'বাদ দিন' }).click();

    await page.getByRole('tab', { name: 'ওষুধ' }).click();
    await page.getByRole('button', { name: 'ওষুধ যোগ করুন' }).click();
    await page.getByRole('heading', { name: 'ওষুধ যোগ করুন', level: 1 }).waitFor();
    await shoot(page, 'form-top');
    // A word where a count belongs, then 400 in Bangla digits, show how the form looks with such
    // entries. They also count as changes, so closing the form asks first.
    await page.getByLabel('হাতে আছে').fill('অনেক');
    await page.getByLabel('কেনার কথা মনে করান').fill('৪০০');
    await page.getByLabel('কেনার কথা মনে করান').scrollIntoViewIfNeeded();
    await shoot(page, 'form-stock');
    await page.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await discard.getByRole('button', { name: 'বাদ দিন' }).click();

    await page.getByRole('article', { name: 'Napa Extend' }).getByRole('button').first().click();
    await page.getByRole('heading', { name: 'ওষুধের তথ্য', level: 1 }).waitFor();
    await shoot(page, 'detail');
    await page.getByRole('button', { name: 'ফিরে যান' }).click();

    // Goes straight to the route with the seeded id, without passing through an alarm.
    await page.evaluate((id) => (globalThis as unknown as ZelvoTestWindow).__zelvo.router.go(`/reminder-review/${id}`), morningId);
    await page.getByRole('button', { name: 'রিমাইন্ডার ঠিক করুন' }).waitFor();
    // Morning's stored "08:00" must appear here with two Bangla digits on each side of the colon,
    // unlike the single-digit hour on the cabinet tile.
    await page.getByText('সকাল ০৮ : ০০').waitFor();
    await shoot(page, 'review');
    await page.setViewportSize({ width: 390, height: 844 });
    await shoot(page, 'review');
    await context.close();
  });
});
