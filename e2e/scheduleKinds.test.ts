/*
 * Drives Chromium through three kinds of dose schedule: one that repeats within the day, one with
 * an end date and one that skips days. The long test makes a group of each kind by hand, then
 * moves the page's fake clock from Monday to Thursday; each day's doses are answered before the
 * next day is opened, because the later checks count on those answers. Alarms and dose logs are
 * read through the page's __zelvo hooks, while answers go through the visible buttons. The pair of
 * tests after it inserts similar groups through the hooks and takes pictures on a narrow screen.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { banglaNav, launchWithLargeText } from './support/bangla';
import { appUrl, launchApp, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro, waitForShell } from './support/entrySteps';
import { typeTime } from './support/scheduleSteps';

/**
 * Callbacks given to page.evaluate run in the browser, where the app's hooks hang on globalThis;
 * this type lets them be reached with type checks.
 */
type TestWindow = { __zelvo: Hooks };

// Monday 4 January 2027 onwards, local time of the browser and of this process alike.
const jan = (d: number, h = 0, m = 0, s = 0) => new Date(2027, 0, d, h, m, s);

/**
 * Sends the callback as source text, so it may use its argument and browser globals but no
 * variable of this module. What it returns has to survive the trip back to this process as plain
 * data.
 */
const hooks = <T>(page: Page, read: (z: Hooks) => Promise<T>) => page.evaluate(`(${read.toString()})(globalThis.__zelvo)`) as Promise<T>;
/**
 * Looks inside the navigation bar, so a button of the same name elsewhere on the screen cannot be
 * hit.
 */
const tab = (page: Page, name: string) => navBar(page).getByRole('button', { name }).click();
/**
 * Flips the switch rather than setting it: a second call on the same name would undo the first.
 */
const toggle = (page: Page, name: string) => page.getByRole('switch', { name }).click();
/** The local time and slot of every alarm set, with the ring's text. */
const armed = (page: Page) =>
  hooks(page, async (z) =>
    (await z.alarmScheduler.savedAlarms())
      .map((a) => [new Date(a.dateTime).toString().slice(0, 21), a.dose?.slot ?? null, a.notification.body])
      .sort(),
  );
/**
 * The day crosses into the page as milliseconds and becomes a Date again there. Times are
 * zero-padded, so sorting the texts also sorts by time: "06:00 taken" comes before "13:00 taken".
 */
const logsOn = (page: Page, day: Date) =>
  page.evaluate(
    async (day) =>
      (await (globalThis as unknown as TestWindow).__zelvo.doseLogs.getForDate(new Date(day)))
        .map((l) => `${new Date(l.scheduledFor).toTimeString().slice(0, 5)} ${l.status}`)
        .sort(),
    day.getTime(),
  );

/** The cabinet's "New Group", as a person opens the editor. */
async function openEditor(page: Page) {
  await page.getByRole('tab', { name: 'Schedules' }).click();
  await page.getByRole('button', { name: 'New Group' }).click();
  await page.getByRole('heading', { name: 'New Dose Group' }).waitFor();
}

/**
 * Needs Napa in the cabinet already, or the picker has nothing to click. Waiting for the heading
 * to go means the save has closed the editor, so the next step starts from the cabinet.
 */
async function saveWithNapa(page: Page) {
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByRole('dialog', { name: 'Select Medicine' }).getByRole('button', { name: /Napa/ }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'New Dose Group' }).waitFor({ state: 'detached' });
}

