/*
 * Exercises the reminder engine in a real browser: timing, sound, notifications, and alarms that
 * outlive a reload or a closed browser. Most tests open the app, start noting rings on the page's
 * window, set an alarm a short time ahead, and then compare the noted ring, the audio element and
 * the scheduler's state. The list of rings is lost with the page, so it is set up again after a
 * reload. The autoplay test launches its own browser with other settings.
 */
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';
import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { appUrl, launchApp, newProfileDir, openApp, PHONE } from './support/browser';
import { ringIn } from './support/entrySteps';

/**
 * The moment comes from the page's own clock inside the ring callback, so the time Playwright
 * takes to notice the ring does not count as lateness.
 */
type Ring = { id: number; at: number };
type TestWindow = { __zelvo: Hooks; __rings: Ring[] };

/**
 * Opens the app and starts noting its rings. To be called again after each reload, as both the
 * list and the subscription belong to the page that was left. A ring that comes before the
 * subscription may not be in the list.
 */
async function openReminders(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
  await page.evaluate(() => {
    const w = globalThis as unknown as TestWindow;
    w.__rings = [];
    w.__zelvo.alarmScheduler.subscribeRinging((e) => w.__rings.push({ id: e.alarmId, at: Date.now() }));
  });
}

/**
 * Waits until the page has noted a ring for this id and gives the first one. With no ring in 10
 * seconds the wait throws, which fails the test.
 */
async function ringOf(page: Page, id: number): Promise<Ring> {
  const found = await page.waitForFunction((id) => (globalThis as unknown as TestWindow).__rings.find((r) => r.id === id), id, {
    timeout: 10_000,
  });
  return (await found.jsonValue()) as Ring;
}

/**
 * Reads the state of the alarm's audio element, or null when the page has none. The address is cut
 * to its path, so the result does not depend on the host or port the app is served from.
 */
const audioState = (page: Page, id: number) =>
  page.evaluate((id) => {
    const audio = document.querySelector<HTMLAudioElement>(`audio[data-alarm-id="${id}"]`);
    return (
      audio && { paused: audio.paused, loop: audio.loop, volume: audio.volume, time: audio.currentTime, src: new URL(audio.src).pathname }
    );
  }, id);

// waitForFunction does not wait for a promise, so asynchronous page state is polled from here.
const ringing = (page: Page) => page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.alarmScheduler.ringingAlarms());

const notificationTags = (page: Page) =>
  page.evaluate(async () => {
    // Not `ready`: a poll that waits on it for a worker still starting never comes back.
    const registration = await navigator.serviceWorker.getRegistration();
    // With no registration yet the list is empty, so a poll just tries again. The vibration
    // pattern is cast because the type in use does not declare it.
    return (await (registration?.getNotifications() ?? Promise.resolve([]))).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      icon: new URL(n.icon).pathname,
      vibrate: [...((n as unknown as { vibrate: number[] }).vibrate ?? [])],
    }));
  });

