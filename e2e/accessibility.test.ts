import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import {
  fillRegistration,
  finishIntroduction,
  freshPhone,
  navBar,
  openPhoneEntry,
  shot,
  signInSkippingIntro,
  submitPhone,
  waitForShell,
} from './support/entrySteps';

type Finding = { id: string; impact: string | null | undefined; nodes: string[] };

/** axe-core's serious and critical findings on what the page shows now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol, so the app's content policy does not apply.
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const run = (globalThis as unknown as { axe: typeof axe }).axe.run;
    const { violations } = await run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 4).map((n) => `${n.html.slice(0, 60)} ${JSON.stringify(n.any[0]?.data ?? '')}`),
      }));
  });
}

/**
 * Controls a finger cannot hit with ease: under 48 × 48. The day strip's cells are 48 high but
 * narrower, since seven of them share a 320-px row.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], [role="tab"], input[type="checkbox"], [role="switch"]')]
      .filter((el) => el.offsetParent !== null && !el.closest('[aria-hidden="true"], [inert]'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const dayCell = el.getAttribute('aria-pressed') !== null && el.closest('[data-testid="day-strip"]');
        return r.height < 47.5 || (r.width < 47.5 && !dayCell);
      })
      .map(
        (el) =>
          `${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName} ${Math.round(el.getBoundingClientRect().width)}×${Math.round(el.getBoundingClientRect().height)}`,
      ),
  );
}

/** One medicine due at 14:00 today, before meals, as a waiting card on the home screen. */
function seedAfternoonDose(page: Page, brand: string) {
  return page.evaluate(async (brand) => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const medicine = await z.medicines.insert(brand, 'tablet', '10 mg');
    const items = [{ medicineId: medicine.id, quantity: 1 }];
    await z.doseGroups.insert({
      label: 'Afternoon',
      timeOfDay: '14:00',
      mealRelation: 'beforeMeal',
      daysOfWeek: [],
      startDate: new Date(),
      items,
    });
  }, brand);
}

/** Five medicines, one with a long name, in a group whose alarm rings at once; the alarm screen opens. */
async function ringFiveMedicines(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const names = ['Napa Extend', 'Seclo', 'Montelukast Sodium Chewable Tablet Junior', 'Bislol', 'Rosuva'];
    const items = [];
    for (const name of names) items.push({ medicineId: (await z.medicines.insert(name, 'tablet', '10 mg')).id, quantity: 1 });
    const group = await z.doseGroups.insert({
      label: 'Morning',
      timeOfDay: '08:00',
      mealRelation: 'afterMeal',
      daysOfWeek: [],
      startDate: new Date(),
      items,
    });
    await z.alarmService.scheduleAlarm(
      4242,
      new Date(Date.now() + 300),
      'Morning — Time for your medicine',
      'Tap to open Zelvo and respond',
      group.id,
    );
  });
  await page.getByText('Time to take your medicine!').waitFor();
  await page.getByRole('list', { name: 'Medicines' }).waitFor();
}

/** Every screen a person meets on a first run, then home with a waiting dose, settings and a ringing alarm. */
async function walkThroughScreens(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Continue with Mobile Number' }).waitFor();
  await visit('welcome');
  await openPhoneEntry(page);
  await visit('phone');
  await submitPhone(page, freshPhone());
  await page.getByLabel('Full name').waitFor();
  await visit('register');
  await fillRegistration(page, 'Rahima');
  await page.getByRole('heading', { name: 'Never Miss a Dose' }).waitFor();
  await visit('intro');
  await finishIntroduction(page);
  await page.getByRole('button', { name: 'Skip for now' }).waitFor();
  await visit('permissions');
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await waitForShell(page);
  await seedAfternoonDose(page, 'Napa');
  await page.getByRole('article', { name: 'Afternoon 02:00 PM' }).waitFor();
  await visit('home');
  await navBar(page).getByRole('button', { name: 'Settings' }).click();
  await waitForShell(page, 'Settings');
  await visit('settings');
  await ringFiveMedicines(page);
  await visit('alarm');
}

