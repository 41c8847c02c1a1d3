import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';

import { launchApp, launchWithRootFont, openApp, PHONE } from './support/browser';
import {
  fillRegistration,
  finishIntroduction,
  freshPhone,
  openPhoneEntry,
  shot,
  signInSkippingIntro,
  submitPhone,
} from './support/entrySteps';
import { inBangla, ringFiveMedicines, seedAfternoonDose, seedCabinet, walkEveryScreen, walkSignedInScreens } from './support/screenWalk';

// A walk through every screen in both languages and at both widths takes about two and a half minutes on a quiet machine.
const WALK_TIMEOUT_MS = 420_000;

/** The smallest phone the app is made for, where more of it scrolls. */
const SMALL_PHONE = { width: 320, height: 568 };

type Finding = { id: string; impact: string | null | undefined; nodes: string[] };

/** axe-core's serious and critical findings on what the page shows now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol, so the app's content policy does not apply.
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const run = (globalThis as unknown as { axe: typeof axe }).axe.run;
    // The accessible name of a control must contain its visible text, which axe checks only when asked.
    const { violations } = await run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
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
 * Controls a finger cannot hit with ease: under 48 × 48. The day strip's cells and the group
 * editor's weekday toggles are 48 high but narrower, since seven of them share a 320-px row.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], [role="tab"], input[type="checkbox"], [role="switch"]')]
      .filter((el) => el.offsetParent !== null && !el.closest('[aria-hidden="true"], [inert]'))
      // The laid-out size, which a control keeps while a message's entrance still scales it.
      .filter((el) => {
        const dayCell = el.getAttribute('aria-pressed') !== null && el.closest('[data-testid="day-strip"], [data-testid="week-days"]');
        return el.offsetHeight < 47.5 || (el.offsetWidth < 47.5 && !dayCell);
      })
      .map((el) => `${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName} ${el.offsetWidth}×${el.offsetHeight}`),
  );
}

/** Texts shown under 12 px, each as its font size and its start; at the normal text size there must be none. */
function tinyTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || node.textContent?.trim() === '' || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      const px = Number.parseFloat(style.fontSize);
      if (px < 11.95 && style.visibility !== 'hidden') found.add(`${px}px "${node.textContent!.trim().slice(0, 24)}"`);
    }
    return [...found];
  });
}

describe('accessibility in Chromium', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(
      `shows no serious or critical axe-core finding on any screen, in English and Bangla (${scheme})`,
      async () => {
        const { context, page } = await launchApp({ colorScheme: scheme });
        const found: Record<string, Finding[]> = {};
        const focused: Record<string, string | undefined> = {};
        const small: Record<string, string[]> = {};
        const tiny: Record<string, string[]> = {};
        const checkAt = async (name: string, targets = true) => {
          const tooSmall = targets ? await smallTargets(page) : [];
          if (tooSmall.length > 0) small[name] = tooSmall;
          const underTwelve = await tinyTexts(page);
          if (underTwelve.length > 0) tiny[name] = underTwelve;
          const findings = await seriousFindings(page);
          if (findings.length > 0) found[name] = findings;
        };
        // Each screen as it is, then on the smallest phone, where scrolling parts must take the keyboard too.
        const check = async (name: string) => {
          await nextFrames(page);
          await checkAt(name);
          await page.setViewportSize(SMALL_PHONE);
          await nextFrames(page);
          // A month's seven columns cannot each be 48 wide there; target sizes are held at the phone's width.
          await checkAt(`${name} at 320 px`, false);
          await page.setViewportSize(PHONE);
          await nextFrames(page);
        };
        await walkEveryScreen(page, async (name) => {
          await shot(page, `a11y-${name}-${scheme}`);
          focused[name] = await page.evaluate(() => document.activeElement?.tagName);
          await check(name);
          await inBangla(page, async () => {
            await shot(page, `a11y-${name}-${scheme}-bn`);
            await check(`${name} (bn)`);
          });
        });
        expect(found).toEqual({});
        expect(small).toEqual({});
        expect(tiny).toEqual({});
        // Each screen starts at its heading, except where a field asks for input first.
        const atHeading = [
          'permissions',
          'home',
          'cabinet-medicines',
          'add-medication',
          'dose-group-editor',
          'time-picker',
          'history',
          'calendar',
          'settings',
          'appearance',
          'notifications',
          'alarm-sound',
          'profile',
          'change-password',
        ];
        expect(focused).toMatchObject({
          ...Object.fromEntries(atHeading.map((name) => [name, 'H1'])),
          intro: 'H2',
          phone: 'INPUT',
          'time-picker-typed': 'INPUT',
        });
        // The browser's own bar follows the theme.
        expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(scheme === 'light' ? '#F4F4F8' : '#0E0E10');
        await context.close();
      },
      WALK_TIMEOUT_MS,
    );
  }
});

