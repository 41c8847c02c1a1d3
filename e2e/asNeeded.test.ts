/*
 * Follows medicines taken without a schedule from the cabinet through home, history and planner
 * into the shared report, and then checks how the home card and its question fit on small screens.
 * Both tests run on an installed browser clock, since the limits, the day's count and the wording
 * all depend on the time. In the first test each dose builds on the ones before, and later totals
 * add them up. The second test writes one dose in the past and declines every question, so its
 * state stays the same across all languages, sizes and themes.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { chooseBangla, cutOrPastEdge, launchWithLargeText } from './support/bangla';
import { launchApp, openApp } from './support/browser';
import { changeTheme, navBar, shot, signInSkippingIntro } from './support/entrySteps';
import { pdfText } from './support/pdfText';

// Monday 1 June 2026, 09:00 local time.
const day = (d: number, h: number, m = 0) => new Date(2026, 5, d, h, m);

/**
 * Reads straight from the app's stores, past the screens. The range covers the whole of 2026, so
 * it takes in every day the tests use, and only plain numbers are returned because the result has
 * to cross from the page to the test.
 */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const doses = await z.asNeededDoses.getRange(new Date(2026, 0, 1), new Date(2027, 0, 1));
    return { quantities: doses.map((d) => d.quantity), stock: (await z.stock.getAll()).map((s) => s.amount) };
  });

/**
 * Needs the History screen, where the share button is. The file is read at once, as Playwright
 * removes downloads when their context closes.
 */
async function share(page: Page, format: 'PDF' | 'CSV') {
  await page.getByRole('button', { name: 'Share report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Share report' });
  await dialog.getByRole('radio', { name: 'Last 30 days' }).check();
  await dialog.getByRole('radio', { name: format }).check();
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'Share' }).click()]);
  await page.getByText('Report downloaded').waitFor();
  return new Uint8Array(await readFile(await download.path()));
}

/**
 * The numbers follow from the second test's set-up: a dose at 09:00 seen at 14:00 is 5 h ago,
 * against a limit of one a day and 8 hours between doses. A change there has to be made in both
 * languages here.
 */
const LANGUAGES = [
  {
    language: 'en',
    home: 'Home',
    card: 'As needed',
    today: 'Today: 1 of at most 1',
    takeNow: 'Take now',
    ask: 'Take Napa Extend now?',
    reasons: ['You have taken 1 of at most 1 today.', 'The last one was 5 h ago; at least 8 hours between doses.'],
    notNow: 'Not now',
  },
  {
    language: 'bn',
    home: 'হোম',
    card: 'দরকার হলে',
    today: 'আজ: সর্বোচ্চ ১-এর মধ্যে ১',
    takeNow: 'এখন খান',
    ask: 'এখন Napa Extend খাবেন?',
    reasons: ['আজ আপনি সর্বোচ্চ ১-এর মধ্যে ১টি খেয়েছেন।', 'শেষটি ৫ ঘণ্টা আগে খেয়েছেন; দুই ডোজের মাঝে অন্তত ৮ ঘণ্টা।'],
    notNow: 'এখন না',
  },
];

const asNeededCard = (page: Page) => page.getByRole('region', { name: 'As needed' });

