/*
 * Drives the app's push reminders from message to booked dose in a real browser. The tests seed a
 * dose group, take a push session while the page is still open, then send pushes carrying an
 * alarm's id and time. With no window open, the service worker shows the notification and keeps
 * the pressed answer in IndexedDB; the next page to start takes that answer over and empties the
 * store. With a window shown, the ring has to come from the page instead.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { seedDoseAhead } from './support/doseSeeds';
import { signInSkippingIntro } from './support/entrySteps';
import { pressNotification, pushSession, shownNotifications } from './support/pushMessages';

/**
 * Used just for casts inside callbacks that run in the browser. It checks nothing at run time, so
 * a renamed hook shows up as a type error here or as a failed wait.
 */
type TestWindow = { __zelvo: Hooks };

/** Signs in and sets a Morning group of Napa and Seclo, with stock, due in ten minutes; gives its alarm. */
async function appWithDoseAhead(page: Page): Promise<{ id: number; at: number; groupId: string }> {
  await openApp(page);
  await signInSkippingIntro(page, inject('accountServerUrl'));
  return seedDoseAhead(page, [
    { brandName: 'Napa', form: 'tablet', strength: '500 mg', stock: 10 },
    { brandName: 'Seclo', form: 'pill', strength: '20 mg', stock: 10 },
  ]);
}

/**
 * Counts the answers waiting in the worker's database. It runs inside the service worker because
 * the tests call it while no page is open. The context must already have a worker, otherwise the
 * first entry is undefined and the call throws.
 */
const keptAnswers = (context: BrowserContext) =>
  context.serviceWorkers()[0]!.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opening without a version number takes the version already on disk, so this read does
        // not set off an upgrade of the app's database.
        const open = indexedDB.open('zelvo_device');
        open.onsuccess = () => {
          const count = open.result.transaction('notification_answers').objectStore('notification_answers').count();
          count.onsuccess = () => resolve(count.result);
        };
        open.onerror = () => reject(open.error);
      }),
  );

