/*
 * Walks a signed-in page through the medicine search, a medicine's detail and the reminder review,
 * checking both what is shown and which alarms result. Groups are seeded and alarms read back
 * through the `__zelvo` hooks on the page's global object, while searching and confirming go
 * through the visible controls. The clock is fixed before the app opens, and the hooks must carry
 * `alarmService` before a test seeds or reads anything. The reviews in one run share the same
 * seeded groups, so alarms and preferences left by one step still hold in the next.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro } from './support/entrySteps';

// Monday 1 June 2026, mid-morning, local time of the browser and of this process alike.
const MORNING = new Date(2026, 5, 1, 10, 0);

const field = (page: Page) => page.getByRole('textbox', { name: 'Brand or generic name' });
/**
 * Names of the groups nested inside the results region, in document order, so an equality check
 * also fixes their order. `evaluateAll` takes what is there at once without waiting; callers first
 * wait for a region they expect.
 */
const regions = (page: Page) =>
  page
    .getByRole('region', { name: 'Search results' })
    .getByRole('region')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** Napa in the cabinet and three groups holding it: daily at 21:00, paused, and Wednesdays and Fridays at 08:00. */
const seedGroups = (page: Page) =>
  page.evaluate(async () => {
    // This callback runs in the browser, so it can only use what it finds there and hands back
    // plain ids for the test to keep.
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const napa = await z.medicines.insert('Napa', 'tablet', '');
    const items = [{ medicineId: napa.id, quantity: 0.5 }];
    // The start date comes from the page's clock, which the tests have fixed at 1 June.
    const base = { mealRelation: 'afterMeal' as const, startDate: new Date(), items };
    // An empty `daysOfWeek` stands for every day, not for none.
    const daily = await z.doseGroups.insert({ ...base, label: 'Night', timeOfDay: '21:00', daysOfWeek: [] });
    const paused = await z.doseGroups.insert({ ...base, label: 'Afternoon', timeOfDay: '14:00', daysOfWeek: [] });
    // Pausing is a second step after the insert, so this group exists with a time of its own but
    // is inactive when its review opens.
    await z.doseGroups.setActive(paused.id, false);
    // Days 3 and 5 are Wednesday and Friday. Seen from Monday 1 June, the next dose is therefore
    // Wednesday 3 June at 08:00.
    const weekdays = await z.doseGroups.insert({ ...base, label: 'Morning', timeOfDay: '08:00', daysOfWeek: [3, 5] });
    return { daily: daily.id, paused: paused.id, weekdays: weekdays.id };
  });

/**
 * The id is passed as an argument because the inner function is sent to the browser and cannot see
 * this scope.
 */
const openReview = (page: Page, id: string) =>
  page.evaluate((id) => (globalThis as unknown as ZelvoTestWindow).__zelvo.router.go(`/reminder-review/${id}`), id);

/** The group's alarms as local "Wed Jun 03 2026 08:00". */
const alarmsOf = (page: Page, groupId: string) =>
  page.evaluate(async (groupId) => {
    // `mappedAlarms` answers for more than one group, hence the filter by id. The 21 characters
    // kept are the date (15), a space and hours with minutes (5); seconds and the time zone are
    // cut off.
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const mapped = await z.alarmService.mappedAlarms();
    return mapped.filter((a) => a.groupId === groupId).map((a) => new Date(a.doseAt!).toString().slice(0, 21));
  }, groupId);

/**
 * Opens the group's review, confirms it and expects exactly `message`. It can follow `openReview`
 * for the same id, since it navigates there itself.
 */
