/*
 * Runs the app in a real browser while the account server, or the whole network, is out of reach.
 * The first test swaps the server's behaviour through route handlers and reloads the page after
 * each swap, so each start meets the new behaviour. The second waits until a service worker
 * controls the page, cuts the network, reloads, and then lets an alarm ring. Both sign in while
 * the server still answers, since what they check afterwards rests on data already kept on the
 * device.
 */
import type { BrowserContext } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { appUrl, launchApp, openApp, PHONE } from './support/browser';
import { changeTheme, navBar, ringIn, shot, signInSkippingIntro, waitForShell } from './support/entrySteps';

const OFFLINE_NOTE = 'Offline — your doses and alarms still work';

/** Every request to the account server fails as with no network, or hangs, or answers as told. */
async function accountServer(context: BrowserContext, behaviour: 'unreachable' | 'hanging' | 'ended' | 'normal') {
  const pattern = `${inject('accountServerUrl')}/**`;
  // Handlers from an earlier call would otherwise stay in force, so 'normal' is simply this
  // removal with nothing added. Errors are ignored because requests left open by 'hanging' may
  // still be pending.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  if (behaviour === 'unreachable') await context.route(pattern, (route) => route.abort('internetdisconnected'));
  // The handler never settles the route, so the request stays open with neither an answer nor an
  // error.
  if (behaviour === 'hanging') await context.route(pattern, () => {});
  if (behaviour === 'ended')
    await context.route(pattern, (route) => {
      // The page and the account server have different origins. Without these headers, and the 204
      // to the preflight, the browser would hide the 401 and the app would see a network failure
      // instead of an ended session.
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type, accept' };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      return route.fulfill({ status: 401, contentType: 'application/json', headers: cors, body: '{"error":"Session ended"}' });
    });
}

describe('starting without the account server', () => {
  it('opens home at once from the device, says so quietly in settings, and signs out only when the session has ended', async () => {
    const { context, page } = await launchApp();
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Shirin');

    for (const behaviour of ['unreachable', 'hanging'] as const) {
      await accountServer(context, behaviour);
      const started = Date.now();
      await page.goto(appUrl('/home'));
      await waitForShell(page);
      // Home comes from the device, without waiting for the account server.
      expect(Date.now() - started).toBeLessThan(8_000);
      await navBar(page).getByRole('button', { name: 'Settings' }).click();
      await page.getByText('Shirin').waitFor();
      await page.getByText(OFFLINE_NOTE).waitFor({ timeout: 15_000 });
    }
    await shot(page, 'offline-settings-light');
    await changeTheme(page, 'dark', 'purple');
    await page.setViewportSize({ width: 320, height: 568 });
    await shot(page, 'offline-settings-dark-320');
    // Size and theme go back to their starting values so the steps below run on the usual phone
    // layout.
    await page.setViewportSize(PHONE);
    await changeTheme(page, 'light', 'purple');

    await accountServer(context, 'normal');
    await page.reload();
    await waitForShell(page, 'Settings');
    await page.getByText('Shirin').waitFor();
    // The refresh answered: no note.
    await page.waitForFunction(() => !document.body.innerText.includes('Offline'), undefined, { timeout: 10_000 });

    // A 401 is an answer, unlike the two failures above, and it is the one case here that takes
    // the user out of the signed-in app.
    await accountServer(context, 'ended');
    await page.reload();
    await page.getByRole('heading', { name: 'Zelvo' }).waitFor();
    await context.close();
  });
});

describe('the app without network', () => {
  it('starts from its service worker after a reload offline, with its doses and a ringing alarm', async () => {
    const { context, page } = await launchApp();
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Karim');
    await page.evaluate(async () => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      const napa = await z.medicines.insert('Napa', 'tablet', '500 mg');
      // Dropping the minutes still leaves the dose over an hour ahead: at 18:40 "later" is 20:40
      // and the group gets 20:00. At 22:30 it is 00:30 tomorrow, so the group gets 23:59.
      const later = new Date(Date.now() + 2 * 3600_000);
      // Late in the evening "later" may be tomorrow; a group at 23:59 is still today's.
      const timeOfDay = later.getDate() === new Date().getDate() ? `${String(later.getHours()).padStart(2, '0')}:00` : '23:59';
      await z.doseGroups.insert({
        label: 'Evening',
        timeOfDay,
        mealRelation: 'afterMeal',
        daysOfWeek: [],
        startDate: new Date(),
        items: [{ medicineId: napa.id, quantity: 1 }],
      });
    });
    await page.getByText('Napa').first().waitFor();
    // The worker has kept the whole app once it controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    await context.setOffline(true);
    await page.reload();
    await waitForShell(page);
    await page.getByText('Napa').first().waitFor();
    await shot(page, 'offline-home-light');

    await ringIn(page, 4321, 1500);
    // A position above zero means the sound is really playing, so its file was available without
    // the network.
    await page.waitForFunction(() => (document.querySelector<HTMLAudioElement>('audio[data-alarm-id="4321"]')?.currentTime ?? 0) > 0);
    await page.getByRole('button', { name: /Taken/ }).first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/active-alarm');
    await context.close();
  });
});
