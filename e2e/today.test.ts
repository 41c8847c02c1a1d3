/*
 * Plays whole days of dose alarms in Chromium against a page clock that the tests move by hand.
 * Opening the app installs the clock and the wake lock watch first, then signs in and subscribes
 * to the scheduler, so the rings are recorded before a group is seeded. The ring list and the lock
 * records live on the page's global object, and small helpers read them back along with the dose
 * logs. Time moves in two ways: a jump of the wall clock followed by a visibility event, or a run
 * of the clock that fires the timers on its way.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { appUrl, launchApp, openApp } from './support/browser';
import { path, shot, signInSkippingIntro } from './support/entrySteps';

type TestWindow = { __zelvo: Hooks; __rings: number[]; __wakeLocks: { released: boolean }[] };

// Monday 1 June 2026, local time of the browser and of this process alike.
const at = (h: number, m: number, s = 0) => new Date(2026, 5, 1, h, m, s);
/**
 * Distance between the id of a dose's first ring and those of its repeats: the k-th repeat carries
 * the first id plus k × 800,000.
 */
const REPEAT = 800_000;

/** Opens the main app under the page clock and records every ring the scheduler reports. */
async function openAt(time: Date, colorScheme: 'light' | 'dark' = 'light') {
  const app = await launchApp({ colorScheme });
  // Granting a permission denies the ones not named, so the wake lock is granted along with notifications.
  await app.context.grantPermissions(['notifications', 'screen-wake-lock'], { origin: appUrl() });
  // Has to come before the app opens, so that the app's dates and timers come from this clock.
  await app.page.clock.install({ time });
  // Watches the Screen Wake Lock API from outside, so the test sees which locks are held.
  await app.page.addInitScript(() => {
    const w = globalThis as unknown as TestWindow;
    // Bound to its object, because the browser's method throws when called without it.
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    w.__wakeLocks = [];
    navigator.wakeLock.request = async (type) => {
      const sentinel = await request(type);
      // The record starts as held and flips on the lock's release event, whichever side lets it
      // go.
      const seen = { released: false };
      w.__wakeLocks.push(seen);
      sentinel.addEventListener('release', () => (seen.released = true));
      return sentinel;
    };
  });
  await openApp(app.page);
  await signInSkippingIntro(app.page, inject('accountServerUrl'));
  // The app adds its services to the hook object as it starts; the subscription below needs the
  // scheduler, and seeding needs the alarm service.
  await app.page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
  await app.page.evaluate(() => {
    const w = globalThis as unknown as TestWindow;
    // Kept in the page's memory, so a reload during a test would lose the rings recorded so far.
    w.__rings = [];
    w.__zelvo.alarmScheduler.subscribeRinging((e) => w.__rings.push(e.alarmId));
  });
  await app.page.getByRole('tablist', { name: 'Part of day' }).waitFor();
  return app;
}

/** Seeds a dose group through the shared repositories and sets its alarm, as saving it in the editor does. */
function seedGroup(page: Page, label: string, timeOfDay: string) {
  return page.evaluate(
    async ([label, timeOfDay]) => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      const napa = await z.medicines.insert('Napa', 'tablet', '500 mg');
      const seclo = await z.medicines.insert('Seclo', 'pill', '20 mg');
      const group = await z.doseGroups.insert({
        label,
        timeOfDay,
        mealRelation: 'afterMeal',
        daysOfWeek: [],
        startDate: new Date(),
        items: [
          { medicineId: napa.id, quantity: 1 },
          { medicineId: seclo.id, quantity: 0.5 },
        ],
      });
      // Throwing here rejects the evaluation, so a test stops at the seeding instead of waiting
      // for a ring that can't come.
      if (!(await z.alarmService.scheduleForGroup(group))) throw new Error('no alarm set');
      // The id depends on the group and the day. The date is the page clock's today, so this is
      // the id of today's first ring.
      return { id: group.id, alarmId: z.alarmService.alarmId(group.id, new Date()) };
    },
    [label, timeOfDay] as const,
  );
}

/**
 * Sets the wall clock to `time` and lets the scheduler look at it again, as when a phone wakes.
 * Only the wall clock jumps: the page's timers and animations go on as they were.
 */
async function jumpTo(page: Page, time: Date) {
  // Setting the time fires no timers by itself; the event sent next is what makes the scheduler
  // compare its alarms with the new time.
  await page.clock.setSystemTime(time);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * Reads the installed clock of the page, not the time of the test process.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());
const heldWakeLocks = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestWindow).__wakeLocks.filter((l) => !l.released).length);
/**
 * The full history of rings since the app was opened, unlike the next helper, which asks what is
 * ringing at this moment.
 */
const rings = (page: Page) => page.evaluate(() => (globalThis as unknown as TestWindow).__rings);
const ringing = (page: Page) => page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.alarmScheduler.ringingAlarms());
/**
 * Gives today's records of one group as pairs of local time and status, such as ['08:00',
 * 'taken'].
 */