/** Two frames, then the end of every transition under way (a tooltip fading in), so axe sees the screen at rest. */
const nextFrames = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const ending = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });

/** The person's text size as the browser applies it, on the root element, before the app measures it. */
async function launchAt(viewport: { width: number; height: number }, rootPx: number, colorScheme: 'light' | 'dark' = 'light') {
  const app = await launchWithRootFont(rootPx, { colorScheme });
  await app.page.setViewportSize(viewport);
  return app;
}

const inside = (control: Locator) =>
  control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
  });

describe('small screens and large text in Chromium', () => {
  for (const [width, height] of [
    [320, 568],
    [390, 844],
  ] as const) {
    for (const rootPx of [16, 20, 32]) {
      it(`keeps the alarm's three answers on screen and the dose card's actions inside it at ${width} × ${height}, root font ${rootPx} px`, async () => {
        const { context, page } = await launchAt({ width, height }, rootPx);
        await openApp(page);
        await signInSkippingIntro(page, inject('accountServerUrl'));
        await ringFiveMedicines(page);
        await shot(page, `layout-alarm-${width}x${height}-${rootPx}`);
        for (const answer of ['Dismiss — Taken', 'Snooze 5 min', 'Skip']) {
          expect([answer, await inside(page.getByRole('button', { name: answer, exact: true }))]).toEqual([answer, true]);
          await page
            .getByRole('button', { name: answer, exact: true })
            .evaluate((el, answer) => el.setAttribute('data-answer', answer), answer);
        }
        expect(await cutOrOverflowing(page)).toEqual([]);
        expect(await seriousFindings(page)).toEqual([]);
        await inBangla(page, async () => {
          await shot(page, `layout-alarm-${width}x${height}-${rootPx}-bn`);
          expect(await seriousFindings(page)).toEqual([]);
          for (const answer of await page.locator('[data-answer]').all())
            expect([await answer.getAttribute('data-answer'), await inside(answer)]).toEqual([
              await answer.getAttribute('data-answer'),
              true,
            ]);
          expect(await cutOrOverflowing(page)).toEqual([]);
        });
        // Medicines below the fold show the cue that says so.
        await page.waitForTimeout(300);
        expect(await foldWithoutCue(page)).toBe(false);
        await expectFirstMedicinesAboveAnswers(page, width === 320 && rootPx === 32 ? 1 : 2);
        await context.close();
      });
    }
  }

  it('announces the alarm as it opens and again as the ring stops, and shows when the dose was due and each strength', async () => {
    const { context, page } = await launchAt({ width: 320, height: 568 }, 20);
    await page.clock.install();
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    await ringFiveMedicines(page);
    const dueText = 'Due 08:00 AM';
    const alarm = page.getByRole('main', { name: 'Ringing alarm' });
    await alarm.waitFor();
    const announced = page.getByTestId('active-alarm').getByRole('alert');
    const lines = async () => (await announced.innerText()).split(/\n+/);
    expect(await lines()).toEqual(['Time to take your medicine!', dueText, 'Morning']);
    await page.getByRole('button', { name: /^\+\d more$/ }).click();
    const strengths = await page.getByRole('list', { name: 'Medicines' }).getByRole('listitem').allInnerTexts();
    expect(strengths.map((line) => line.replace(/\s+/g, ' ').trim())).toEqual(
      ['Napa Extend', 'Seclo', 'Montelukast Sodium Chewable Tablet Junior', 'Bislol', 'Rosuva'].map((name) => `${name} 10 mg x1`),
    );

    await page.clock.runFor(60_000);
    await page.getByRole('main', { name: 'Alarm stopped' }).waitFor();
    expect(await lines()).toEqual(['Alarm stopped', 'Will re-ring in 5 min if no action taken', dueText, 'Morning']);
    await shot(page, 'layout-alarm-stopped-320x568-20');
    for (const answer of ['Dismiss — Taken', 'Snooze 5 min', 'Skip'])
      expect([answer, await inside(page.getByRole('button', { name: answer, exact: true }))]).toEqual([answer, true]);
    await context.close();
  });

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

  // Root fonts of 20 and 32 px: the text at 1.25 and at twice its size.
  for (const [width, height, rootPx] of [
    [320, 568, 20],
    [320, 568, 32],
    [390, 844, 32],
  ] as const) {
    it(`brings every first-run screen's main action into reach at ${width} × ${height}, root font ${rootPx} px`, async () => {
      const { context, page } = await launchAt({ width, height }, rootPx);
      const unreachable: string[] = [];
      const uncued: string[] = [];
      const cut: Record<string, string[]> = {};
      const checkNow = async (screen: string, name: string, button: Locator) => {
        // Content below the fold shows its cue before anyone scrolls.
        await page.waitForTimeout(300);
        if (await foldWithoutCue(page)) uncued.push(screen);
        const problems = await cutOrOverflowing(page);
        if (problems.length > 0) cut[screen] = problems;
        await button.scrollIntoViewIfNeeded();
        if (!(await reachable(page, button))) unreachable.push(`${screen}: ${name}`);
      };
      const check = async (screen: string, name: string) => {
        const button = page.getByRole('button', { name, exact: true });
        await button.waitFor();
        await checkNow(screen, name, button);
        await button.evaluate((el) => el.setAttribute('data-main-action', ''));
        await inBangla(page, () => checkNow(`${screen} (bn)`, name, page.locator('[data-main-action]')));
        await page.evaluate(() => document.querySelector('[data-main-action]')?.removeAttribute('data-main-action'));
      };
      await openApp(page);
      await check('welcome', 'Continue with Mobile Number');
      await openPhoneEntry(page);
      await check('phone', 'Continue');
      await submitPhone(page, freshPhone());
      await page.getByLabel('Full name').waitFor();
      await check('register', 'Create Account');
      // The rule in the password's hint wraps rather than losing its end.
      await page.getByTestId('field-hint').filter({ hasText: 'Password (min 8 chars)' }).waitFor();
      await fillRegistration(page, 'Rahima');
      await page.getByRole('heading', { name: 'Never Miss a Dose' }).waitFor();
      await check('intro', 'Next');
      await shot(page, `layout-intro-${width}x${height}-${rootPx}`);
      await finishIntroduction(page);
      await page.getByRole('button', { name: 'Skip for now' }).waitFor();
      await check('permissions', 'Allow All & Continue');
      await check('permissions', 'Skip for now');
      await shot(page, `layout-permissions-${width}x${height}-${rootPx}`);
      expect(unreachable).toEqual([]);
      expect(uncued).toEqual([]);
      expect(cut).toEqual({});
      await context.close();
    });
  }

  for (const [width, height, rootPx, scheme] of [
    [320, 568, 20, 'light'],
    [320, 568, 32, 'dark'],
    [390, 844, 32, 'light'],
  ] as const) {
    it(
      `keeps every screen past home whole and its main action in reach at ${width} × ${height}, root font ${rootPx} px, in English and Bangla (${scheme})`,
      async () => {
        const { context, page } = await launchAt({ width, height }, rootPx, scheme);
        await openApp(page);
        await signInSkippingIntro(page, inject('accountServerUrl'));
        await seedAfternoonDose(page, 'Montelukast Sodium Chewable Tablet Junior');
        await seedCabinet(page);
        await page.getByRole('article', { name: 'Afternoon 02:00 PM' }).waitFor();
        const broken: Record<string, string[]> = {};
        const check = async (screen: string, suffix: string) => {
          await shot(page, `layout-${screen}-${width}x${height}-${rootPx}-${scheme}${suffix}`);
          const problems = await cutOrOverflowing(page);
          if (MAIN_ACTIONS[screen]) {
            const control = page.locator('[data-main-action]');
            // Into the middle of the screen, as far as the page scrolls: the browser's least scroll leaves it under the bar.
            await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
            if (!(await reachable(page, control))) problems.push(`${String(MAIN_ACTIONS[screen][1])} out of reach`);
          }
          if (problems.length > 0) broken[`${screen}${suffix}`] = problems;
        };
        const visit = async (screen: string) => {
          const action = MAIN_ACTIONS[screen];
          // Marked while its English name finds it, so the same control is checked in Bangla.
          if (action)
            await page
              .getByRole(action[0], { name: action[1], exact: typeof action[1] === 'string' })
              .evaluate((el) => el.setAttribute('data-main-action', ''));
          await check(screen, '');
          await inBangla(page, () => check(screen, '-bn'));
          await page.evaluate(() => document.querySelector('[data-main-action]')?.removeAttribute('data-main-action'));
        };
        await visit('home');
        await walkSignedInScreens(page, visit);
        expect(broken).toEqual({});
        await context.close();
      },
      WALK_TIMEOUT_MS,
    );
  }
});

