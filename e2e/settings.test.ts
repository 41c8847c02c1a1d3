/*
 * Checks that choices made in the settings take effect outside them: the alarm switch clears and
 * restores the stored alarms, a chosen sound reaches alarms already set and the next ring, and the
 * theme and accent show on other screens. One test does it in a single session, with two groups
 * seeded through the __zelvo hooks at 07:30. The alarms read right after seeding are the yardstick
 * for later comparisons, and the morning one is made to ring at the end. Polling is used where a
 * click's effect arrives later.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro } from './support/entrySteps';

type TestWindow = { __zelvo: Hooks };

// Monday 1 June 2026, before the morning dose.
const at = (h: number, m: number, s = 0) => new Date(2026, 5, 1, h, m, s);
/**
 * Computed styles report colours as rgb() text, so the expected values are written in that form.
 */
const ROSE = 'rgb(233, 30, 140)';
const DARK_SCREEN = 'rgb(14, 14, 16)';

/** Two daily groups with their alarms set, as the editor leaves them. */
const seedGroups = (page: Page) =>
  page.evaluate(async () => {
    const z = (globalThis as unknown as TestWindow).__zelvo;
    const ids: number[] = [];
    for (const [label, timeOfDay] of [
      ['Morning', '08:00'],
      ['Night', '21:00'],
    ] as const) {
      // An empty weekday list makes the group daily. It has no medicines, as the alarms and not
      // the doses are under test.
      const group = await z.doseGroups.insert({ label, timeOfDay, mealRelation: 'none', daysOfWeek: [], startDate: new Date(), items: [] });
      // Throwing here rejects the evaluate call and stops the test at once, instead of leaving a
      // puzzling mismatch further on.
      if (!(await z.alarmService.scheduleForGroup(group))) throw new Error('no alarm set');
      // The id depends on the group and the day. At 07:30 both 08:00 and 21:00 are still ahead, so
      // today's date gives the ids of the alarms just set.
      ids.push(z.alarmService.alarmId(group.id, new Date()));
    }
    return ids;
  });

/**
 * Reduces each alarm to plain values that compare easily: the time in milliseconds and the sound's
 * bare file name without its folders.
 */
const savedAlarms = (page: Page) =>
  page.evaluate(async () =>
    (await (globalThis as unknown as TestWindow).__zelvo.alarmScheduler.savedAlarms()).map((a) => ({
      id: a.id,
      at: new Date(a.dateTime).getTime(),
      sound: a.soundAssetPath.split('/').pop(),
    })),
  );

/**
 * Gives null while no element matches, so a poll can go on until the player appears. Playing means
 * not paused.
 */
const audio = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const element = document.querySelector<HTMLAudioElement>(selector);
    return element && { file: new URL(element.src).pathname.split('/').pop(), playing: !element.paused };
  }, selector);

/**
 * Returns both colours; callers compare with toMatchObject, so each can check the one it cares
 * about.
 */
const colours = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => ({ color: getComputedStyle(e).color, background: getComputedStyle(e).backgroundColor }));

/**
 * The exact match matters: by default a name matches on a part of it, so "Back" would also find
 * "Backup & restore".
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();
/**
 * Anchored at the start because an entry's text can go on with its current value, as Alarm Sound
 * does with "Lovely Bells". The entry becomes part of a pattern unescaped, so it must hold no
 * special characters.
 */