describe('a push wakes the service worker', () => {
  it('with no window open, shows the dose with its medicines and answers; Taken is booked once at the next start', async () => {
    const { context, page } = await launchApp();
    const alarm = await appWithDoseAhead(page);
    const { push } = await pushSession(context);
    // Closing the page but not the context leaves the worker without a window, which is the case
    // under test. The push session has to be taken before this.
    await page.close();

    // A push for an alarm whose time moved, and one for an id no longer kept, show nothing.
    await push({ id: String(alarm.id), at: alarm.at - 60_000 });
    await push({ id: '99', at: alarm.at });
    // The matching push goes last. One notification in total, compared in full below, then shows
    // that the two before it left nothing behind.
    await push({ id: String(alarm.id), at: alarm.at });
    await expect.poll(() => shownNotifications(context), { timeout: 10_000 }).toHaveLength(1);
    // The expected time is formatted here in Node, such as "08:05 AM", so Node and the browser
    // must share a time zone. The Swedish locale used for the tag below writes dates as
    // year-month-day, such as 2026-06-10.
    const time = new Date(alarm.at).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' });
    expect(await shownNotifications(context)).toEqual([
      {
        title: 'Morning — Time for your medicine',
        body: `Due ${time}: Napa 500 mg × 1, Seclo 20 mg × 1`,
        tag: `dose:${alarm.groupId}|${new Date(alarm.at).toLocaleDateString('sv')}`,
        actions: ['Taken', 'Snooze 5 min'],
      },
    ]);

    // No page exists to book the dose, so the press can do no more than leave one stored answer
    // and clear the notification.
    await pressNotification(context, 'taken');
    await expect.poll(() => keptAnswers(context)).toBe(1);
    await expect.poll(() => shownNotifications(context)).toEqual([]);

    const next = await context.newPage();
    await openApp(next);
    // The empty object stands in until the hooks are set, because the `in` operator throws on
    // undefined.
    await next.waitForFunction(() => 'ringRecorder' in ((globalThis as unknown as Partial<TestWindow>).__zelvo ?? {}));
    // The store falling back to 0 is the sign that the new page has taken the answer over. Reading
    // the logs earlier could find the dose not yet booked.
    await expect.poll(() => keptAnswers(context), { timeout: 10_000 }).toBe(0);
    const booked = await next.evaluate(async (groupId) => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      // The recorder may still be writing when the store is already empty, so its pending work is
      // awaited before logs, stock and records are read.
      await z.ringRecorder.settled();
      const logs = await z.doseLogs.getForDate(new Date());
      return {
        logs: logs.filter((l) => l.doseGroupId === groupId).map((l) => l.status),
        stock: (await z.stock.getAll()).map((s) => s.amount),
        records: (await z.ringRecords.rangSince(new Date(0))).map((r) => [r.byPush, r.answer, r.answeredOnNotification]),
        alarms: (await z.alarmScheduler.savedAlarms()).filter(
          (a) => a.dose?.groupId === groupId && a.dateTime.getTime() <= Date.now() + 3_600_000,
        ),
      };
    }, alarm.groupId);
    // Each medicine began with 10 in stock and the dose takes 1, which leaves 9. The alarm filter
    // stops one hour ahead, so an alarm for a later day does not count as a leftover.
    expect(booked).toEqual({ logs: ['taken'], stock: [9, 9], records: [[true, 'taken', true]], alarms: [] });
    // A second start must not book the same answer again; if it did, the stock would read 8 and 8.
    await next.reload();
    await next.waitForFunction(() => 'ringRecorder' in ((globalThis as unknown as Partial<TestWindow>).__zelvo ?? {}));
    expect(
      await next.evaluate(async () => (await (globalThis as unknown as TestWindow).__zelvo.stock.getAll()).map((s) => s.amount)),
    ).toEqual([9, 9]);
    await context.close();
  });

  it('Snooze on the notification leaves one repeat ring five minutes on, kept at the next start', async () => {
    const { context, page } = await launchApp();
    const alarm = await appWithDoseAhead(page);
    const { push } = await pushSession(context);
    await page.close();
    await push({ id: String(alarm.id), at: alarm.at });
    await expect.poll(() => shownNotifications(context), { timeout: 10_000 }).toHaveLength(1);
    // Taken just before the press, as the repeat is timed from the press and not from the dose's
    // due time.
    const pressedAt = Date.now();
    await pressNotification(context, 'snooze');
    await expect.poll(() => keptAnswers(context)).toBe(1);

    const next = await context.newPage();
    await openApp(next);
    await next.waitForFunction(() => 'ringRecorder' in ((globalThis as unknown as Partial<TestWindow>).__zelvo ?? {}));
    await expect.poll(() => keptAnswers(context), { timeout: 10_000 }).toBe(0);
    const after = await next.evaluate(async (groupId) => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      await z.ringRecorder.settled();
      return {
        logs: (await z.doseLogs.getForDate(new Date())).filter((l) => l.doseGroupId === groupId).map((l) => l.status),
        records: (await z.ringRecords.rangSince(new Date(0))).map((r) => [r.byPush, r.answer, r.answeredOnNotification]),
        today: (await z.alarmScheduler.savedAlarms())
          .filter((a) => a.dose?.groupId === groupId && a.dateTime.getTime() <= Date.now() + 3_600_000)
          .map((a) => [a.id, a.dateTime.getTime()]),
      };
    }, alarm.groupId);
    // A snooze is kept as a ring record but is no answer to the dose, so the day's log stays
    // empty.
    expect(after.logs).toEqual([]);
    expect(after.records).toEqual([[true, 'snoozed', true]]);
    // The first alarm was due in ten minutes and would pass the one-hour filter too, so a single
    // entry means the repeat has replaced it.
    expect(after.today).toHaveLength(1);
    const [[repeatId, repeatAt]] = after.today as [[number, number]];
    // A repeat's number is the alarm's own plus 800,000, so alarm 42 would repeat as 800042.
    expect(repeatId).toBe(alarm.id + 800_000);
    // Five minutes are 300,000 ms; the 5 seconds on either side allow for the time between reading
    // the clock and the worker handling the press.
    expect(repeatAt - pressedAt).toBeGreaterThanOrEqual(300_000 - 5_000);
    expect(repeatAt - pressedAt).toBeLessThanOrEqual(300_000 + 5_000);
    await context.close();
  });

  it('with a window shown, the page rings it at once and the worker shows nothing of its own', async () => {
    const { context, page } = await launchApp();
    // The fake clock must be in place before the app loads, so that the timers the app sets are
    // ones the test can hold still.
    await page.clock.install();
    const alarm = await appWithDoseAhead(page);
    const { push } = await pushSession(context);
    await page.bringToFront();
    // The page's timers stand still past the due time: only the push can ring it.
    await page.clock.pauseAt(Date.now() + 60_000);
    // This moves the date the page reads to 2 seconds past due without firing any timers, unlike
    // running the clock forward.
    await page.clock.setSystemTime(new Date(alarm.at + 2000));
    // This wait runs in real time, outside the page's paused clock, and gives a ring that needs no
    // push the chance to show itself.
    await page.waitForTimeout(1500);
    expect(await page.getByText('Time to take your medicine!').count()).toBe(0);
    await push({ id: String(alarm.id), at: alarm.at });
    await page.getByText('Time to take your medicine!').waitFor({ timeout: 10_000 });
    // Looks just at tags starting with "dose:", the form the worker uses in the first test, so a
    // notification posted by the page under another tag does not fail this.
    expect((await shownNotifications(context)).filter((n) => n.tag.startsWith('dose:'))).toEqual([]);
    await context.close();
  });
});