describe('reminder engine in Chromium', () => {
  it('rings an alarm set 2 seconds ahead on time with its sound fading in, and falls silent on stop', async () => {
    const { context, page } = await launchApp();
    await openReminders(page);
    const due = await ringIn(page, 4242, 2000);
    const ring = await ringOf(page, 4242);
    // An alarm may ring up to half a second late but not a moment early. Both times are in
    // milliseconds since the epoch.
    expect(ring.at - due).toBeGreaterThanOrEqual(0);
    expect(ring.at - due).toBeLessThan(500);

    // A playback position above 0 shows that sound has really begun; an element that is merely not
    // paused could still be loading.
    await page.waitForFunction(() => (document.querySelector<HTMLAudioElement>('audio[data-alarm-id="4242"]')?.currentTime ?? 0) > 0);
    // Has to be read soon after the start, while the fade still holds the volume below 1. After
    // the 3.3 seconds waited below it must have reached full volume.
    const early = await audioState(page, 4242);
    expect(early).toMatchObject({ paused: false, loop: true, src: '/assets/audio/chimewell-digital-alarm-clock-151920.mp3' });
    expect(early!.volume).toBeLessThan(1);
    await page.waitForTimeout(3300);
    expect(await audioState(page, 4242)).toMatchObject({ paused: false, volume: 1 });
    expect(await page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.alarmScheduler.ringingAlarms())).toEqual([
      expect.objectContaining({ id: 4242, sound: 'playing', soundError: null }),
    ]);
    expect(await page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.alarmHandoff.pendingAlarmId)).toBe(4242);

    // The element is fetched before the cancel, because afterwards it is gone from the page and a
    // query would find nothing to inspect.
    const silenced = await page.evaluate(async () => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-alarm-id="4242"]')!;
      const z = (globalThis as unknown as TestWindow).__zelvo;
      // The cancel must do more than pause the sound: the element leaves the page, and the alarm
      // leaves both the ringing and the saved lists.
      await z.alarmService.cancelAlarm(4242);
      return {
        paused: audio.paused,
        inPage: audio.isConnected,
        ringing: await z.alarmScheduler.ringingAlarms(),
        saved: (await z.alarmScheduler.savedAlarms()).filter((a) => a.id === 4242),
      };
    });
    expect(silenced).toEqual({ paused: true, inPage: false, ringing: [], saved: [] });
    await context.close();
  });

  it('still rings and reports an alarm whose sound cannot be played, with the reason in the scheduler state', async () => {
    const { context, page } = await launchApp();
    await openReminders(page);
    // Set before the alarm is scheduled, so the ring picks up a path with no playable file behind
    // it.
    await page.evaluate(() =>
      (globalThis as unknown as TestWindow).__zelvo.preferences.setString('alarm_sound_path', 'assets/audio/no_such_sound.mp3'),
    );
    await ringIn(page, 13, 500);
    await ringOf(page, 13);
    // Loading fails some time after the ring is announced, so the state is polled and not read
    // once.
    await expect.poll(async () => (await ringing(page))[0]?.sound).toBe('failed');
    expect((await ringing(page))[0]).toMatchObject({ id: 13, sound: 'failed', soundError: expect.stringMatching(/^NotSupportedError/) });
    // The same pause as in the notification test further down, before the first look at the
    // notifications.
    await page.waitForTimeout(1500);
    await expect.poll(async () => (await notificationTags(page)).map((n) => n.tag), { interval: 500 }).toEqual(['13']);
    await context.close();
  });

  it('keeps an alarm across a reload made before it is due', async () => {
    const { context, page } = await launchApp();
    await openReminders(page);
    const due = await ringIn(page, 77, 3000);
    // The 3 seconds must be enough for the reload and the new start-up. If they were not, the
    // alarm would ring later than the half second allowed below.
    await page.reload();
    await openReminders(page);
    // The due time comes from the page before the reload, so the new page has to ring at the
    // moment first set and not count 3 seconds afresh.
    const ring = await ringOf(page, 77);
    expect(ring.at - due).toBeGreaterThanOrEqual(0);
    expect(ring.at - due).toBeLessThan(500);
    await page.waitForFunction(() => (document.querySelector<HTMLAudioElement>('audio[data-alarm-id="77"]')?.currentTime ?? 0) > 0);
    await context.close();
  });

  it('re-arms the active dose groups at start-up', async () => {
    const { context, page } = await launchApp();
    await openReminders(page);
    const groupId = await page.evaluate(async () => {
      // A narrower cast than elsewhere, so that insert accepts a plain object literal.
      const z = (globalThis as unknown as { __zelvo: { doseGroups: { insert(g: object): Promise<{ id: string }> } } }).__zelvo;
      const soon = new Date(Date.now() + 5 * 60_000);
      // Written with two digits each, so five past nine becomes "09:05".
      const timeOfDay = `${String(soon.getHours()).padStart(2, '0')}:${String(soon.getMinutes()).padStart(2, '0')}`;
      return (
        await z.doseGroups.insert({ label: 'Noon', timeOfDay, mealRelation: 'none', daysOfWeek: [], startDate: new Date(), items: [] })
      ).id;
    });
    // Inserting into the store alone arms nothing. This makes sure the alarm found after the
    // reload was set by the start-up.
    expect(await page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.alarmScheduler.savedAlarms())).toEqual([]);
    await page.reload();
    await openReminders(page);
    // Re-armed once the first frame is out.
    const mapped = () =>
      page.evaluate(async () => {
        const saved = await (globalThis as unknown as TestWindow).__zelvo.alarmScheduler.savedAlarms();
        return saved.map((a) => a.dose?.groupId);
      });
    await expect.poll(mapped).toEqual([groupId]);
    await context.close();
  });

  it('rings an alarm that came due while the browser was closed once when the app starts again', async () => {
    const first = await launchApp();
    await openReminders(first.page);
    await ringIn(first.page, 505, 1000);
    // Closed within the alarm's 1 second, so no page is there to ring when it falls due; the 2
    // seconds that follow carry the clock past it.
    await first.context.close();
    await new Promise((r) => setTimeout(r, 2000));

    // The same profile directory brings back the stored data, and with it the saved alarm. A fresh
    // profile would know of none.
    const again = await launchApp({ profileDir: first.profileDir });
    await openApp(again.page);
    await again.page.waitForFunction(() => (document.querySelector<HTMLAudioElement>('audio[data-alarm-id="505"]')?.currentTime ?? 0) > 0);
    // Leaves time for an unwanted second ring to appear before the counts are taken.
    await again.page.waitForTimeout(1000);
    const state = await again.page.evaluate(async () => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      return {
        ringing: (await z.alarmScheduler.ringingAlarms()).map((r) => r.id),
        parked: z.alarmHandoff.pendingAlarmId,
        audio: document.querySelectorAll('audio[data-alarm-id]').length,
      };
    });
    // One ringing id and one audio element in the whole page show that the late alarm was not
    // started twice.
    expect(state).toEqual({ ringing: [505], parked: 505, audio: 1 });
    await again.context.close();
  });

  it('shows one notification per number: a ring posts it and a second post replaces it', async () => {
    const { context, page } = await launchApp();
    await openReminders(page);
    await ringIn(page, 31, 500);
    await ringOf(page, 31);
    // In headless Chromium, reading the shade before the first post has landed can hide it from later reads.
    await page.waitForTimeout(1500);
    await expect.poll(async () => (await notificationTags(page)).map((n) => n.tag), { interval: 500 }).toEqual(['31']);
    await page.evaluate(async () => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      // Number 31 is already shown by the ring, and 800031 is posted twice. Four posts in all must
      // leave two notifications, one for each tag.
      await z.notificationService.showReminder(31);
      await z.notificationService.showReminder(800_031);
      await z.notificationService.showReminder(800_031);
    });
    const shown = await notificationTags(page);
    expect(shown.map((n) => n.tag).sort()).toEqual(['31', '800031']);
    expect(shown[0]).toMatchObject({
      title: 'Time for your medicine',
      body: 'Open Zelvo to mark it as taken.',
      icon: '/favicon.svg',
      vibrate: [800, 700, 800, 700, 800],
    });
    await context.close();
  });

  it('unlocks audio on the first tap in a browser that blocks sound without a gesture', async () => {
    // The default autoplay policy, unlike the other tests' browser.
    const context = await chromium.launchPersistentContext(newProfileDir(), {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
      viewport: PHONE,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // Playwright's own evaluate counts as a gesture and would unlock audio by itself; these calls do not.
    const cdp = await context.newCDPSession(page);
    // Runs an expression given as text through the debugging protocol, waiting for its promise and
    // returning a plain value. The result type is the caller's word and is not checked. Nothing
    // from this file's scope is visible inside the text, so ids are written into it.
    const inPage = async <T>(expression: string): Promise<T> =>
      (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, userGesture: false })).result.value as T;
    // Gives undefined while the alarm is not ringing, which lets the polls below wait through the
    // time before the ring.
    const soundOf = (id: number) =>
      inPage<string | undefined>(`__zelvo.alarmScheduler.ringingAlarms().then((r) => r.find((a) => a.id === ${id})?.sound)`);
    // Stores a new group for each alarm and hands over its id, then sets the alarm 300 ms ahead.
    const schedule = (id: number) =>
      inPage(
        `__zelvo.doseGroups.insert({ label: 'Morning', timeOfDay: '08:00', mealRelation: 'none', daysOfWeek: [], startDate: new Date(), items: [] }).then((g) => __zelvo.alarmService.scheduleAlarm(${id}, new Date(Date.now() + 300), 't', 'b', g.id))`,
      );

    await page.goto(appUrl('/'));
    await expect.poll(() => inPage<boolean>(`'alarmService' in (globalThis.__zelvo ?? {})`)).toBe(true);
    await schedule(1);
    await expect.poll(() => soundOf(1)).toBe('failed');
    expect(await inPage<string>('__zelvo.alarmScheduler.ringingAlarms().then((r) => r[0].soundError)')).toMatch(/^NotAllowedError/);

    // Real mouse input counts as a gesture. The alarm that is already ringing must go from failed
    // to playing without being set again.
    await page.mouse.click(100, 100);
    await expect.poll(() => soundOf(1)).toBe('playing');
    // The first alarm is silenced so that the second starts afresh. It must play with no further
    // tap, which shows the unlocking lasts beyond the ring that was tapped.
    await inPage('__zelvo.alarmService.cancelAlarm(1)');
    await schedule(2);
    await expect.poll(() => soundOf(2)).toBe('playing');
    await context.close();
  });
});