/** Moves the clock to the moment and brings the page back, as a phone opened the next morning would. */
async function wakeAt(page: Page, at: Date) {
  // The clock goes first, so that whatever answers the event reads the new time. Setting the time
  // fires no timers by itself, which is why the page also needs the event.
  await page.clock.setSystemTime(at);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * Matches a dose card just while it still offers its Taken button, so an answered dose drops out
 * of the match even if its card stays on the screen.
 */
const openCard = (page: Page, name: string) =>
  page.getByRole('article', { name }).filter({ has: page.getByRole('button', { name: 'Taken' }) });

async function takeAll(page: Page, cards: readonly string[]) {
  for (const name of cards) {
    await openCard(page, name).getByRole('button', { name: 'Taken' }).click();
    // Waits for this answer to show before the next card is clicked, so the answers are given one
    // at a time.
    await openCard(page, name).waitFor({ state: 'detached' });
  }
}

/**
 * Every 8 hours from 06:00 gives 06:00, 14:00 and 22:00; one step more would be 06:00 of the next
 * day. The later slots keep the group's label, so they too are called Morning.
 */
const HOURLY = ['Morning 06:00 AM', 'Morning 02:00 PM', 'Morning 10:00 PM'];
const LAST_DOSE = 'Last dose of this course';
const PLAIN = 'Tap to open Zelvo and respond';

describe('schedules beyond weekdays in Chromium', () => {
  // Expected doses: the 8-hour group at 06:00, 14:00 and 22:00 each day; the course at 21:00 on 4,
  // 5 and 6 January; the every-other-day group at 13:00 on 4, 6 and 8 January. That makes five
  // doses on Monday, four on Tuesday, five on Wednesday and three on Thursday.
  it('walks a 3-day course, every other day and every 8 hours through the editor, cabinet, home, alarm and planner over four days', async () => {
    const { context, page } = await launchApp({ colorScheme: 'light' });
    try {
      await context.grantPermissions(['notifications', 'screen-wake-lock'], { origin: appUrl() });
      // Installed before the app loads, so its first look at the time already gives Monday 05:00,
      // with the first slot an hour ahead.
      await page.clock.install({ time: jan(4, 5) });
      await openApp(page);
      await signInSkippingIntro(page, inject('accountServerUrl'));
      await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
      await page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.medicines.insert('Napa', 'tablet', '500 mg'));
      await tab(page, 'Medicines');

      await openEditor(page);
      await typeTime(page, '06', '00');
      await toggle(page, 'Repeat every few hours');
      await page.getByText('Every 8 hours: 06:00 AM, 02:00 PM, 10:00 PM').waitFor();
      await shot(page, 'schedule-editor-hourly');
      await saveWithNapa(page);

      await openEditor(page);
      await page.getByRole('radio', { name: 'Night' }).click();
      await toggle(page, 'Ends on a set day');
      // The start day counts, so 3 days from 4 January end on 4 + 3 - 1 = 6 January, the date the
      // tile must show below.
      for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Fewer days of the course' }).click();
      await page.getByText('For 3 days').waitFor();
      await page.getByRole('button', { name: 'Fewer days of the course' }).scrollIntoViewIfNeeded();
      await shot(page, 'schedule-editor-course');
      await saveWithNapa(page);

      await openEditor(page);
      await page.getByRole('radio', { name: 'Afternoon' }).click();
      // No number of days is chosen: turning the switch on must already give every other day.
      await toggle(page, 'Every few days instead of weekdays');
      await page.getByText('Every other day').waitFor();
      await saveWithNapa(page);

      await page.getByText('Every 8 hours: 06:00 AM, 02:00 PM, 10:00 PM').waitFor();
      await page.getByText('Ends Wed, Jan 6').waitFor();
      await page.getByText('Every other day').waitFor();
      await shot(page, 'schedule-tiles');
      await page.setViewportSize({ width: 320, height: 568 });
      await shot(page, 'schedule-tiles-320');
      await page.setViewportSize({ width: 390, height: 844 });
      // Each group holds one alarm, for its next dose, so the 8-hour group shows 06:00 and not its
      // later slots. It alone names a slot; the other two have null there. This is read once
      // without polling, so the alarms must be set by the time the editor has closed.
      expect(await armed(page)).toEqual([
        ['Mon Jan 04 2027 06:00', '06:00', PLAIN],
        ['Mon Jan 04 2027 13:00', null, PLAIN],
        ['Mon Jan 04 2027 21:00', null, PLAIN],
      ]);

      // Monday: the 06:00 slot rings and is answered on the alarm screen; the 14:00 slot takes the alarm.
      await wakeAt(page, jan(4, 5, 59, 58));
      // The clock was set two seconds before 06:00 and runs on from there, so the ring comes by
      // itself.
      await page.getByText('Time to take your medicine!').waitFor();
      await page.getByRole('button', { name: 'Dismiss — Taken' }).click();
      await waitForShell(page);
      // Noon merely names the day. The log is polled because it is written some time after the
      // click.
      await expect.poll(() => logsOn(page, jan(4, 12))).toEqual(['06:00 taken']);
      // Answering one slot moves the group's alarm on to the next. The other two groups' alarms
      // are still there, hence a check for one entry and not for the whole list.
      await expect.poll(() => armed(page)).toContainEqual(['Mon Jan 04 2027 14:00', '14:00', PLAIN]);
      await tab(page, 'Home');
      await openCard(page, 'Morning 02:00 PM').waitFor();
      await shot(page, 'schedule-home-monday');
      // These doses are answered soon after 06:00, long before they are due; the logs must still
      // carry the scheduled times, not the time of the click.
      await takeAll(page, ['Morning 02:00 PM', 'Morning 10:00 PM', 'Afternoon 01:00 PM', 'Night 09:00 PM']);
      await expect
        .poll(() => logsOn(page, jan(4, 12)))
        .toEqual(['06:00 taken', '13:00 taken', '14:00 taken', '21:00 taken', '22:00 taken']);

      // Tuesday: no every-other-day dose; the course's second day.
      await wakeAt(page, jan(5, 5));
      // The count below does not wait, so a card that must be there is awaited first; otherwise
      // zero could just mean that the day was not drawn yet.
      await openCard(page, 'Night 09:00 PM').waitFor();
      await expect(openCard(page, 'Afternoon 01:00 PM').count()).resolves.toBe(0);
      await takeAll(page, [...HOURLY, 'Night 09:00 PM']);
      // Wednesday: every other day again, and the course's last dose says so when it rings.
      await wakeAt(page, jan(6, 5));
      await openCard(page, 'Afternoon 01:00 PM').waitFor();
      await shot(page, 'schedule-home-wednesday');
      // Checked while the 21:00 dose is still open, as its alarm is the one that must carry the
      // closing text.
      await expect.poll(() => armed(page)).toContainEqual(['Wed Jan 06 2027 21:00', null, LAST_DOSE]);
      await takeAll(page, [...HOURLY, 'Afternoon 01:00 PM', 'Night 09:00 PM']);

      // Thursday: the course has finished and rings no more; the planner counts each slot.
      await wakeAt(page, jan(7, 5));
      await openCard(page, 'Morning 06:00 AM').waitFor();
      // The dates sort as text, so Friday comes before Thursday. The exact list also shows that
      // the course has no alarm left, and that the every-other-day group has gone from 6 to 8
      // January.
      await expect
        .poll(async () => (await armed(page)).map(([at, slot]) => [at, slot]))
        .toEqual([
          ['Fri Jan 08 2027 13:00', null],
          ['Thu Jan 07 2027 06:00', '06:00'],
        ]);
      await tab(page, 'Medicines');
      await page.getByRole('tab', { name: 'Schedules' }).click();
      await page.getByText('Course finished').waitFor();
      await tab(page, 'Planner');
      await page.getByRole('heading', { name: 'Daily Planner' }).waitFor();
      await page.getByRole('button', { name: 'January 6, all taken', exact: true }).waitFor();
      await page.getByRole('button', { name: 'January 5, all taken', exact: true }).waitFor();
      // Text of neighbouring elements is joined without spaces. Thursday has just the three 8-hour
      // slots, as the course is over and the 13:00 group skips the day.
      expect(await page.getByRole('list', { name: 'Doses of the day' }).getByRole('listitem').allTextContents()).toEqual([
        '06:00AMMorningNapa1 tabletPending',
        '02:00PMMorningNapa1 tabletPending',
        '10:00PMMorningNapa1 tabletPending',
      ]);
      await shot(page, 'schedule-planner-thursday');
      await page.getByRole('button', { name: 'January 8, scheduled', exact: true }).click();
      await page.getByText('Jan 8, 2027', { exact: true }).waitFor();
      // Three 8-hour slots and the 13:00 dose. The date is awaited first because the count does
      // not retry.
      expect(await page.getByRole('list', { name: 'Doses of the day' }).getByRole('listitem').count()).toBe(4);
    } finally {
      await context.close();
    }
  });

  for (const language of ['en', 'bn'] as const) {
    it(`shows the schedules at 320 px with large text (${language})`, async () => {
      const { context, page } = await launchWithLargeText({ colorScheme: language === 'bn' ? 'dark' : 'light' });
      try {
        await page.setViewportSize({ width: 320, height: 568 });
        await page.clock.install({ time: jan(4, 9) });
        await openApp(page);
        await signInSkippingIntro(page, inject('accountServerUrl'));
        await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
        // Runs inside the page, so new Date() follows the fake clock and the groups start on 4
        // January. The id is handed back to open that group's editor later.
        const hourlyId = await page.evaluate(async () => {
          const z = (globalThis as unknown as TestWindow).__zelvo;
          const napa = await z.medicines.insert('Napa', 'tablet', '500 mg');
          const base = {
            mealRelation: 'none',
            daysOfWeek: [],
            startDate: new Date(),
            items: [{ medicineId: napa.id, quantity: 1 }],
          } as const;
          // With untilTime 22:00 the last slot still counts: 06:00, 14:00, 22:00.
          const hourly = await z.doseGroups.insert({ ...base, label: 'Morning', timeOfDay: '06:00', everyHours: 8, untilTime: '22:00' });
          await z.doseGroups.insert({ ...base, label: 'Night', timeOfDay: '21:00', endDate: new Date(2027, 0, 8) });
          await z.doseGroups.insert({ ...base, label: 'Afternoon', timeOfDay: '13:00', everyDays: 3 });
          return hourly.id;
        });
        // Stored before the app is opened again below, so that it starts up in Bangla.
        if (language === 'bn')
          await page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.preferences.setString('app_language', 'bn'));
        await openApp(page, '/home');
        await (language === 'bn' ? banglaNav(page).waitFor() : waitForShell(page));
        await page.getByRole('article').first().waitFor();
        await shot(page, `schedule-home-320-${language}`);
        await page.evaluate((id) => (globalThis as unknown as TestWindow).__zelvo.router.go(`/dose-group-editor/${id}`), hourlyId);
        // Found by position, since the switches' names change with the language.
        const repeat = page.getByRole('switch').first();
        await repeat.waitFor();
        await repeat.scrollIntoViewIfNeeded();
        await shot(page, `schedule-editor-320-${language}`);
        await page.getByRole('switch').last().scrollIntoViewIfNeeded();
        await shot(page, `schedule-editor-course-320-${language}`);
      } finally {
        await context.close();
      }
    });
  }
});
