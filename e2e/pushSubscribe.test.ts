/*
 * Checks how the app subscribes to push and what its settings row says when the browser's push
 * service gives no answer. A wrapper put in before the app loads notes the options of each
 * subscribe call, and the noted key is compared with the one the account server hands out. The
 * remaining cases check that the row's text stays within a narrow or enlarged screen.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import { launchApp, launchWithRootFont, openApp, screenshotPath } from './support/browser';
import { navBar, signInSkippingIntro } from './support/entrySteps';

/**
 * The list lives on the page's window and starts empty at each load, because the init script runs
 * again on every navigation.
 */
type PushWindow = { __pushAsked: { key: string; userVisibleOnly: boolean }[] };

// Notes the options of every subscribe call before the browser's own PushManager takes it.
const recordSubscribe = (page: Page) =>
  page.addInitScript(() => {
    const asked: PushWindow['__pushAsked'] = [];
    (globalThis as unknown as PushWindow).__pushAsked = asked;
    if (typeof PushManager === 'undefined') return;
    // The browser's own method is kept so the wrapper can pass the call on and the app still meets
    // the real outcome.
    const subscribe = PushManager.prototype.subscribe;
    // A plain function, not an arrow, because `this` must be the PushManager the app called; the
    // native method rejects any other receiver.
    PushManager.prototype.subscribe = function (this: PushManager, options?: PushSubscriptionOptionsInit) {
      // Turns the key's bytes into unpadded base64url, the form compared with the server's key.
      // Bytes 251 and 255 give "+/8=" in plain base64 and "-_8" after the three replacements.
      const bytes = new Uint8Array(options?.applicationServerKey as Uint8Array);
      const key = btoa(String.fromCharCode(...bytes))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
      asked.push({ key, userVisibleOnly: options?.userVisibleOnly === true });
      return subscribe.call(this, options);
    };
  });

/**
 * Asks the same server the app signs in to, so the expected key follows the running server and is
 * not fixed in the test.
 */
async function serverKey(): Promise<string> {
  const reply = await fetch(`${inject('accountServerUrl')}/zelvo_push_key.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return ((await reply.json()) as { publicKey: string }).publicKey;
}

async function openNotifications(page: Page) {
  await navBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Notifications & Alarms/ }).click();
}

/**
 * Both texts are matched against the screen as they stand, so a change of wording in the app has
 * to be made here too.
 */
const REFUSED = "Your browser's push service did not answer. Zelvo tries again later by itself.";
const PRIVACY = "Zelvo's server learns only the times of your reminders, never your medicines.";

describe('reminders by push in Chromium', () => {
  it('subscribes with the server key for visible notifications, and says the push service did not answer', async () => {
    const { context, page } = await launchApp();
    try {
      await recordSubscribe(page);
      await openApp(page);
      await signInSkippingIntro(page, inject('accountServerUrl'));
      await openNotifications(page);
      const tile = page.getByText(REFUSED);
      await tile.waitFor({ timeout: 30_000 });
      // Read after the refusal text has shown, when the first subscribe call has been noted. Read
      // sooner, the list could still be empty.
      expect(await page.evaluate(() => (globalThis as unknown as PushWindow).__pushAsked[0])).toEqual({
        key: await serverKey(),
        userVisibleOnly: true,
      });
      await expect(page.getByText(PRIVACY).isVisible()).resolves.toBe(true);
      await tile.scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('push-row-light') });
    } finally {
      // Closes the browser also when an expectation fails, so no browser process outlives its
      // test.
      await context.close();
    }
  });

  // Colour scheme, screen width and root font size. The second row pairs the narrowest screen with
  // 32 px, twice the usual 16.
  it.each([
    ['dark', 390, 16],
    ['light', 320, 32],
  ] as const)('the row reads whole in %s at %i px wide with a %i px root font', async (colorScheme, width, rootPx) => {
    const { context, page } = await launchWithRootFont(rootPx, { colorScheme });
    try {
      await page.setViewportSize(width === 320 ? { width: 320, height: 568 } : { width: 390, height: 844 });
      await openApp(page);
      await signInSkippingIntro(page, inject('accountServerUrl'));
      await openNotifications(page);
      const privacy = page.getByText(PRIVACY);
      await privacy.scrollIntoViewIfNeeded();
      await page.getByText(REFUSED).waitFor({ timeout: 30_000 });
      const box = await privacy.boundingBox();
      // The right edge must lie within the screen: a box starting at 24 and 272 wide ends at 296,
      // which fits in 320.
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
      await page.screenshot({ path: screenshotPath(`push-row-${colorScheme}-${width}`) });
    } finally {
      await context.close();
    }
  });
});