const open = (page: Page, entry: string, heading: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .click()
    .then(() => page.getByRole('heading', { name: heading, level: 1 }).waitFor());

describe('settings in Chromium', () => {
  it('switches alarms, previews and saves a sound that the next ring uses, and restyles every screen', async () => {
    const { context, page } = await launchApp();
    await page.clock.install({ time: at(7, 30) });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
    const ids = await seedGroups(page);
    const armed = await savedAlarms(page);
    // Sorted on both sides, so the order in which alarms are stored does not matter.
    expect(armed.map((a) => a.id).sort()).toEqual([...ids].sort());

    await navBar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    await shot(page, 'settings-light');

    await open(page, 'Notifications & Alarms', 'Notifications & Alarms');
    const alarmSwitch = page.getByRole('switch', { name: 'Ringing Alarm' });
    await alarmSwitch.click();
    await expect.poll(() => savedAlarms(page)).toEqual([]);
    await alarmSwitch.click();
    // Switching back on must bring the same ids, times and sounds. The sort works in place, so
    // armed stays in time order from here on.
    await expect.poll(async () => (await savedAlarms(page)).sort((a, b) => a.at - b.at)).toEqual(armed.sort((a, b) => a.at - b.at));
    await page.getByText('Not needed', { exact: true }).first().waitFor();
    await shot(page, 'settings-notifications-light');
    await back(page);

    await open(page, 'Alarm Sound', 'Alarm Sound');
    // One sound is previewed and another chosen, so the ring at the end can tell the saved choice
    // from the last one previewed.
    await page.getByRole('button', { name: 'Preview Nice Bells' }).click();
    await page.getByText('Playing…').waitFor();
    await expect.poll(() => audio(page, 'audio[data-preview]')).toEqual({ file: 'nice_bells_alarm.mp3', playing: true });
    await shot(page, 'settings-sound-light');
    await page.getByRole('button', { name: 'Use Lovely Bells' }).click();
    // Both stored alarms must take the new sound as soon as it is chosen, before Save is clicked;
    // the next check makes sure their ids and times stay as they were.
    await expect.poll(async () => (await savedAlarms(page)).map((a) => a.sound)).toEqual(['lovely_bells.mp3', 'lovely_bells.mp3']);
    expect((await savedAlarms(page)).map(({ id, at }) => ({ id, at })).sort((a, b) => a.at - b.at)).toEqual(
      armed.map(({ id, at }) => ({ id, at })).sort((a, b) => a.at - b.at),
    );
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    // Leaving the screen must also remove the preview player, not just pause it.
    await expect.poll(() => page.locator('audio[data-preview]').count()).toBe(0);
    await expect(page.getByRole('button', { name: /^Alarm Sound/ }).textContent()).resolves.toContain('Lovely Bells');

    await open(page, 'Appearance', 'Appearance');
    await shot(page, 'settings-appearance-light');
    await page.getByRole('radio', { name: /^Dark/ }).click();
    await page.getByRole('radio', { name: 'Rose' }).click();
    await shot(page, 'settings-appearance-dark');
    await back(page);
    await expect.poll(() => colours(page, 'h2:text-is("Preferences")')).toMatchObject({ color: ROSE });
    await expect.poll(() => colours(page, 'main')).toMatchObject({ background: DARK_SCREEN });
    await shot(page, 'settings-dark');
    await open(page, 'Notifications & Alarms', 'Notifications & Alarms');
    await page.getByText('Not needed', { exact: true }).first().waitFor();
    await shot(page, 'settings-notifications-dark');
    await back(page);
    await open(page, 'Alarm Sound', 'Alarm Sound');
    await shot(page, 'settings-sound-dark');
    await back(page);

    await navBar(page).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('article', { name: 'Morning 08:00 AM' }).waitFor();
    await expect.poll(() => colours(page, 'main')).toMatchObject({ background: DARK_SCREEN });
    // The day's count in the adherence ring is drawn in the accent.
    const accentOnHome = await page
      .getByRole('img', { name: /taken$/ })
      .evaluate((ring, rose) => [...ring.querySelectorAll('*')].some((e) => getComputedStyle(e).color === rose), ROSE);
    expect(accentOnHome).toBe(true);
    await shot(page, 'home-dark-rose-from-settings');

    // The earlier of the two alarms, 08:00, whose id names the player to look for.
    const morning = armed.reduce((a, b) => (a.at < b.at ? a : b));
    // Two seconds before the dose; the clock runs on into 08:00, and the event makes the page
    // notice the jump.
    await page.clock.setSystemTime(at(7, 59, 58));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText('Time to take your medicine!').waitFor();
    await expect.poll(() => audio(page, `audio[data-alarm-id="${morning.id}"]`)).toEqual({ file: 'lovely_bells.mp3', playing: true });
    await context.close();
  });
});
