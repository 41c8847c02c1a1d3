/*
 * Drives the app in Chromium through a chosen snooze length, an undone answer and a corrected past
 * dose, checking both what the page shows and what is stored. Each test signs in, seeds one
 * morning group through the page's hooks, works the screens by their accessible names and reads
 * the stored state back through the same hooks. The first test fakes the page's clock, so times
 * and alarm ids can be compared exactly; the second keeps real time and repeats the main steps
 * across language, screen size and colour scheme. The clock has to be set before seeding, because
 * the alarm id is worked out from the page's own date.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { banglaNav, cutOrPastEdge, launchWithLargeText } from './support/bangla';
import { appUrl, launchApp, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro } from './support/entrySteps';
import { pdfText } from './support/pdfText';

type TestWindow = { __zelvo: Hooks };

// Tuesday 2 June 2026, local time of the browser and of this process alike.
const june = (d: number, h: number, m = 0, s = 0) => new Date(2026, 5, d, h, m, s);
/**
 * Distance between the id of a dose's alarm and the id of its next repeat: an alarm 5000 would be
 * followed by 805000. The Undo check below relies on it.
 */
const REPEAT = 800_000;

/**
 * The function travels to the page as source text and runs there, so it can use its argument but
 * nothing from this file's scope. A value needed inside has to be written as a literal, as the 30
 * for the snooze length is further down.
 */
const hooks = <T>(page: Page, read: (z: Hooks) => Promise<T>) => page.evaluate(`(${read.toString()})(globalThis.__zelvo)`) as Promise<T>;

/**
 * A day of the month below 1 rolls back into the month before, so no special case is needed: from
 * 1 June, one day back gives day 0, which is 31 May.
 */
const dayOf = (now: Date, back: number, h: number, m = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h, m);

/** Napa, ten on hand, taken every morning at 08:00 since last week; yesterday's dose rang unanswered. */
async function seedMorning(page: Page, now: Date) {
  // The hooks object can exist before its alarm service does, and the seeding below calls that
  // service at its end.
  await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
  return page.evaluate(
    async ([start, yesterday, rangOut]) => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      const napa = await z.medicines.insert('Napa', 'tablet', '500 mg');
      await z.stock.set(napa.id, 10);
      const morning = { label: 'Morning', timeOfDay: '08:00', mealRelation: 'none', daysOfWeek: [], startDate: new Date(start!) } as const;
      const group = await z.doseGroups.insert({ ...morning, items: [{ medicineId: napa.id, quantity: 1 }] });
      // Yesterday's 08:00 dose is closed as missed at 08:31, while the ten tablets stay untouched.
      // The correction from history therefore has a finished log to change and a tablet still to
      // take off.
      await z.doseLogs.answerDose(group.id, new Date(yesterday!), 'missed', new Date(rangOut!), 'noAnswer');
      await z.alarmService.scheduleForGroup(group);
      return { groupId: group.id, alarmId: z.alarmService.alarmId(group.id, new Date()) };
    },
    [dayOf(now, 8, 0).getTime(), dayOf(now, 1, 8).getTime(), dayOf(now, 1, 8, 31).getTime()],
  );
}

/**
 * Reduces the stored state to plain values that compare easily: a log becomes status, HH:MM of the
 * answer and whether it was corrected, such as taken, 09:30, true. Only the logs belong to the
 * given day; stock and alarms are those of the present moment. Alarm ids are sorted so that the
 * order of storage can't fail a test.
 */
const doseState = (page: Page, day: Date) =>
  page.evaluate(async (day) => {
    const z = (globalThis as unknown as TestWindow).__zelvo;
    const logs = await z.doseLogs.getForDate(new Date(day));
    return {
      logs: logs.map((l) => [l.status, l.actedAt && new Date(l.actedAt).toTimeString().slice(0, 5), l.correctedAt !== null]),
      stock: (await z.stock.getAll()).map((s) => s.amount),
      alarms: (await z.alarmScheduler.savedAlarms()).map((a) => a.id).sort((a, b) => a - b),
    };
  }, day.getTime());

/** Rings the group's dose in two seconds, on the real clock. */
async function ringSoon(page: Page, groupId: string) {
  await page.evaluate(async (groupId) => {
    const z = (globalThis as unknown as TestWindow).__zelvo;
    // The id 4343 is a fixed one, not derived from the group, so the group is passed along for the
    // ring to find its dose.
    await z.alarmService.scheduleAlarm(4343, new Date(Date.now() + 2000), 'Morning — Time for your medicine', 'Tap', groupId);
  }, groupId);
}

