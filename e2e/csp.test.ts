/*
 * Runs the app under the headers it is served with and checks both that the policy is strict and
 * that normal use stays within it. Violations are gathered in two ways, from the browser's console
 * and from an event listener inside the page, and both lists must be empty after sign-in, the tabs
 * and an alarm. A second test puts the app in an iframe on another origin and expects the browser
 * to refuse it.
 */
import { inject } from 'vitest';

import { appUrl, launchApp, openApp } from './support/browser';
import { navBar, ringIn, signInSkippingIntro } from './support/entrySteps';

type ViolationWindow = { __violations: string[] };

describe('the app under its security headers', () => {
  it('serves a strict policy and runs sign-in, every tab and a ringing alarm without a violation', async () => {
    const { context, page } = await launchApp();
    const refused: string[] = [];
    // Listeners go on before the first navigation, so messages from loading are caught as well.
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
    });
    await page.addInitScript(() => {
      const w = globalThis as unknown as ViolationWindow;
      // This script runs in each new document before the page's own scripts, so the list starts
      // empty after every navigation, while the console list lives in the test and keeps growing.
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });

    const response = await page.goto(appUrl());
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain(`connect-src 'self' ${inject('accountServerUrl')}`);
    // The pattern stops at the next semicolon, so it judges script-src alone; 'unsafe-inline' in
    // another directive would not match.
    expect(headers['content-security-policy']).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });

    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    for (const tab of ['Planner', 'Medicines', 'History', 'Settings', 'Home']) {
      await navBar(page).getByRole('button', { name: tab }).click();
      // Gives each tab a moment to load its parts, since a violation is only reported when
      // something is requested.
      await page.waitForTimeout(300);
    }
    await ringIn(page, 77, 500);
    await page.getByText('Time to take your medicine!').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);

    expect(await page.evaluate(() => (globalThis as unknown as ViolationWindow).__violations)).toEqual([]);
    expect(refused).toEqual([]);
    await context.close();
  });

  it('cannot be framed by another origin', async () => {
    const { context, page } = await launchApp();
    const refused: string[] = [];
    page.on('console', (message) => void refused.push(message.text()));
    // The account server is another origin on loopback; any page of it will do as the framing site.
    await page.goto(`${inject('accountServerUrl')}/zelvo_check_phone.php`);
    await page.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.append(frame);
    }, appUrl());

    await expect.poll(() => refused.join('\n'), { timeout: 10_000 }).toContain("frame-ancestors 'none'");
    // Checked only after the refusal was logged; earlier, the frame might simply not have loaded
    // yet.
    expect(page.frames().some((f) => f.url().startsWith(appUrl()) && f !== page.mainFrame())).toBe(false);
    await context.close();
  });
});
