/*
 * Walks Home, the planner and the time picker in Bangla with large text, at two phone sizes and in
 * two themes, taking pictures and expecting an empty list from the check for cut text. The browser
 * clock is fixed first, then the person signs in, and the data is written straight into the app's
 * stores through its test window. The Bangla sentences awaited later are worked out from that
 * seeded data and the fixed time, so a change to one needs the other changed too. The four passes
 * share one page and one seeding, and each pass ends where the Bangla navigation is visible again.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { banglaNav, chooseBangla, cutOrPastEdge, launchWithLargeText } from './support/bangla';
import { openApp } from './support/browser';
import { changeTheme, shot, signInSkippingIntro } from './support/entrySteps';

// Wednesday 3 June 2026, 10:00; the groups started on Monday.
const now = new Date(2026, 5, 3, 10, 0);

/**
 * The callback runs inside the browser, so it cannot reach this module's constants such as `now`;
 * its dates are built again there. Month 5 is June, because Date counts months from 0.
 */
function seed(page: Page) {
  return page.evaluate(async () => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const day = (d: number, h: number, m = 0) => new Date(2026, 5, d, h, m);
    const napa = await z.medicines.insert('Napa Extend', 'tablet', '665 mg');
    const seclo = await z.medicines.insert('Seclo', 'pill', '20 mg');
    // The start lies an hour before the first 08:00 dose on 1 June, so that day's dose falls
    // within the group's time.
    const base = { daysOfWeek: [], startDate: day(1, 7) };
    const morning = await z.doseGroups.insert({
      ...base,
      label: 'Morning',
      timeOfDay: '08:00',
      mealRelation: 'afterMeal',
      items: [
        { medicineId: napa.id, quantity: 1 },
        { medicineId: seclo.id, quantity: 0.5 },
      ],
    });
    await z.doseGroups.insert({
      ...base,
      label: 'Evening',
      timeOfDay: '20:30',
      mealRelation: 'beforeMeal',
      items: [{ medicineId: napa.id, quantity: 2 }],
    });
    // Two taken mornings and one skipped one are what the planner's month line counts: medicine
    // taken on 2 of 3 days. Changing a status or adding a day changes that sentence.
    for (const [d, status] of [
      [1, 'taken'],
      [2, 'skipped'],
      [3, 'taken'],
    ] as const) {
      const log = await z.doseLogs.createPending(morning.id, day(d, 8));
      await z.doseLogs.updateStatus(log.id, status);
    }
    // Due at 08:00 and rung at 09:30 makes the delay of 1 hour 30 minutes that the Home banner
    // must spell out, along with the reason that the app was closed.
    await z.ringRecords.insert({
      alarmId: 1,
      doseGroupId: morning.id,
      doseAt: day(3, 8),
      dueAt: day(3, 8),
      rangAt: day(3, 9, 30),
      dueWhileClosed: true,
    });
  });
}

/** How far the day strip's last day reaches past the strip itself. */
const stripOverhang = (page: Page) =>
  page.getByTestId('day-strip').evaluate((strip) => {
    // Both right edges are in viewport pixels, so the difference is positive when the last day
    // sticks out: a day ending at 372 in a strip ending at 366 gives 6. Zero or less means it
    // fits.
    const days = [...strip.querySelectorAll('button')];
    return days.at(-1)!.getBoundingClientRect().right - strip.getBoundingClientRect().right;
  });

async function scrollMain(page: Page, to: 'top' | 'bottom') {
  await page.evaluate((to) => {
    // The last main element is taken in case more than one is in the page. Setting scrollTop to
    // the full scrollHeight is more than can be scrolled, and the browser stops it at the end.
    const main = [...document.querySelectorAll('main')].at(-1)!;
    main.scrollTop = to === 'top' ? 0 : main.scrollHeight;
  }, to);
}

describe('the planner, day strip, banner and time picker in Bangla in Chromium', () => {
  it('fit at 390 and 320 px with large text, in light and dark', async () => {
    const { context, page } = await launchWithLargeText();
    // The clock has to be in place before the app loads, or the app could read the real date at
    // start and the seeded June days would not be the current ones.
    await page.clock.install({ time: now });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Rahima Begum');
    // Seeding writes to ringRecords, so it waits until the test window offers that store.
    await page.waitForFunction(() => 'ringRecords' in (globalThis as unknown as { __zelvo: object }).__zelvo);
    await seed(page);
    await chooseBangla(page);

    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ] as const) {
      // The size changes without a reload, so the second pair of passes also checks that the
      // running app adapts from 390 to 320 px.
      await page.setViewportSize({ width, height });
      for (const scheme of ['light', 'dark'] as const) {
        await changeTheme(page, scheme, 'purple');
        const at = `${width}-${scheme}`;

        await banglaNav(page).getByRole('button', { name: 'হোম' }).click();
        await page.getByText('Zelvo বন্ধ ছিল, তাই আপনার সকাল ৮:০০-এর রিমাইন্ডার ১ ঘণ্টা ৩০ মিনিট দেরিতে এসেছে।').waitFor();
        await page.getByTestId('day-strip').getByText('জুন ২০২৬').waitFor();
        expect(await cutOrPastEdge(page)).toEqual([]);
        await shot(page, `bn-home-${at}`);
        await page.getByTestId('day-strip').scrollIntoViewIfNeeded();
        // Measured after scrolling the strip into view, and apart from the general check, because
        // this one compares the last day with the strip's own edge.
        expect(await stripOverhang(page)).toBeLessThanOrEqual(0);
        await shot(page, `bn-home-strip-${at}`);

        await banglaNav(page).getByRole('button', { name: 'পরিকল্পনা' }).click();
        await page.getByRole('heading', { name: 'দৈনিক পরিকল্পনা' }).waitFor();
        await page.getByText('এ মাসে ৩ দিনের মধ্যে ২ দিন ওষুধ খাওয়া হয়েছে').waitFor();
        // On 3 June the morning dose is taken while the 20:30 one has no log yet, which is why the
        // day reads as something taken.
        await page.getByRole('button', { name: '৩ জুন, আজ, কিছু খাওয়া হয়েছে' }).waitFor();
        expect(await cutOrPastEdge(page)).toEqual([]);
        await shot(page, `bn-planner-${at}`);
        await scrollMain(page, 'bottom');
        await shot(page, `bn-planner-agenda-${at}`);
        await scrollMain(page, 'top');

        // Without a time given the picker opens at the clock's time, 10:00.
        await page.evaluate(() => (globalThis as unknown as ZelvoTestWindow).__zelvo.router.go('/time-picker'));
        await page.getByRole('heading', { name: 'সময় বেছে নিন' }).waitFor();
        await page.getByRole('slider', { name: 'সময়ের ঘড়ি' }).waitFor();
        expect(await cutOrPastEdge(page)).toEqual([]);
        await shot(page, `bn-time-picker-dial-${at}`);
        await page.getByRole('button', { name: 'সময় লিখুন', exact: true }).click();
        // The hour is typed in Bangla digits, and the wait below proves that the field's value
        // reached the time button.
        await page.getByRole('textbox', { name: 'ঘণ্টা' }).fill('০৯');
        await page.getByRole('button', { name: 'ঘণ্টা ০৯, সময় লিখুন' }).waitFor();
        expect(await cutOrPastEdge(page)).toEqual([]);
        await shot(page, `bn-time-picker-typed-${at}`);
        // Leaving the picker brings the navigation back, which the next pass clicks first.
        await page.getByRole('button', { name: 'ফিরে যান' }).click();
        await banglaNav(page).waitFor();
      }
    }
    await context.close();
  });
});