/**
 * Setting the system time moves the clock without firing the timers it passes over. The visibility
 * event then gives the app an occasion to look at the new time, as it would on coming back into
 * view.
 */
async function ringAt(page: Page, at: Date) {
  await page.clock.setSystemTime(at);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

describe('corrections, Undo and the snooze length in Chromium', () => {
  it('snoozes for the length chosen, undoes an answer on the alarm, corrects yesterday from history and marks it in the report', async () => {
    const { context, page } = await launchApp();
    await context.grantPermissions(['notifications', 'screen-wake-lock'], { origin: appUrl() });
    try {
      // Installed before the app loads, so that the app's first timers and dates already use the
      // faked time. The clock keeps running from there.
      await page.clock.install({ time: june(2, 7, 50) });
      await openApp(page);
      await signInSkippingIntro(page, inject('accountServerUrl'));
      const { alarmId } = await seedMorning(page, june(2, 7, 50));

      await navBar(page).getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: /^Notifications & Alarms/ }).click();
      const lengths = page.getByRole('group', { name: 'Snooze length' });
      await lengths.getByRole('button', { name: '15 min' }).click();
      // Polled because the click returns before the preference is sure to be written.
      await expect.poll(() => hooks(page, (z) => z.preferences.getInt('snooze_minutes'))).toBe(15);
      await shot(page, 'corrections-snooze-length-light');
      await navBar(page).getByRole('button', { name: 'Home' }).click();

      // Two seconds early on purpose: the clock runs on to 08:00 and the alarm rings by itself
      // instead of being found overdue.
      await ringAt(page, june(2, 7, 59, 58));
      await page.getByText('Time to take your medicine!').waitFor();
      await page.getByRole('button', { name: 'Snooze 15 min' }).waitFor();
      await shot(page, 'corrections-alarm-snooze-15');
      const before = await doseState(page, june(2, 12));
      // Today's ringing alarm, and tomorrow's, set as it rang.
      expect(before).toMatchObject({ logs: [], stock: [10] });
      expect(before.alarms).toContain(alarmId);
      expect(before.alarms).toHaveLength(2);

      await page.getByRole('button', { name: 'Dismiss — Taken' }).click();
      await page.getByText('Marked as taken').waitFor();
      await shot(page, 'corrections-undo-offered');
      // Noon in the argument merely names the day. The answer reads 08:00 because it is cut to the
      // minute, and the last value is false because answering a ringing alarm is no correction.
      expect((await doseState(page, june(2, 12))).logs).toEqual([['taken', '08:00', false]]);
      await page.getByRole('button', { name: 'Undo' }).click();
      await page.getByText('Answer undone').waitFor();
      // The ring was stopped by the answer: the chain goes on with its next repeat, and the dose is open again.
      const alarmsAfter = [...before.alarms.filter((id) => id !== alarmId), alarmId + REPEAT].sort((a, b) => a - b);
      // Undo has to remove the log, leave the stock at ten and swap today's alarm id for its first
      // repeat, while tomorrow's alarm stays as it was.
      await expect.poll(() => doseState(page, june(2, 12))).toEqual({ logs: [], stock: [10], alarms: alarmsAfter });
      await page.getByRole('button', { name: 'Snooze 15 min' }).first().waitFor();

      await navBar(page).getByRole('button', { name: 'History' }).click();
      await page.getByRole('button', { name: 'Correct dose: Morning, Mon, Jun 1, 08:00 AM' }).click();
      const form = page.getByRole('dialog', { name: 'Correct this dose' });
      await form.getByRole('radio', { name: 'Taken' }).check();
      await form.getByLabel('Time taken').fill('09:30');
      await shot(page, 'corrections-dialog-light');
      await form.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Dose corrected').waitFor();
      // Changing missed to taken uses one tablet, so ten become nine. The time is the one typed
      // in, not the 08:31 at which the dose was closed, and the log is now flagged as corrected.
      expect(await doseState(page, june(1, 12))).toMatchObject({ logs: [['taken', '09:30', true]], stock: [9] });
      await page.getByText('Jun 1 · 08:00 AM · Corrected').waitFor();

      await page.getByRole('button', { name: 'Share report' }).click();
      const share = page.getByRole('dialog', { name: 'Share report' });
      await share.getByRole('radio', { name: 'PDF' }).check();
      // Waiting for the download starts before the click; the other way round, a quick download
      // could be over before anyone listened.
      const [download] = await Promise.all([page.waitForEvent('download'), share.getByRole('button', { name: 'Share' }).click()]);
      // The file has to be read while the context is open, since Playwright deletes a context's
      // downloads when it closes.
      const { text } = await pdfText(new Uint8Array(await readFile(await download.path())));
      expect(text).toContain('Taken, corrected');
    } finally {
      await context.close();
    }
  });

  it('shows the correction, the Undo and the snooze length in both languages at 320 px with large text and at 390 px', async () => {
    // Four runs stand for the eight combinations: any two of the three settings still meet in all
    // their pairings, such as Bangla with dark or the small screen with light.
    for (const { bangla, small, colorScheme } of [
      { bangla: true, small: true, colorScheme: 'light' },
      { bangla: false, small: true, colorScheme: 'dark' },
      { bangla: true, small: false, colorScheme: 'dark' },
      { bangla: false, small: false, colorScheme: 'light' },
    ] as const) {
      const { context, page } = small ? await launchWithLargeText({ colorScheme }) : await launchApp({ colorScheme });
      if (small) await page.setViewportSize({ width: 320, height: 568 });
      await context.grantPermissions(['notifications', 'screen-wake-lock'], { origin: appUrl() });
      try {
        // The real clock, so the page's transitions run as a person sees them.
        await openApp(page);
        await signInSkippingIntro(page, inject('accountServerUrl'));
        const { groupId } = await seedMorning(page, new Date());
        await hooks(page, (z) => z.preferences.setInt('snooze_minutes', 30));
        if (bangla) await hooks(page, (z) => z.setLanguage('bn'));
        // Loading the app again at home makes it start with the language and snooze length just
        // stored.
        await openApp(page, '/home');
        const name = `${bangla ? 'bn' : 'en'}-${small ? '320-large' : '390'}-${colorScheme}`;
        const nav = bangla ? banglaNav(page) : navBar(page);
        await nav.waitFor();

        await ringSoon(page, groupId);
        await page.getByRole('button', { name: bangla ? '৩০ মিনিট পরে মনে করান' : 'Snooze 30 min' }).click();
        await page.getByText(bangla ? '৩০ মিনিট পরে আবার মনে করানো হবে' : 'Snoozed for 30 min').waitFor();
        await nav.waitFor();
        await page.getByRole('button', { name: bangla ? '৩০ মিনিট পরে' : 'Snooze 30 min' }).waitFor();
        expect(await cutOrPastEdge(page)).toEqual([]);
        await shot(page, `corrections-undo-${name}`);

        await nav.getByRole('button', { name: bangla ? 'ইতিহাস' : 'History' }).click();
        // Yesterday's dose: the only row of the log whose time has come.
        await page
          .getByRole('button', { name: bangla ? /^ডোজ ঠিক করুন/ : /^Correct dose/ })
          .first()
          .click();
        const form = page.getByRole('dialog', { name: bangla ? 'এই ডোজ ঠিক করুন' : 'Correct this dose' });
        await form.getByRole('radio', { name: bangla ? 'খাওয়া হয়েছে' : 'Taken' }).check();
        expect(await cutOrPastEdge(page)).toEqual([]);
        await shot(page, `corrections-dialog-${name}`);
        // Cancelling leaves yesterday's dose as it was; this run is about the layout of the
        // dialog, and saving is covered by the test above.
        await form.getByRole('button', { name: bangla ? 'বাতিল' : 'Cancel' }).click();

        await nav.getByRole('button', { name: bangla ? 'সেটিংস' : 'Settings' }).click();
        await page.getByRole('heading', { name: bangla ? 'সেটিংস' : 'Settings', level: 1 }).waitFor();
        await page.getByRole('button', { name: bangla ? /^নোটিফিকেশন/ : /^Notifications & Alarms/ }).click();
        const title = bangla ? 'নোটিফিকেশন ও অ্যালার্ম' : 'Notifications & Alarms';
        await page.getByRole('heading', { name: title, level: 1 }).waitFor();
        // Brought into view first, so that the check and the picture take in the tile itself.
        await page.getByRole('group', { name: bangla ? 'কত পরে আবার মনে করাবে' : 'Snooze length' }).scrollIntoViewIfNeeded();
        // Only the snooze tile is this test's: other tiles of the screen are held by the layout walks.
        expect((await cutOrPastEdge(page)).filter((problem) => /Snooze|min\b|মিনিট|মনে করা/.test(problem))).toEqual([]);
        await shot(page, `corrections-snooze-length-${name}`);
      } finally {
        await context.close();
      }
    }
  });
});
