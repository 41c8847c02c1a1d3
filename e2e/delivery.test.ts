/*
 * Follows three reminders of one day through three browser starts on one profile and checks what
 * the app records about each. The 08:00 alarm rings on time, the 12:00 one rings late after the
 * app was closed, and the 18:00 one stays silent until a tap because autoplay is blocked. Each
 * start sets its own clock, and the profile directory carries groups, alarms and ring records to
 * the next. The last part compares the delivery section in the settings with the stored records,
 * so every earlier ring must have been answered first.
 */
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

import { findChromium } from '../scripts/find-chromium.mjs';
import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { appUrl, FLAGS, launchApp, openApp, PHONE } from './support/browser';
import { navBar, shot, signInSkippingIntro } from './support/entrySteps';

type TestWindow = { __zelvo: Hooks };

// Monday 1 June 2026, local time of the browser and of this process alike.
const at = (h: number, m: number, s = 0) => new Date(2026, 5, 1, h, m, s);
/**
 * Noon to 15:10, the time at which the second browser starts.
 */
const BANNER = 'Your 12:00 PM reminder came 3 h 10 min late because Zelvo was closed.';

/** A restart of the browser on the same profile under the default autoplay policy: no sound before a gesture. */
async function launchBlockingAudio(profileDir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: FLAGS.filter((flag) => !flag.startsWith('--autoplay-policy')),
    viewport: PHONE,
    deviceScaleFactor: 2,
  });
  await context.grantPermissions(['notifications'], { origin: appUrl() });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

const seedGroups = (page: Page) =>
  page.evaluate(async () => {
    const z = (globalThis as unknown as TestWindow).__zelvo;
    for (const [label, timeOfDay] of [
      ['Morning', '08:00'],
      ['Noon', '12:00'],
      ['Evening', '18:00'],
    ] as const) {
      const group = await z.doseGroups.insert({ label, timeOfDay, mealRelation: 'none', daysOfWeek: [], startDate: new Date(), items: [] });
      // A group without an alarm would only show up later as a timeout, so the seeding fails at
      // once.
      if (!(await z.alarmService.scheduleForGroup(group))) throw new Error('no alarm set');
    }
  });

async function skipOnAlarmScreen(page: Page) {
  await page.getByText('Time to take your medicine!').waitFor();
  await page.getByTestId('alarm-answers').getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tablist', { name: 'Part of day' }).waitFor();
}

async function openDelivery(page: Page) {
  await navBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Notifications & Alarms/ }).click();
  const section = page.getByRole('region', { name: 'Reminder delivery' });
  await section.scrollIntoViewIfNeeded();
  return section;
}

/**
 * The numbers come in the order they stand on the page, so a comparison depends on that order as
 * well.
 */
const counts = (page: Page) =>
  page
    .getByRole('region', { name: 'Reminder delivery' })
    .locator('dd')
    .allTextContents()
    .then((values) => values.map(Number));

