/*
 * Follows a dose that nobody answers through its chain of repeated rings, across midnight and
 * across a change of the group's time. Both tests start the app on a faked clock, seed a night
 * group through the page's hooks, let the alarm ring and step the clock from ring to ring. A
 * listener in the page collects the ids of the alarms that rang, and the saved alarms and dose
 * logs show what the app holds. The clock may only be moved on once the next repeat has been
 * saved, because storage works in real time while the faked clock jumps.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { banglaNav, launchWithLargeText } from './support/bangla';
import { appUrl, launchApp, openApp } from './support/browser';
import { shot, signInSkippingIntro, waitForShell } from './support/entrySteps';

/**
 * The list of rings lives on the page's global object, so loading the page loses it and recording
 * has to be started again.
 */
type TestWindow = { __zelvo: Hooks; __rings: number[] };

// Sunday 31 May 2026, late evening, local time of the browser and of this process alike.
const may31 = (h: number, m: number, s = 0) => new Date(2026, 4, 31, h, m, s);
const june1 = (h: number, m: number, s = 0) => new Date(2026, 5, 1, h, m, s);
/**
 * Step between the alarm ids of one chain: the first ring has the dose's own id, and repeat k has
 * that id plus k times this number.
 */
const REPEAT = 800_000;

/**
 * The order matters here: the clock goes in before the app loads, so the app never sees the real
 * date, and recording starts last, on the page that stays open.
 */
async function openAt(time: Date, colorScheme: 'light' | 'dark', small: boolean) {
  const app = small ? await launchWithLargeText({ colorScheme }) : await launchApp({ colorScheme });
  if (small) await app.page.setViewportSize({ width: 320, height: 568 });
  await app.context.grantPermissions(['notifications', 'screen-wake-lock'], { origin: appUrl() });
  await app.page.clock.install({ time });
  await openApp(app.page);
  await signInSkippingIntro(app.page, inject('accountServerUrl'));
  await recordRings(app.page);
  return app;
}

async function recordRings(page: Page) {
  await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
  await page.evaluate(() => {
    const w = globalThis as unknown as TestWindow;
    // Starts from an empty list, so what is read later are the rings since this call and none from
    // before.
    w.__rings = [];
    w.__zelvo.alarmScheduler.subscribeRinging((e) => w.__rings.push(e.alarmId));
  });
}

/**
 * Sent as source text, so the function can't reach variables of this file. That is why ids and
 * days are compared out here, after the result has come back.
 */
const hooks = <T>(page: Page, read: (z: Hooks) => Promise<T>) => page.evaluate(`(${read.toString()})(globalThis.__zelvo)`) as Promise<T>;
/** The page clock jumps at once, but the writes its timers start take real time: wait for the repeat on disk. */
const repeatSaved = (page: Page, id: number) =>
  expect.poll(() => hooks(page, async (z) => (await z.alarmScheduler.savedAlarms()).map((a) => a.id))).toContain(id);
const logsOn = (page: Page, day: Date) =>
  page.evaluate(
    async (day) =>
      (await (globalThis as unknown as TestWindow).__zelvo.doseLogs.getForDate(new Date(day))).map((l) => [
        new Date(l.scheduledFor).toTimeString().slice(0, 5),
        l.status,
      ]),
    day.getTime(),
  );