/**
 * The first medicines stand whole between the top of the screen and "Taken" (one on a short screen
 * at twice the text size, two elsewhere) with "+N more" for the rest, which opens them in place,
 * the answers staying on screen.
 */
async function expectFirstMedicinesAboveAnswers(page: Page, first: number) {
  const rows = page.getByRole('list', { name: 'Medicines' }).getByRole('listitem');
  const takenTop = (await page.getByRole('button', { name: 'Dismiss — Taken', exact: true }).boundingBox())!.y;
  const whole = async (count: number) => {
    const boxes = await Promise.all((await rows.all()).slice(0, count).map((row) => row.boundingBox()));
    return boxes.map((box) => box !== null && box.y >= 0 && box.y + box.height <= takenTop + 0.5);
  };
  const names = ['Napa Extend', 'Seclo', 'Montelukast Sodium Chewable Tablet Junior', 'Bislol', 'Rosuva'];
  expect((await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual(
    names.slice(0, first).map((name) => `${name} 10 mg x1`),
  );
  expect(await inside(page.getByRole('button', { name: `+${5 - first} more` }))).toBe(true);
  expect(await whole(first)).toEqual(Array(first).fill(true));
  await page.getByRole('button', { name: `+${5 - first} more` }).click();
  expect(await rows.count()).toBe(5);
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toContain(names[first]);
  expect(await whole(first + 1)).toEqual(Array(first + 1).fill(true));
  for (const answer of ['Dismiss — Taken', 'Snooze 5 min', 'Skip'])
    expect([answer, await inside(page.getByRole('button', { name: answer, exact: true }))]).toEqual([answer, true]);
}

/** The main action of each screen past home, which must be reachable above the floating bar. */
const MAIN_ACTIONS: Record<string, [Parameters<Page['getByRole']>[0], string | RegExp]> = {
  'cabinet-medicines': ['button', 'Add Medicine'],
  'medicine-detail': ['button', 'Refill'],
  'refill-dialog': ['button', 'Add'],
  finder: ['textbox', 'Brand or generic name'],
  'finder-results': ['textbox', 'Brand or generic name'],
  'reminder-review': ['button', 'Confirm Reminder'],
  'share-report': ['button', 'Share'],
  backup: ['button', 'Restore from a file'],
  'add-medication': ['button', 'Save Medicine'],
  'cabinet-schedules': ['button', 'New Group'],
  'dose-group-editor': ['button', 'Update'],
  'time-picker': ['button', 'Confirm Time'],
  'time-picker-typed': ['button', 'Confirm Time'],
  history: ['button', 'Previous month'],
  calendar: ['button', 'Previous month'],
  settings: ['button', /^Alarm Sound/],
  appearance: ['radio', /^Dark/],
  notifications: ['switch', 'Ringing Alarm'],
  'alarm-sound': ['button', 'Save'],
  profile: ['button', /^Change Password/],
  'change-password': ['button', 'Change Password'],
};

/**
 * What is cut or runs off the screen: the page wider than the screen, an element past its edge
 * (outside a box that scrolls sideways), and a box that clips its content (a squeezed card, a cut
 * label) unless its tooltip holds the whole text.
 */
function cutOrOverflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    if (document.documentElement.scrollWidth > innerWidth + 1) problems.push(`page ${document.documentElement.scrollWidth} wide`);
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) if (/(auto|scroll)/.test(getComputedStyle(p).overflowX)) return true;
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"], [inert], svg')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.position === 'fixed') continue;
      const r = el.getBoundingClientRect();
      if ((r.right > innerWidth + 0.5 || r.left < -0.5) && r.width > 0 && !scrollsSideways(el)) problems.push(`${name(el)} off the screen`);
      const clipsX = /(hidden|clip)/.test(style.overflowX);
      const clipsY = /(hidden|clip)/.test(style.overflowY);
      if (!clipsX && !clipsY) continue;
      // A tooltip holds the whole text; a switch's input is wider than the switch on purpose.
      if (el.title || el.matches('input, textarea, .MuiTouchRipple-root, .MuiSwitch-root, .MuiSwitch-switchBase')) continue;
      if ((clipsX && el.scrollWidth > el.clientWidth + 1) || (clipsY && el.scrollHeight > el.clientHeight + 1))
        problems.push(`${name(el)} cut (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
    }
    return [...new Set(problems)];
  });
}

/** A scrolling page whose content goes on below the fold without the cue that says so. */
function foldWithoutCue(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('main, main *')].some((el) => {
      if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]')) return false;
      if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) return false;
      const below = el.scrollHeight - el.scrollTop - el.clientHeight;
      return below > 48 && !el.querySelector('[data-testid="more-below"][data-shown="true"]');
    }),
  );
}

/** On screen, not under the floating navigation bar, and the topmost element where a finger lands on it. */
function reachable(page: Page, button: Locator): Promise<boolean> {
  return button.evaluate((control) => {
    // A switch's input reaches past the switch it stands for.
    const el = control.closest('.MuiSwitch-root') ?? control;
    const r = el.getBoundingClientRect();
    // A dialog lies over the bar.
    const bar = el.closest('[role="dialog"]')
      ? undefined
      : document.querySelector('nav[aria-label="Main navigation"]')?.getBoundingClientRect();
    const bottom = bar ? Math.min(innerHeight, bar.top) : innerHeight;
    if (r.top < 0 || r.bottom > bottom + 0.5 || r.left < 0 || r.right > innerWidth + 0.5) return false;
    // A disabled button takes no taps, so nothing can be over it for a tap to find.
    if (getComputedStyle(el).pointerEvents === 'none') return true;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}