const logsOf = (page: Page, groupId: string) =>
  page.evaluate(async (groupId) => {
    const logs = await (globalThis as unknown as TestWindow).__zelvo.doseLogs.getForDate(new Date());
    return logs.filter((l) => l.doseGroupId === groupId).map((l) => [new Date(l.scheduledFor).toTimeString().slice(0, 5), l.status]);
  }, groupId);

/**
 * Drags 140 px upwards in twelve small moves, so the page sees a continuous gesture and not a
 * single leap.
 */
async function swipeUp(page: Page) {
  await page.mouse.move(195, 640);
  await page.mouse.down();
  await page.mouse.move(195, 500, { steps: 12 });
  await page.mouse.up();
}

/**
 * The page clock jumps minutes at once, but the writes its timers start take real time to reach the
 * disk: wait until the repeat ring is saved before the clock moves on to it.
 */
const repeatSaved = (page: Page, id: number) =>
  expect
    .poll(async () =>
      (await page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.alarmScheduler.savedAlarms())).map((a) => a.id),
    )
    .toContain(id);

describe('today and the ringing alarm in Chromium', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`rings at 08:00, is taken with a swipe and shows as completed on the home screen (${scheme})`, async () => {
      const { context, page } = await openAt(at(7, 30), scheme);
      await page.getByText('All clear!').waitFor();
      await shot(page, `home-empty-${scheme}`);

      const group = await seedGroup(page, 'Morning', '08:00');
      await page.getByRole('article', { name: 'Morning 08:00 AM' }).waitFor();
      await shot(page, `home-waiting-${scheme}`);

      // Two seconds short of the dose, which then comes due while the page clock runs on.
      await jumpTo(page, at(7, 59, 58));
      await page.getByText('Time to take your medicine!').waitFor();
      // Exactly one entry: the jump and the timer together must not ring the same dose twice.
      expect(await rings(page)).toEqual([group.alarmId]);
      await expect.poll(async () => (await ringing(page)).map((r) => [r.id, r.sound])).toEqual([[group.alarmId, 'playing']]);
      expect(path(page)).toBe('/active-alarm');
      const medicines = page.getByRole('list', { name: 'Medicines' });
      await medicines.waitFor();
      // textContent puts no space between neighbouring elements, hence the strength and the
      // quantity run together.
      expect(await medicines.getByRole('listitem').allTextContents()).toEqual(['Napa 500 mgx1', 'Seclo 20 mgx0.5']);
      await page.getByText('Due 08:00 AM').waitFor();
      // Polled, since a wake lock is granted asynchronously. One is held while the alarm shows,
      // and the count must fall back to none after the answer.
      await expect.poll(() => heldWakeLocks(page)).toBe(1);
      await shot(page, `alarm-${scheme}`);

      await swipeUp(page);
      await page.getByRole('heading', { name: 'Completed Today (1)' }).waitFor();
      expect(path(page)).toBe('/home');
      expect(await ringing(page)).toEqual([]);
      expect(await logsOf(page, group.id)).toEqual([['08:00', 'taken']]);
      await expect.poll(() => heldWakeLocks(page)).toBe(0);
      await expect(page.getByRole('img', { name: '1 of 1 taken' }).isVisible()).resolves.toBe(true);
      expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
      await page.getByText('All doses done for today!').first().waitFor();
      await shot(page, `home-done-${scheme}`);
      await context.close();
    });
  }

  it('rings an unanswered dose again every six minutes with repeat ids, records it missed after the fifth repeat, and takes a late "Taken"', async () => {
    const { context, page } = await openAt(at(8, 30));
    const group = await seedGroup(page, 'Evening', '09:00');
    // Gives the group's first medicine a stock of 10. Its dose is one, so the late "Taken" further
    // down has to leave 9.
    await page.evaluate(async (id) => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      await z.stock.set((await z.doseGroups.getById(id))!.items[0]!.medicineId, 10);
    }, group.id);
    await jumpTo(page, at(8, 59, 58));
    await page.getByText('Time to take your medicine!').waitFor();

    // One cycle is a minute of ringing and five minutes of silence. The repeat is saved when the
    // ringing stops, so the wait for it sits between the two runs.
    await page.clock.runFor(60_000);
    await page.getByText('Alarm stopped').waitFor();
    expect(await ringing(page)).toEqual([]);
    await repeatSaved(page, group.alarmId + REPEAT);
    await page.clock.runFor(5 * 60_000);
    await expect.poll(() => rings(page)).toEqual([group.alarmId, group.alarmId + REPEAT]);
    await page.getByText('Time to take your medicine!').waitFor();

    // The first repeat was checked above; these are repeats two to five. After repeat k the list
    // holds k + 1 rings, counting the first one.
    for (let k = 2; k <= 5; k++) {
      await page.clock.runFor(60_000);
      await repeatSaved(page, group.alarmId + k * REPEAT);
      await page.clock.runFor(5 * 60_000);
      await expect.poll(async () => (await rings(page)).length).toBe(k + 1);
    }
    expect(await rings(page)).toEqual([0, 1, 2, 3, 4, 5].map((k) => group.alarmId + k * REPEAT));
    // Five repeats have begun, yet nothing is logged: the dose counts as missed once the last of
    // them has gone unanswered for its minute.
    expect(await logsOf(page, group.id)).toEqual([]);
    // The person has gone to the home screen without answering: the missed dose shows there as it happens, still answerable.
    await page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.router.go('/home'));
    const card = page.getByRole('article', { name: 'Evening 09:00 AM' });
    await card.waitFor();
    await page.clock.runFor(60_000);
    await card.getByText('Missed — no answer to the alarm').waitFor();
    await page.getByText('1 missed', { exact: true }).waitFor();
    expect(await logsOf(page, group.id)).toEqual([['09:00', 'missed']]);
    await shot(page, 'home-missed');
    // Taken later: it replaces the missed record.
    await card.getByRole('button', { name: 'Taken' }).click();
    await page.getByRole('heading', { name: 'Completed Today (1)' }).waitFor();
    await expect.poll(() => logsOf(page, group.id)).toEqual([['09:00', 'taken']]);
    // A single amount comes back because stock was set for one of the two medicines.
    expect(
      await page.evaluate(async () => (await (globalThis as unknown as TestWindow).__zelvo.stock.getAll()).map((s) => s.amount)),
    ).toEqual([9]);
    // Only tomorrow's dose is left, set when today's rang.
    const saved = await page.evaluate(async () =>
      (await (globalThis as unknown as TestWindow).__zelvo.alarmScheduler.savedAlarms()).map((a) => a.dateTime.getTime()),
    );
    // The exact list also shows that no repeat of today's dose is left behind after the answer.
    expect(saved).toEqual([new Date(2026, 5, 2, 9, 0).getTime()]);
    await context.close();
  });

  it('rings a daily dose on three consecutive days with the page left open', async () => {
    const { context, page } = await openAt(at(7, 30));
    const group = await seedGroup(page, 'Morning', '08:00');
    // The distance is taken from the page's own clock, which has moved on by an unknown amount
    // while the previous day was answered. Each round lands at 07:59:50, and 15 more seconds carry
    // it past 08:00.
    for (const day of [1, 2, 3]) {
      // The device sleeps through the night: due timers fire once when it wakes.
      await page.clock.fastForward(new Date(2026, 5, day, 7, 59, 50).getTime() - (await pageNow(page)));
      await page.clock.runFor(15_000);
      await page.getByText('Time to take your medicine!').waitFor();
      await page.getByRole('button', { name: 'Dismiss — Taken' }).click();
      await page.getByRole('heading', { name: 'Completed Today (1)' }).waitFor();
    }
    // Worked out without the repeat offset, so equality shows that each day brought its first ring
    // and no repeats.
    const regular = await page.evaluate(
      (id) => [1, 2, 3].map((d) => (globalThis as unknown as TestWindow).__zelvo.alarmService.alarmId(id, new Date(2026, 5, d, 8, 0))),
      group.id,
    );
    expect(await rings(page)).toEqual(regular);
    await context.close();
  });

  it('shows the new day at once when the page is shown again after the wall clock passed midnight', async () => {
    const { context, page } = await openAt(at(22, 0));
    await page.getByText('Mon, Jun 1 · 2026').waitFor();
    await jumpTo(page, new Date(2026, 5, 2, 7, 0));
    // The short timeout is part of the check: the date has to change on the visibility event, not
    // at some later refresh.
    await page.getByText('Tue, Jun 2 · 2026').waitFor({ timeout: 3000 });
    expect(await page.getByRole('button', { name: 'June 2' }).getAttribute('aria-current')).toBe('date');
    await context.close();
  });

  it('never rings a dose answered "Taken" on the home screen before its time', async () => {
    const { context, page } = await openAt(at(7, 30));
    await seedGroup(page, 'Morning', '08:00');
    const card = page.getByRole('article', { name: 'Morning 08:00 AM' });
    await card.getByRole('button', { name: /Taken/ }).click();
    await page.getByRole('heading', { name: 'Completed Today (1)' }).waitFor();
    // Coming back to the app re-arms every group: the answered dose stays quiet.
    await jumpTo(page, at(7, 59, 58));
    // Runs from 07:59:58 to about 08:01:28, well past the moment the dose would have rung.
    await page.clock.runFor(90_000);
    expect(await rings(page)).toEqual([]);
    // A ring would have moved the app to the alarm screen, so the path confirms the silence a
    // second way.
    expect(path(page)).toBe('/home');
    await context.close();
  });
});
