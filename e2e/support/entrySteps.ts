import type { Page } from 'playwright-core';

import type { ZelvoTestWindow as AlarmHooks } from '../../src/testing/testHooks';
import { screenshotPath } from './browser';

export const PASSWORD = 'river-blue-58';

/**
 * Keeps numbers made in the same millisecond apart. With a clock ending in 004321 and the counter
 * at 7, freshPhone gives 01700432107; the last two digits start over after 100 calls.
 */
let counter = 0;
/** An 11-digit number no other test uses: 01 and nine digits. */
export const freshPhone = () => `017${String(Date.now() % 1e6).padStart(6, '0')}${String(counter++ % 100).padStart(2, '0')}`;

/** Once the page and theme transitions have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath(name) });
}

export async function openPhoneEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Mobile Number' }).click();
  await page.getByRole('heading', { name: 'Welcome to Zelvo' }).waitFor();
}

/**
 * Returns right after the click. A number the server knows leads to the password field and a new
 * one to the registration form, so the caller waits for whichever it expects.
 */
export async function submitPhone(page: Page, phone: string): Promise<void> {
  await page.getByLabel('Mobile number').fill(phone);
  // Names match by substring unless exact, and "Continue" is also part of the welcome page's
  // "Continue with Mobile Number".
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

export async function fillRegistration(page: Page, name: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('Full name').fill(name);
  await page.getByLabel('Password (min 8 chars)').fill(password);
  await page.getByLabel('Confirm password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
}

export async function finishIntroduction(page: Page): Promise<void> {
  // Each tap waits for its page, as a person reads it; only the shown page is in the accessibility tree.
  await page.getByRole('heading', { name: 'Never Miss a Dose' }).waitFor();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Your Medicine Cabinet' }).waitFor();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Track Your Adherence' }).waitFor();
  await page.getByRole('button', { name: 'Get Started' }).click();
}

export const navBar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });

export async function waitForShell(page: Page, tab = 'Home'): Promise<void> {
  // The tab's button is in the bar whichever tab is open, so its presence proves nothing;
  // requiring aria-current on the same element waits until that tab is the selected one.
  await navBar(page).getByRole('button', { name: tab }).and(page.locator('[aria-current="page"]')).waitFor();
}

export const path = (page: Page) => new URL(page.url()).pathname;

/** Opens an account straight on the account server, as another device would have. */
export async function registerOnServer(serverUrl: string, phone: string, name: string, password = PASSWORD): Promise<void> {
  const reply = await fetch(`${serverUrl}/zelvo_register.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, name, password }),
  });
  // Stops here with the server's own answer; otherwise a failed registration would surface later
  // as a timeout on the password field.
  if (reply.status !== 200) throw new Error(`registration failed: ${await reply.text()}`);
}

/** Signs in with an account made on the server and skips the first-run steps; gives the account's number. */
export async function signInSkippingIntro(page: Page, serverUrl: string, name = 'Rahima'): Promise<string> {
  const phone = freshPhone();
  await registerOnServer(serverUrl, phone, name);
  await openPhoneEntry(page);
  await submitPhone(page, phone);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await waitForShell(page);
  return phone;
}

type ThemeHooks = { __zelvoTheme: { setMode(mode: string): void; setPalette(name: string): void } };

export async function changeTheme(page: Page, mode: string, palette: string): Promise<void> {
  await page.waitForFunction(() => '__zelvoTheme' in globalThis);
  // The callback is serialised and run in the browser, where this function's variables don't
  // exist, so both values travel as an argument.
  await page.evaluate(
    ([mode, palette]) => {
      const hooks = (globalThis as unknown as ThemeHooks).__zelvoTheme;
      hooks.setMode(mode!);
      hooks.setPalette(palette!);
    },
    [mode, palette],
  );
}

/** The colours that show which theme the shell is drawn in. */
export const shellColours = (page: Page) =>
  page.evaluate(() => {
    const nav = document.querySelector('nav[aria-label="Main navigation"]')!;
    const selectedLabel = nav.querySelector('[aria-current="page"] span')!;
    return {
      page: getComputedStyle(document.body).backgroundColor,
      bar: getComputedStyle(nav).backgroundColor,
      selected: getComputedStyle(selectedLabel).color,
    };
  });

/** Sets an alarm through the app's own alarm service that rings in `ms`, for a new 08:00 group; gives its due time. */
export async function ringIn(page: Page, alarmId: number, ms: number): Promise<number> {
  await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as AlarmHooks).__zelvo);
  return page.evaluate(
    async ([id, ms]) => {
      const z = (globalThis as unknown as AlarmHooks).__zelvo;
      // An alarm rings for a dose of a group: one that belongs to none is silenced.
      const group = await z.doseGroups.insert({
        label: 'Morning',
        timeOfDay: '08:00',
        mealRelation: 'none',
        daysOfWeek: [],
        startDate: new Date(),
        items: [],
      });
      const due = Date.now() + ms!;
      const set = await z.alarmService.scheduleAlarm(
        id!,
        new Date(due),
        'Morning — Time for your medicine',
        'Tap to open Zelvo and respond',
        group.id,
      );
      if (!set) throw new Error('alarm not set');
      return due;
    },
    [alarmId, ms],
  );
}
