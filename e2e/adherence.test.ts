/*
 * Checks that the history and planner screens agree with a known set of dose answers and pick up a
 * new one at once. The page's clock is set first, then 90 days of answers are written through the
 * `__zelvo` hooks, and the expected percentages and day labels follow from that pattern. Halfway
 * through, the morning dose is marked taken on Home and both screens are visited again without
 * loading the page anew. The end repeats the screens in dark and at 320 px for pictures.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { changeTheme, navBar, shot, signInSkippingIntro } from './support/entrySteps';

// Wednesday 10 June 2026, 09:00 local time.
const NOW = new Date(2026, 5, 10, 9, 0);

/** Two daily groups and 90 days of answers before today: mornings taken, every third night missed, Monday 8 June's among them. */
function seedNinetyDays(page: Page) {
  // The function runs inside the page and cannot see this module's constants, so the date is
  // passed in as an argument.
  return page.evaluate(async (now) => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const napa = await z.medicines.insert('Napa', 'tablet', '500 mg');
    // A day number below 1 rolls back into earlier months: 10 June minus 90 is day −80 of June,
    // which is 12 March.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 90);
    const group = (label: string, timeOfDay: string) =>
      z.doseGroups.insert({
        label,
        timeOfDay,
        mealRelation: 'afterMeal',
        daysOfWeek: [],
        startDate: start,
        items: [{ medicineId: napa.id, quantity: 0.5 }],
      });
    const morning = await group('Morning', '08:00');
    const night = await group('Night', '21:00');
    // Goes from the oldest day to yesterday. Today gets no log, which is why it later reads "no
    // data" in the history and "scheduled" in the planner.
    for (let back = 90; back >= 1; back--) {
      const day = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour);
      const first = await z.doseLogs.createPending(morning.id, day(8));
      await z.doseLogs.updateStatus(first.id, 'taken');
      const second = await z.doseLogs.createPending(night.id, day(21));
      // Nights with a remainder of 2 are missed: `back` 2 is 8 June and 5 is 5 June, while `back`
      // 1, 9 June, is taken.
      await z.doseLogs.updateStatus(second.id, back % 3 === 2 ? 'missed' : 'taken');
    }
  }, NOW);
}

const tab = (page: Page, name: string) => navBar(page).getByRole('button', { name }).click();
/**
 * Exact names make each lookup check the whole label, counts included.
 */
const cell = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// While a tab changes, the screen going out is still there for a moment.
const screen = (page: Page, title: string) => page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, level: 1 }) });

test('history and planner show 90 days of answers and follow a new one without a reload', async () => {
  const { context, page } = await launchApp();
  try {
    // Installed before the app is opened, so that its first reading of the date is already 10
    // June.
    await page.clock.install({ time: NOW });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    await seedNinetyDays(page);

    await tab(page, 'History');
    await page.getByRole('heading', { name: 'History' }).waitFor();
    // This week so far: Monday 8 (night missed) and Tuesday 9.
    await page.getByRole('region', { name: 'This week: 75% adherence' }).waitFor();
    // The week's 75% is 3 of 4 doses: both on the 9th and one of two on the 8th.
    await cell(page, 'June 9: 2 of 2 taken').waitFor();
    await cell(page, 'June 8: 1 of 2 taken').waitFor();
    await cell(page, 'June 10: no data').waitFor();
    await shot(page, 'history-light');
    await cell(page, 'June 8: 1 of 2 taken').click();
    await page.getByRole('button', { name: 'Day 8 only' }).waitFor();
    // The log lists the later dose first. The words run together because `allTextContents` joins
    // the text of neighbouring elements without spaces.
    expect(await page.getByRole('list', { name: 'Dose log' }).getByRole('listitem').allTextContents()).toEqual([
      'NightJun 8 · 09:00 PMMissed',
      'MorningJun 8 · 08:00 AMTaken',
    ]);
    await screen(page, 'History').getByRole('button', { name: 'Previous month' }).click();
    await page.getByText('May 2026').waitFor();
    // This count is read once and not retried, so the wait for the May heading has to come before
    // it. Changing the month drops the day filter.
    await expect(page.getByRole('button', { name: 'Day 8 only' }).count()).resolves.toBe(0);
    await cell(page, 'May 31: 2 of 2 taken').waitFor();

    await tab(page, 'Planner');
    await page.getByRole('heading', { name: 'Daily Planner' }).waitFor();
    // Days 1 to 9 of June judged, every one with a dose taken; today is still to come.
    await page.getByText('9/9 days with doses taken this month').waitFor();
    await cell(page, 'June 10, today, scheduled').waitFor();
    await cell(page, 'June 9, all taken').waitFor();
    await cell(page, 'June 8, partly taken').click();
    await page.getByText('Jun 8, 2026', { exact: true }).waitFor();
    await shot(page, 'planner-light');
    await screen(page, 'Daily Planner').getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('heading', { name: 'May 2026' }).waitFor();
    // 1 May lies 40 days back, and 40 % 3 is 1, so its night was taken too.
    await cell(page, 'May 1, all taken').waitFor();
    await page.getByRole('button', { name: 'Today' }).click();
    await page.getByText("Today's Summary").waitFor();

    await tab(page, 'Home');
    // At 09:00 the 08:00 dose is due and can be answered, while the one at 21:00 stays open.
    await page.getByRole('article', { name: 'Morning 08:00 AM' }).getByRole('button', { name: 'Taken' }).click();
    await page.getByRole('heading', { name: 'Completed Today (1)' }).waitFor();
    await tab(page, 'Planner');
    // One of today's two doses is now taken, hence "partly", and today joins the nine earlier days
    // in the count.
    await cell(page, 'June 10, today, partly taken').waitFor();
    await page.getByText('10/10 days with doses taken this month').waitFor();
    expect(await page.getByRole('list', { name: 'Doses of the day' }).getByRole('listitem').allTextContents()).toEqual([
      '08:00AMMorningNapa0.5 tablet· After mealTaken',
      '09:00PMNightNapa0.5 tablet· After mealPending',
    ]);
    await tab(page, 'History');
    // The history still shows May from the earlier visit, so the month has to be moved forward
    // again.
    await cell(page, 'May 31: 2 of 2 taken').waitFor();
    await screen(page, 'History').getByRole('button', { name: 'Next month' }).click();
    await cell(page, 'June 10: 1 of 1 taken').waitFor();
    // The new answer turns 3 of 4 into 4 of 5, which is 80%. The pending night dose is left out,
    // as "1 of 1" for today also shows.
    await page.getByRole('region', { name: 'This week: 80% adherence' }).waitFor();

    await changeTheme(page, 'dark', 'purple');
    await shot(page, 'history-dark');
    await tab(page, 'Planner');
    await shot(page, 'planner-dark');
    // Narrowed last, since the width stays in force for the pictures that follow.
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'planner-dark-320');
    await tab(page, 'History');
    await shot(page, 'history-dark-320');
  } finally {
    await context.close();
  }
});