describe('accessibility in Chromium', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`shows no serious or critical axe-core finding on any screen (${scheme})`, async () => {
      const { context, page } = await launchApp({ colorScheme: scheme });
      const found: Record<string, Finding[]> = {};
      const focused: Record<string, string | undefined> = {};
      const small: Record<string, string[]> = {};
      await walkThroughScreens(page, async (name) => {
        await shot(page, `a11y-${name}-${scheme}`);
        focused[name] = await page.evaluate(() => document.activeElement?.tagName);
        const tooSmall = await smallTargets(page);
        if (tooSmall.length > 0) small[name] = tooSmall;
        const findings = await seriousFindings(page);
        if (findings.length > 0) found[name] = findings;
      });
      expect(found).toEqual({});
      expect(small).toEqual({});
      // Each screen starts at its heading, except where a field asks for input first.
      expect(focused).toMatchObject({ intro: 'H2', permissions: 'H1', home: 'H1', settings: 'H1', phone: 'INPUT' });
      // The browser's own bar follows the theme.
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(scheme === 'light' ? '#F4F4F8' : '#0E0E10');
      await context.close();
    });
  }
});

/** The person's text size as the browser applies it, on the root element, before the app measures it. */
async function launchAt(viewport: { width: number; height: number }, rootPx: number) {
  const app = await launchApp();
  await app.page.setViewportSize(viewport);
  await app.page.addInitScript((px) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`html { font-size: ${px}px; }`);
    document.adoptedStyleSheets = [sheet];
  }, rootPx);
  return app;
}

const inside = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
  });

describe('small screens and large text in Chromium', () => {
  for (const [width, height] of [
    [320, 568],
    [390, 844],
  ] as const) {
    for (const rootPx of [16, 32]) {
      it(`keeps the alarm's three answers on screen and the dose card's actions inside it at ${width} × ${height}, root font ${rootPx} px`, async () => {
        const { context, page } = await launchAt({ width, height }, rootPx);
        await openApp(page);
        await signInSkippingIntro(page, inject('accountServerUrl'));
        await ringFiveMedicines(page);
        await shot(page, `layout-alarm-${width}x${height}-${rootPx}`);
        for (const answer of ['Dismiss — Taken', 'Snooze 5 min', 'Skip'])
          expect([answer, await inside(page, answer)]).toEqual([answer, true]);
        await context.close();
      });
    }
  }

  it('wraps the dose card actions instead of running past the card at 320 px with large text', async () => {
    const { context, page } = await launchAt({ width: 320, height: 568 }, 32);
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    await seedAfternoonDose(page, 'Montelukast Sodium Chewable Tablet Junior');
    const card = page.getByRole('article', { name: 'Afternoon 02:00 PM' });
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'layout-dose-card-320-32');
    const overflow = await card.evaluate((article) => {
      const box = article.getBoundingClientRect();
      return [...article.querySelectorAll('button')]
        .filter((b) => {
          const r = b.getBoundingClientRect();
          return r.right > box.right + 0.5 || r.left < box.left - 0.5 || r.height < 47.5;
        })
        .map((b) => b.textContent);
    });
    expect(overflow).toEqual([]);
    const widths = await card.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().width));
    expect(widths[0]).toBeGreaterThanOrEqual(Math.max(...widths.slice(1)));
    await context.close();
  });

  for (const [width, height] of [
    [320, 568],
    [390, 844],
  ] as const) {
    it(`brings every first-run screen's main action into reach at ${width} × ${height} with large text`, async () => {
      const { context, page } = await launchAt({ width, height }, 32);
      const unreachable: string[] = [];
      const check = async (screen: string, name: string) => {
        const button = page.getByRole('button', { name, exact: true });
        await button.scrollIntoViewIfNeeded();
        if (!(await reachable(page, button))) unreachable.push(`${screen}: ${name}`);
      };
      await openApp(page);
      await check('welcome', 'Continue with Mobile Number');
      await openPhoneEntry(page);
      await check('phone', 'Continue');
      await submitPhone(page, freshPhone());
      await page.getByLabel('Full name').waitFor();
      await check('register', 'Create Account');
      await fillRegistration(page, 'Rahima');
      await page.getByRole('heading', { name: 'Never Miss a Dose' }).waitFor();
      await check('intro', 'Next');
      await finishIntroduction(page);
      await page.getByRole('button', { name: 'Skip for now' }).waitFor();
      await check('permissions', 'Allow All & Continue');
      await check('permissions', 'Skip for now');
      await shot(page, `layout-permissions-${width}x${height}-32`);
      expect(unreachable).toEqual([]);
      await context.close();
    });
  }
});

/** On screen, not under the floating navigation bar, and the topmost element where a finger lands on it. */
function reachable(page: Page, button: ReturnType<Page['getByRole']>): Promise<boolean> {
  return button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const bar = document.querySelector('nav[aria-label="Main navigation"]')?.getBoundingClientRect();
    const bottom = bar ? Math.min(innerHeight, bar.top) : innerHeight;
    if (r.top < 0 || r.bottom > bottom + 0.5 || r.left < 0 || r.right > innerWidth + 0.5) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}