describe('a home card while last night’s dose still waits for its repeat, in Chromium', () => {
  const cases = [
    { scheme: 'light', bangla: false, card: 'Night 11:58 PM', due: 'Due yesterday, 11:58 PM', taken: 'Taken' },
    { scheme: 'dark', bangla: false, card: 'Night 11:58 PM', due: 'Due yesterday, 11:58 PM', taken: 'Taken' },
    // In Bangla, with large text on the smallest screen.
    { scheme: 'light', bangla: true, card: 'রাত ১১:৫৮', due: 'ওষুধের সময় ছিল গতকাল, রাত ১১:৫৮', taken: 'খেয়েছি' },
  ] as const;
  for (const { scheme, bangla, card: cardName, due, taken } of cases) {
    it(`names that dose and answers it, leaving tonight's alarm set (${scheme}${bangla ? ', Bangla, 320 px, large text' : ''})`, async () => {
      const { context, page } = await openAt(may31(23, 50), scheme, bangla);
      const group = await page.evaluate(async () => {
        // The group has a single daily dose at 23:58, eight minutes after the clock's start, so
        // its repeat at 00:04 falls on the next calendar day.
        const z = (globalThis as unknown as TestWindow).__zelvo;
        const napa = await z.medicines.insert('Napa', 'tablet', '500 mg');
        const night = { label: 'Night', timeOfDay: '23:58', mealRelation: 'none', daysOfWeek: [], startDate: new Date() } as const;
        const g = await z.doseGroups.insert({ ...night, items: [{ medicineId: napa.id, quantity: 1 }] });
        await z.alarmService.scheduleForGroup(g);
        return { alarmId: z.alarmService.alarmId(g.id, new Date()) };
      });
      await page.clock.setSystemTime(may31(23, 57, 58));
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await page.getByText('Time to take your medicine!').waitFor();
      // Unanswered, the ring stops after a minute and its repeat is set for 00:04.
      await page.clock.runFor(60_000);
      await page.getByText('Alarm stopped').waitFor();
      await repeatSaved(page, group.alarmId + REPEAT);
      // The distance is measured from the page's own time, as the clock also runs on between
      // steps. From about 23:59 it comes to some three minutes and ends two minutes short of the
      // repeat.
      await page.clock.runFor(june1(0, 2).getTime() - (await page.evaluate(() => Date.now())));
      // The app is opened again at 00:02 (in Bangla, as chosen in the settings).
      if (bangla) await page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.preferences.setString('app_language', 'bn'));
      await openApp(page, '/home');
      await (bangla ? banglaNav(page).waitFor() : waitForShell(page));
      // Opening the app again dropped the earlier listener together with its list.
      await recordRings(page);
      const card = page.getByRole('article', { name: cardName });
      await card.getByText(due).waitFor();
      await shot(page, `home-earlier-dose-${scheme}${bangla ? '-bangla-small' : ''}`);
      await card.getByRole('button', { name: taken }).click();
      await card.getByText(due).waitFor({ state: 'detached' });

      // Though answered on 1 June, the dose must be logged under 31 May, the day it was planned
      // for, and nothing may appear under the new day.
      await expect.poll(() => logsOn(page, may31(12, 0))).toEqual([['23:58', 'taken']]);
      expect(await logsOn(page, june1(12, 0))).toEqual([]);
      const saved = await hooks(page, async (z) =>
        (await z.alarmScheduler.savedAlarms()).map((a) => [a.dose?.plannedDate, a.dateTime.getTime()]),
      );
      // A single alarm is left, tonight's at 23:58. Had the answer been taken for tonight's dose,
      // this one would be missing; had the chain gone on, the 00:04 repeat would be here too.
      expect(saved).toEqual([['2026-06-01', june1(23, 58).getTime()]]);
      // The repeat of the answered dose never comes.
      await page.clock.runFor(5 * 60_000);
      expect(await page.evaluate(() => (globalThis as unknown as TestWindow).__rings)).toEqual([]);
      await context.close();
    });
  }
});

describe('moving a group while its dose rings on, in Chromium', () => {
  it('keeps one chain of six rings when 21:00 moves to 22:00 between its rings; the new time rings from the next day', async () => {
    const { context, page } = await openAt(may31(20, 50), 'light', false);
    const group = await page.evaluate(async () => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      const night = { label: 'Night', timeOfDay: '21:00', mealRelation: 'none', daysOfWeek: [], startDate: new Date(), items: [] } as const;
      const g = await z.doseGroups.insert(night);
      await z.alarmService.scheduleForGroup(g);
      return { id: g.id, alarmId: z.alarmService.alarmId(g.id, new Date()) };
    });
    await page.clock.setSystemTime(may31(20, 59, 58));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText('Time to take your medicine!').waitFor();
    await page.clock.runFor(60_000);
    await repeatSaved(page, group.alarmId + REPEAT);
    // At 21:02 the time is changed to 22:00 and saved, as the editor saves it.
    await page.evaluate(async (id) => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      const moved = await z.doseGroups.update(id, { label: 'Night', timeOfDay: '22:00', mealRelation: 'none', daysOfWeek: [], items: [] });
      // Keeping the repeats spares the ring already set for 21:06, while the alarms for the old
      // 21:00 time are cleared. Without the option the running chain would lose its next ring.
      await z.alarmService.cancelForGroup(id, { keepRepeats: true });
      await z.alarmService.scheduleForGroup(moved);
    }, group.id);
    const rung = () => page.evaluate(() => (globalThis as unknown as TestWindow).__rings.length);
    await page.clock.runFor(5 * 60_000);
    await expect.poll(rung).toBe(2);
    // One turn is a minute of ringing followed by five minutes of waiting. With k = 2 the second
    // ring stops at about 21:07, repeat 2 is saved and rings at about 21:12, which makes three
    // rings; k = 5 ends with the sixth at about 21:30.
    for (let k = 2; k <= 5; k++) {
      await page.clock.runFor(60_000);
      await repeatSaved(page, group.alarmId + k * REPEAT);
      await page.clock.runFor(5 * 60_000);
      await expect.poll(rung).toBe(k + 1);
    }
    // An hour takes the clock past 22:00, so both a seventh ring and a ring at the new time on the
    // same evening would show up in the list.
    await page.clock.runFor(60 * 60_000);
    expect(await page.evaluate(() => (globalThis as unknown as TestWindow).__rings)).toEqual(
      [0, 1, 2, 3, 4, 5].map((k) => group.alarmId + k * REPEAT),
    );
    // Six rings belong to one dose, so they may leave one log and not six.
    await expect.poll(() => logsOn(page, may31(12, 0))).toHaveLength(1);
    const saved = await hooks(page, async (z) =>
      (await z.alarmScheduler.savedAlarms()).map((a) => [a.dose?.plannedDate, a.dateTime.getTime()]),
    );
    expect(saved).toEqual([['2026-06-01', june1(22, 0).getTime()]]);
    await context.close();
  });
});
