/*
 * Walks two routes into the app in a real browser, split by whether the phone number already has
 * an account. A fresh number leads through registration, and a number registered beforehand leads
 * to the password screen; both then pass the introduction and the permission screen before the
 * shell appears. The steps build on each other, so each waits for a heading or control of the next
 * screen before acting. Screenshots are taken along the way, and theme colours are compared as
 * exact computed values.
 */
import { inject } from 'vitest';

import { launchApp, openApp } from './support/browser';
import {
  changeTheme,
  fillRegistration,
  finishIntroduction,
  freshPhone,
  navBar,
  openPhoneEntry,
  PASSWORD,
  path,
  registerOnServer,
  ringIn,
  shellColours,
  shot,
  submitPhone,
  waitForShell,
} from './support/entrySteps';

describe('entry in the browser', () => {
  it('takes a first run from the welcome screen to "/home", keeps it over a reload and signs out to the welcome screen', async () => {
    const { context, page } = await launchApp();
    await openApp(page);
    await page.getByRole('heading', { name: 'Zelvo' }).waitFor();
    await shot(page, 'entry-welcome-light');

    await openPhoneEntry(page);
    await shot(page, 'entry-phone-light');
    // Ten digits, one short of the required eleven, so the message must appear and the entry
    // screen stays open for the valid number that follows.
    await submitPhone(page, '0171234567');
    await page.getByText('Enter 11-digit number').waitFor();
    const phone = freshPhone();
    await submitPhone(page, phone);
    await page.getByRole('heading', { name: 'Create Your Account' }).waitFor();
    await page.getByText(phone).waitFor();
    await shot(page, 'entry-register-light');

    // The name given here is looked up again later, as the label of the profile button in the
    // settings.
    await fillRegistration(page, 'Ayesha Rahman');
    await page.getByRole('heading', { name: 'Never Miss a Dose' }).waitFor();
    await shot(page, 'entry-intro-light');
    await finishIntroduction(page);
    await page.getByRole('heading', { name: 'Set up Zelvo' }).waitFor();
    await shot(page, 'entry-permission-light');
    await page.getByRole('button', { name: 'Allow All & Continue' }).click();

    await waitForShell(page);
    expect(path(page)).toBe('/home');
    await shot(page, 'shell-home-light');
    expect(await shellColours(page)).toEqual({
      page: 'rgb(244, 244, 248)',
      bar: 'rgba(255, 255, 255, 0.92)',
      selected: 'rgb(108, 92, 231)',
    });

    await changeTheme(page, 'dark', 'rose');
    // The theme eases over 200 ms; the selected label follows with its own 200 ms.
    await page.waitForTimeout(1000);
    // On the dark bar the selected label takes the palette's hue lightened to read at 4.5:1.
    expect(await shellColours(page)).toEqual({ page: 'rgb(14, 14, 16)', bar: 'rgba(46, 46, 66, 0.88)', selected: 'rgb(240, 102, 176)' });
    await shot(page, 'shell-home-dark-rose');
    // With the theme left to the system, the emulated colour scheme decides. The page and bar must
    // match the explicit dark theme, while the selected label changes from rose to purple.
    await changeTheme(page, 'system', 'purple');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(1000);
    expect(await shellColours(page)).toEqual({ page: 'rgb(14, 14, 16)', bar: 'rgba(46, 46, 66, 0.88)', selected: 'rgb(152, 140, 238)' });
    // Returning the emulation to light matters because the theme still follows the system and the
    // later profile screenshot is stored as a light one.
    await page.emulateMedia({ colorScheme: 'light' });

    await page.reload();
    await openApp(page);
    await waitForShell(page);
    expect(path(page)).toBe('/home');
    // After the reload the app must go straight to the shell; a count of zero shows that the
    // permission screen isn't offered again.
    await expect(page.getByRole('heading', { name: 'Set up Zelvo' }).count()).resolves.toBe(0);

    await navBar(page).getByRole('button', { name: 'Settings' }).click();
    await waitForShell(page, 'Settings');
    await page.getByRole('button', { name: /Ayesha Rahman/ }).click();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await shot(page, 'profile-light');
    await page.getByRole('button', { name: /Logout/ }).click();
    // The search is limited to the dialog, since the profile page behind it has a Logout button
    // too.
    await page.getByRole('dialog', { name: 'Logout?' }).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Continue with Mobile Number' }).waitFor();
    await context.close();
  });

  it("shows the server's text on the red bar for a wrong password, goes back with the back action, signs in and opens a ringing alarm", async () => {
    const phone = freshPhone();
    // Creating the account on the server before the app opens is what makes the same number lead
    // to "Welcome Back" instead of the registration form.
    await registerOnServer(inject('accountServerUrl'), phone, 'Karim');
    const { context, page } = await launchApp({ colorScheme: 'dark' });
    await openApp(page);
    await page.getByRole('heading', { name: 'Zelvo' }).waitFor();
    await shot(page, 'entry-welcome-dark');
    await openPhoneEntry(page);
    await shot(page, 'entry-phone-dark');
    await submitPhone(page, phone);
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    await page.getByText(phone).waitFor();

    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    // Filtering by the text picks the right alert if another one is present at the same moment.
    const bar = page.getByRole('alert').filter({ hasText: 'Incorrect mobile number or password.' });
    await bar.waitFor();
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(229, 62, 62)');
    await shot(page, 'entry-login-failed-dark');

    // Going back through the browser's history stands for the back action and must land on the
    // phone entry, not leave the app.
    await page.evaluate(() => history.back());
    await page.getByRole('heading', { name: 'Welcome to Zelvo' }).waitFor();
    // Waiting for the old heading to go makes sure the password screen has left before the number
    // is typed again; during a transition both screens can be in the document.
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor({ state: 'detached' });
    await submitPhone(page, phone);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();

    await page.getByRole('heading', { name: 'Never Miss a Dose' }).waitFor();
    await shot(page, 'entry-intro-dark');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Set up Zelvo' }).waitFor();
    await shot(page, 'entry-permission-dark');
    await page.getByRole('button', { name: 'Skip for now' }).click();
    await waitForShell(page);
    await shot(page, 'shell-home-dark');
    await navBar(page).getByRole('button', { name: 'Settings' }).click();
    await waitForShell(page, 'Settings');
    await shot(page, 'settings-dark');

    await ringIn(page, 41, 1000);
    await page.getByText('Time to take your medicine!').waitFor({ timeout: 10_000 });
    // The ringing alarm takes over from the settings screen without a click. The bar's
    // disappearance shows the shell has been left, so the path is read only after that.
    await navBar(page).waitFor({ state: 'detached' });
    expect(path(page)).toBe('/active-alarm');
    await context.close();
  });
});