describe('as-needed medicines in Chromium', () => {
  it('are marked in the cabinet, taken from home over two days (asking once), and listed apart in history, the planner and the report', async () => {
    const { context, page } = await launchApp();
    try {
      // Installed before the app opens, so that it never sees the real date. The clock keeps
      // running from 09:00 while the steps are carried out.
      await page.clock.install({ time: day(1, 9) });
      await openApp(page);
      await signInSkippingIntro(page, inject('accountServerUrl'));

      await navBar(page).getByRole('button', { name: 'Medicines' }).click();
      await page.getByText('No medicines yet').waitFor();
      // Waits until a single button has this name, because a click on a locator that matches two
      // would throw.
      await expect.poll(() => page.getByRole('button', { name: 'Add Medicine' }).count()).toBe(1);
      await page.getByRole('button', { name: 'Add Medicine' }).click();
      await page.getByRole('combobox', { name: 'Medicine Name' }).fill('Napa');
      // Clicking the heading takes the focus out of the name field, so its suggestions don't get
      // in the way of the fields below.
      await page.getByRole('heading', { name: 'Add Medicine' }).click();
      // The 10 tablets are the starting point for the stock check further down.
      await page.getByRole('textbox', { name: 'Amount on hand' }).fill('10');
      await page.getByRole('switch', { name: 'As needed' }).check();
      await page.getByRole('textbox', { name: 'Most doses in a day (optional)' }).fill('3');
      await page.getByRole('textbox', { name: 'Least hours between doses (optional)' }).fill('6');
      await page.getByRole('region', { name: 'When needed' }).scrollIntoViewIfNeeded();
      await shot(page, 'as-needed-form-light');
      await page.getByRole('button', { name: 'Save Medicine' }).click();
      await page.getByText('Medicine saved!').waitFor();
      await page.getByRole('article', { name: 'Napa' }).getByText('Taken as needed').waitFor();
      await shot(page, 'as-needed-cabinet-light');

      // Day one, 09:00: taken at once.
      await navBar(page).getByRole('button', { name: 'Home' }).click();
      // A locator is looked up anew at each use, so this one still works after leaving the screen
      // and after the day changes.
      const card = asNeededCard(page);
      await card.getByText('Not taken yet').waitFor();
      await card.getByRole('button', { name: 'Take now' }).click();
      await page.getByText('Napa taken: 1 tablet').waitFor();
      await card.getByText('Last taken today at 09:00 AM').waitFor();
      await card.getByText('Today: 1 of at most 3').waitFor();

      // 11:10: too soon, so it asks first and says why.
      await page.clock.setSystemTime(new Date(2026, 5, 1, 11, 10, 30));
      // The extra 30 seconds on the clock make up for the time the steps above took. A dose
      // recorded at 09:00:08 is 2 h 10 min 22 s old at 11:10:30, but at 11:10:00 it would be 2 h 9
      // min 52 s and the text would not match.
      await card.getByRole('button', { name: 'Take now' }).click();
      const ask = page.getByRole('dialog', { name: 'Take Napa now?' });
      await ask.getByText('The last one was 2 h 10 min ago; at least 6 hours between doses.').waitFor();
      await shot(page, 'as-needed-ask-light');
      await ask.getByRole('button', { name: 'Take anyway' }).click();
      await card.getByText('Today: 2 of at most 3').waitFor();

      // Day two: a new count, 1.5 tablets, nothing to ask. No alarm was ever set for it.
      await page.clock.setSystemTime(day(2, 10));
      // Setting the system time fires no timers, so the page is told its visibility changed, as
      // when a user returns to it, and the card moves on to the new day.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await card.getByText('Today: 0 of at most 3').waitFor();
      await card.getByRole('textbox', { name: 'Amount (tablets)' }).fill('1.5');
      await card.getByRole('button', { name: 'Take now' }).click();
      await page.getByText('Napa taken: 1.5 tablets').waitFor();
      await card.getByText('Today: 1 of at most 3').waitFor();
      // Checked after the dose is confirmed, when a question would already have appeared. The last
      // dose was nearly 23 hours ago and the day's count was 0, so neither limit applies.
      expect(await page.getByRole('dialog').count()).toBe(0);
      await shot(page, 'as-needed-home-light');
      // Three doses of 1, 1 and 1.5 tablets take 3.5 from the 10 in stock and leave 6.5. The dose
      // taken after the warning counts like the others.
      expect(await stored(page)).toEqual({ quantities: [1, 1, 1.5], stock: [6.5] });
      expect(await page.evaluate(() => (globalThis as unknown as ZelvoTestWindow).__zelvo.alarmService.mappedAlarms())).toEqual([]);

      await navBar(page).getByRole('button', { name: 'History' }).click();
      const taken = page.getByRole('region', { name: 'Taken as needed' });
      await taken.getByText('taken as needed: 3 times, 3.5 tablets').waitFor();
      await taken.scrollIntoViewIfNeeded();
      await shot(page, 'as-needed-history-light');

      await navBar(page).getByRole('button', { name: 'Planner' }).click();
      // The planner opens on the current day, 2 June, which holds just the dose of 1.5.
      await page.getByRole('region', { name: 'Taken as needed' }).getByText('taken as needed: once, 1.5 tablets').waitFor();
      // The pattern accepts the bare date or one followed by a comma and more text, but not June
      // 10 to 19.
      await page.getByRole('button', { name: /^June 1(,|$)/ }).click();
      await page.getByRole('region', { name: 'Taken as needed' }).getByText('taken as needed: 2 times, 2 tablets').waitFor();
      // Nothing was due, so the day is neither missed nor counted.
      await page.getByRole('button', { name: 'June 1', exact: true }).waitFor();
      await shot(page, 'as-needed-planner-light');

      await navBar(page).getByRole('button', { name: 'History' }).click();
      expect((await pdfText(await share(page, 'PDF'))).text).toContain('Taken as needed Napa: taken as needed: 3 times, 3.5 tablets');
      // The report's lines end in CRLF; splitting on that keeps a stray carriage return out of the
      // last column.
      const rows = new TextDecoder().decode(await share(page, 'CSV')).split('\r\n');
      // Times are written to the minute, so the dose from 11:10:30 appears as 11:10. The third
      // column stays empty in these rows.
      expect(rows.filter((row) => row.includes('taken as needed'))).toEqual([
        '2026-06-01,09:00,,Napa,1,taken as needed,2026-06-01 09:00',
        '2026-06-01,11:10,,Napa,1,taken as needed,2026-06-01 11:10',
        '2026-06-02,10:00,,Napa,1.5,taken as needed,2026-06-02 10:00',
      ]);
    } finally {
      await context.close();
    }
  });

  it('fit in English and Bangla at 390 and 320 px with large text, in light and dark', async () => {
    const { context, page } = await launchWithLargeText();
    try {
      // Five hours after the dose written below, which is what the expected reasons state.
      await page.clock.install({ time: day(1, 14) });
      await openApp(page);
      await signInSkippingIntro(page, inject('accountServerUrl'), 'Rahima Begum');
      await page.evaluate(async (at) => {
        const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
        // With one dose a day and 8 hours between doses, a single dose five hours old breaks both
        // limits, so the dialog has to show both reasons at once, its longest form.
        const napa = await z.medicines.insert('Napa Extend', 'tablet', '665 mg', { asNeeded: true, maxPerDay: 1, minHoursBetween: 8 });
        await z.stock.set(napa.id, 20);
        // Written by SQL to give the dose a time earlier than the page's clock. The time is passed
        // in as a number because the callback runs in the page and can't use the test's helpers.
        await z.database.database.then((db) =>
          db.execute('INSERT INTO as_needed_doses (id, medicine_id, taken_at, quantity, recorded_at) VALUES (?, ?, ?, 1, ?)', [
            'a1',
            napa.id,
            at,
            at,
          ]),
        );
        // The row went in past the store, so the store has to be told to read again before the
        // card can count it.
        z.asNeededDoses.refresh();
      }, day(1, 9).getTime());
      // English runs first, in the language the app starts with; Bangla is chosen once, at the
      // start of the second round, and never switched back.
      for (const words of LANGUAGES) {
        if (words.language === 'bn') await chooseBangla(page);
        for (const [width, height] of [
          [390, 844],
          [320, 568],
        ] as const) {
          await page.setViewportSize({ width, height });
          for (const scheme of ['light', 'dark'] as const) {
            await changeTheme(page, scheme, 'purple');
            const at = `${words.language}-${width}-${scheme}`;
            await page.getByRole('navigation').getByRole('button', { name: words.home }).click();
            const card = page.getByRole('region', { name: words.card });
            await card.getByText(words.today).waitFor();
            await card.scrollIntoViewIfNeeded();
            expect(await cutOrPastEdge(page)).toEqual([]);
            await shot(page, `as-needed-home-${at}`);
            await card.getByRole('button', { name: words.takeNow }).click();
            const ask = page.getByRole('dialog', { name: words.ask });
            for (const reason of words.reasons) await ask.getByText(reason).waitFor();
            expect(await cutOrPastEdge(page)).toEqual([]);
            await shot(page, `as-needed-ask-${at}`);
            // Declining stores no dose, so all eight combinations find the same count of 1 of at
            // most 1.
            await ask.getByRole('button', { name: words.notNow }).click();
            // The next round changes the theme and uses the navigation, so the dialog must be gone
            // from the page first.
            await ask.waitFor({ state: 'detached' });
          }
        }
      }
    } finally {
      await context.close();
    }
  });
});