async function confirmReview(page: Page, id: string, message: string) {
  await openReview(page, id);
  await page.getByRole('heading', { name: 'Reminder', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Confirm Reminder' }).and(page.locator(':not([disabled])')).waitFor();
  await page.getByRole('button', { name: 'Confirm Reminder' }).click();
  await page.getByText(message, { exact: true }).waitFor();
  // Wait until this review is gone. The next call looks for the same heading and button, and could
  // otherwise find the ones left from this group.
  await page.getByRole('button', { name: 'Confirm Reminder' }).waitFor({ state: 'detached' });
}

describe('the finder, the medicine detail and the reminder review in Chromium', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`finds other brands, shows a medicine's detail and confirms reminders honestly (${scheme})`, async () => {
      const { context, page } = await launchApp({ colorScheme: scheme });
      try {
        // Fixed before `openApp`, so the app starts at 10:00 on Monday; the expected alarm days
        // below all depend on it.
        await page.clock.install({ time: MORNING });
        await openApp(page);
        await signInSkippingIntro(page, inject('accountServerUrl'));
        // The hooks object gains its services while the app starts, so being signed in is not
        // enough to go on: `seedGroups` and `alarmsOf` need them present.
        await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as ZelvoTestWindow).__zelvo);

        // The finder opens over the cabinet, with a way back.
        await navBar(page).getByRole('button', { name: 'Medicines' }).click();
        await page.getByRole('button', { name: 'Find Alternatives' }).click();
        await page.getByRole('heading', { name: 'Find Alternative' }).waitFor();
        await page.getByText('Search for a medicine').waitFor();
        await shot(page, `finder-empty-${scheme}`);
        // Typed key by key with stray spaces and mixed case: the search must still take it as the
        // brand Napa and lead to its generic, Paracetamol.
        await field(page).pressSequentially('  nApA ');
        await page.getByRole('region', { name: 'Exact match: Paracetamol' }).getByText('7 alternatives available').waitFor();
        // The exact match has to come first, ahead of the combination that also contains
        // Paracetamol.
        expect(await regions(page)).toEqual(['Exact match: Paracetamol', 'Paracetamol + Caffeine']);
        await shot(page, `finder-exact-${scheme}`);
        // Only a part of several generic names, so nothing may be announced as an exact match.
        // Waiting for Esomeprazole first matters, because the list is then read without waiting
        // and could still be the one for Napa.
        await field(page).fill('prazole');
        await page.getByRole('region', { name: 'Esomeprazole' }).waitFor();
        expect(await regions(page)).not.toContain('Exact match: Omeprazole');
        await shot(page, `finder-generic-${scheme}`);
        await page.setViewportSize({ width: 320, height: 568 });
        await shot(page, `finder-generic-320-${scheme}`);
        // Back to the phone size, so that the narrow picture does not change the conditions of the
        // steps after it.
        await page.setViewportSize({ width: 390, height: 844 });
        await field(page).fill('zzqx');
        await page.getByText('No results for "zzqx"').waitFor();
        await shot(page, `finder-none-${scheme}`);
        await page.getByRole('button', { name: 'Clear search' }).click();
        await page.getByText('Search for a medicine').waitFor();
        expect(await field(page).inputValue()).toBe('');
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('heading', { name: 'Medicine Cabinet' }).waitFor();

        // A cabinet medicine's detail, from its tile.
        const ids = await seedGroups(page);
        // Only the first button in the tile is pressed; the article itself is just used to find
        // it.
        await page.getByRole('article', { name: 'Napa' }).getByRole('button').first().click();
        await page.getByRole('heading', { name: 'Medicine Info' }).waitFor();
        await page.getByText('500 mg Tablet · Beximco Pharmaceuticals Ltd.').waitFor();
        const sections = ['Why people take this', 'Medicine Group', 'Other brands (same generic: Paracetamol)'];
        for (const name of sections) await page.getByRole('region', { name }).waitFor();
        await shot(page, `medicine-detail-${scheme}`);
        await page.getByRole('button', { name: 'Side Effects' }).click();
        await page
          .getByRole('region', { name: 'Side Effects' })
          .getByText(/skin rash/)
          .waitFor();
        // Opening one section must leave the others folded.
        expect(await page.getByRole('button', { name: 'Dosage' }).getAttribute('aria-expanded')).toBe('false');
        await page.setViewportSize({ width: 320, height: 568 });
        await shot(page, `medicine-detail-320-${scheme}`);
        await page.setViewportSize({ width: 390, height: 844 });
        await page.getByRole('button', { name: 'Back' }).click();

        // Reviews: an active, a paused and a weekday-only group.
        await openReview(page, ids.daily);
        await page.getByText('0.5 medicine').waitFor();
        await page.getByText('09 : 00 PM').waitFor();
        await shot(page, `reminder-review-${scheme}`);
        // 21:00 is still ahead at 10:00, so the alarm falls on the same Monday and the message
        // names no day.
        await confirmReview(page, ids.daily, 'Reminder set for 09 : 00 PM');
        expect(await alarmsOf(page, ids.daily)).toEqual(['Mon Jun 01 2026 21:00']);
        // A paused group can still be confirmed, but the answer is a different message and no
        // alarm.
        await confirmReview(page, ids.paused, 'This schedule is paused');
        expect(await alarmsOf(page, ids.paused)).toEqual([]);
        // The dose is not today, so the message adds the day, and the alarm lands on 3 June rather
        // than on the Monday.
        await confirmReview(page, ids.weekdays, 'Reminder set for 08 : 00 AM on Wed');
        expect(await alarmsOf(page, ids.weekdays)).toEqual(['Wed Jun 03 2026 08:00']);

        // With alarms switched off, the review says so and sets nothing.
        await page.evaluate(async (id) => {
          // The daily group still has its alarm from the confirmation above. It is cancelled
          // first, so that the empty list at the end shows that confirming set nothing new.
          const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
          await z.alarmService.cancelForGroup(id);
          await z.preferences.setBool('alarm_enabled', false);
        }, ids.daily);
        await confirmReview(page, ids.daily, 'Alarms are turned off — no reminder set');
        expect(await alarmsOf(page, ids.daily)).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }

  it("holds at 320 px wide with the largest text: the finder's cards and the review's button stay in view", async () => {
    const { context, page } = await launchApp();
    try {
      // 20 px against the browser's usual 16 px gives the 1.25 in the screenshot names. As an init
      // script it is in force before the app's own scripts run, so the first layout already uses
      // it.
      await page.addInitScript(() => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync('html { font-size: 20px; }');
        document.adoptedStyleSheets = [sheet];
      });
      await page.setViewportSize({ width: 320, height: 568 });
      await page.clock.install({ time: MORNING });
      await openApp(page);
      await signInSkippingIntro(page, inject('accountServerUrl'));
      await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as ZelvoTestWindow).__zelvo);
      const ids = await seedGroups(page);
      // True when the document is no wider than the window, that is, when nothing makes the page
      // scroll sideways.
      const noSideways = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

      await page.evaluate(() => (globalThis as unknown as ZelvoTestWindow).__zelvo.router.go('/finder'));
      await field(page).fill('Napa');
      await page.getByRole('region', { name: 'Exact match: Paracetamol' }).waitFor();
      expect(await noSideways()).toBe(true);
      await shot(page, 'finder-exact-320-text-1.25-light');

      await openReview(page, ids.weekdays);
      await page.getByText('Wed · Fri').waitFor();
      // Polled, because the button's place may still change after the text appears. 568 is the
      // height of the window, so a lower edge beyond it would mean the button is partly out of
      // view.
      await expect
        .poll(() => page.getByRole('button', { name: 'Confirm Reminder' }).evaluate((b) => b.getBoundingClientRect().bottom))
        .toBeLessThanOrEqual(568);
      expect(await noSideways()).toBe(true);
      await shot(page, 'reminder-review-320-text-1.25-light');
    } finally {
      await context.close();
    }
  });
});
