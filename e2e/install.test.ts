import { inject } from 'vitest';

import { launchApp, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro } from './support/entrySteps';

describe('installing the app', () => {
  it('meets every condition Chromium sets for installation, with its icons and manifest', async () => {
    const { context, page } = await launchApp({ colorScheme: 'dark' });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as { display: string; orientation: string; icons: { sizes: string; purpose: string }[] };
    expect(data).toMatchObject({ display: 'standalone', orientation: 'portrait' });
    expect(data.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors)
      .toEqual([]);

    await navBar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // Chromium raised its install offer, which the settings screen now makes.
    await page.getByRole('button', { name: /^Install Zelvo/ }).waitFor();
    await shot(page, 'install-settings-dark');
    await context.close();
  });
});