describe('proof of delivery in Chromium', () => {
  it('records an on-time ring, a ring late because Zelvo was closed and one silent until the tap, and shows them', async () => {
    // Morning: the app is open and rings on time.
    const first = await launchApp();
    // The clock must be in place before the app loads, and a newly launched browser needs it set
    // again.
    await first.page.clock.install({ time: at(7, 30) });
    await openApp(first.page);
    await signInSkippingIntro(first.page, inject('accountServerUrl'));
    await first.page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
    await seedGroups(first.page);
    await first.page.clock.setSystemTime(at(7, 59, 58));
    // Setting the system time moves the clock but fires no timers. The event gives the app the
    // signal of a tab coming back into view, two seconds before the alarm is due.
    await first.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await skipOnAlarmScreen(first.page);
    // Closing here, before noon, is what makes the second reminder late.
    await first.context.close();

    // Zelvo stays closed past noon; it starts at 15:10 and the noon reminder rings at once.
    const second = await launchApp({ profileDir: first.profileDir });
    await second.page.clock.install({ time: at(15, 10) });
    await openApp(second.page);
    await skipOnAlarmScreen(second.page);
    const banner = second.page.getByRole('status', { name: 'Late reminder' });
    await banner.getByText(BANNER).waitFor();
    await shot(second.page, 'delivery-banner-light');
    await second.page.emulateMedia({ colorScheme: 'dark' });
    await shot(second.page, 'delivery-banner-dark');
    await second.page.setViewportSize({ width: 320, height: 568 });
    await shot(second.page, 'delivery-banner-dark-320');
    await second.page.setViewportSize(PHONE);
    await banner.getByRole('button', { name: 'Dismiss' }).click();
    // The banner must stay away after a reload, so the dismissal has to outlive the page.
    await second.page.reload();
    await second.page.getByRole('tablist', { name: 'Part of day' }).waitFor();
    // count() does not wait, so without this pause a banner that came back slowly would be missed.
    await second.page.waitForTimeout(1000);
    expect(await second.page.getByText(BANNER).count()).toBe(0);
    await second.context.close();

    // Evening: a new start under the default autoplay policy; nothing from outside may count as a gesture.
    const third = await launchBlockingAudio(first.profileDir);
    await third.page.clock.install({ time: at(17, 59, 55) });
    const cdp = await third.context.newCDPSession(third.page);
    // Evaluates through the raw protocol with userGesture off. A script run that counted as a
    // gesture would unlock the sound and spoil the "blocked" result, so this start avoids the
    // usual page helpers until the click.
    const inPage = async <T>(expression: string): Promise<T> =>
      (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, userGesture: false })).result.value as T;
    await third.page.goto(appUrl('/'));
    // Waits for pending records to be written, then takes those rung since 17:00, which leaves out
    // the morning ring and the noon one that rang at 15:10. The time goes in as a number because
    // the expression is plain text.
    const evening = `__zelvo.ringRecorder.settled().then(() => __zelvo.ringRecords.rangSince(new Date(${at(17, 0).getTime()}))).then((r) => r.map((x) => x.sound))`;
    // While the hooks are not there yet the expression gives false, which is not the expected
    // list, so polling goes on.
    await expect
      .poll(() => inPage<string[] | undefined>(`'ringRecords' in (globalThis.__zelvo ?? {}) && ${evening}`), { timeout: 20_000 })
      .toEqual(['blocked']);
    // A real mouse click counts as a gesture, and the alarm that is still ringing may now sound.
    await third.page.mouse.click(200, 300);
    await expect
      .poll(() => inPage<string[]>(`__zelvo.alarmScheduler.ringingAlarms().then((r) => r.map((a) => a.sound))`))
      .toEqual(['playing']);
    await skipOnAlarmScreen(third.page);

    const section = await openDelivery(third.page);
    // Two on time (08:00 and 18:00), one late (12:00) and one silent (18:00). The evening ring
    // counts twice, so the figures add up to four for three rings.
    await expect.poll(() => counts(third.page)).toEqual([2, 1, 1]);
    const rows = section.getByRole('list', { name: 'Late and silent reminders' }).getByRole('listitem');
    // Newest first, and without the morning ring, which was neither late nor silent. The parts of
    // a row run together because text content adds no spaces between elements.
    expect(await rows.allTextContents()).toEqual([
      'Jun 1 · 06:00 PMOn timeSound blocked until the first tap',
      'Jun 1 · 12:00 PM3 h 10 min lateZelvo was closed',
    ]);
    await section.getByText('What helps: Install Zelvo and keep it open').waitFor();
    const records = await third.page.evaluate(async () =>
      (await (globalThis as unknown as TestWindow).__zelvo.ringRecords.rangSince(new Date(0))).map((r) => ({
        due: new Date(r.dueAt).getHours(),
        lateMs: r.lateMs,
        lateCause: r.lateCause,
        sound: r.sound,
        heard: r.soundAt !== null,
        answer: r.answer,
      })),
    );
    // Oldest first here. The evening ring keeps "blocked" although it was heard after the tap, so
    // the record tells how the sound began.
    expect(records).toEqual([
      { due: 8, lateMs: expect.any(Number), lateCause: null, sound: 'played', heard: true, answer: 'skipped' },
      { due: 12, lateMs: expect.any(Number), lateCause: 'closed', sound: 'played', heard: true, answer: 'skipped' },
      { due: 18, lateMs: expect.any(Number), lateCause: null, sound: 'blocked', heard: true, answer: 'skipped' },
    ]);
    // At least 11,400,000 ms; the clock runs on from 15:10 while the app starts, so the exact
    // value varies.
    expect(records[1]!.lateMs).toBeGreaterThanOrEqual((3 * 60 + 10) * 60_000);
    const toEnd = () =>
      third.page
        .locator('main')
        .last()
        .evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await toEnd();
    await shot(third.page, 'delivery-section-light');
    await third.page.emulateMedia({ colorScheme: 'dark' });
    await shot(third.page, 'delivery-section-dark');
    await third.page.setViewportSize({ width: 320, height: 568 });
    // Narrowing the page reflows the section, so the end has to be scrolled to again.
    await toEnd();
    await shot(third.page, 'delivery-section-dark-320');
    await third.context.close();
  });
});
