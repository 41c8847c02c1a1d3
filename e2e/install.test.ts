/*
 * Asks Chromium itself, over its DevTools protocol, whether the app can be installed, then plays
 * through the install button in the settings. The browser's offer and its completion are imitated
 * with events, so the second half tests how the app reacts to them rather than a real
 * installation.
 */
import { inject } from 'vitest';

import { launchApp, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro } from './support/entrySteps';

describe('installing the app', () => {
  it('meets every condition Chromium sets for installation, with its icons and manifest', async () => {
    const { context, page } = await launchApp({ colorScheme: 'dark' });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    // The page must be controlled by the service worker before the browser is questioned; the
    // first registration may take a while, hence the longer limit.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as { display: string; orientation: string; icons: { sizes: string; purpose: string }[] };
    expect(data).toMatchObject({ display: 'standalone', orientation: 'portrait' });
    // Other icons may be present too; these three combinations are the minimum.
    expect(data.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    // Polled because the list of obstacles may take a moment to become empty.
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors)
      .toEqual([]);

    await navBar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // Chromium raises its offer only after its own engagement checks, so the test raises one like it.
    await page.evaluate(() => {
      // The event carries the two members an app uses on a real offer: prompt, which leaves a mark
      // on the window, and userChoice, already settled as accepted.
      const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: async () => void ((globalThis as unknown as { __prompted: boolean }).__prompted = true),
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(offer);
    });
    const install = page.getByRole('button', { name: /^Install Zelvo/ });
    await install.waitFor();
    await shot(page, 'install-settings-dark');
    await install.click();
    await page.waitForFunction(() => (globalThis as unknown as { __prompted?: boolean }).__prompted === true);
    // The button must go once the browser reports the installation.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await install.waitFor({ state: 'detached' });
    await context.close();
  });
});
