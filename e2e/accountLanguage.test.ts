/*
 * Walks the first run, the account screens and a refused login in Bangla, using the Bangla words
 * themselves as locators, so a text left in another language makes a step time out. Both tests
 * start from launchBanglaPhone and call look at each stop, which takes pictures and checks for
 * overflow. look changes the page it is given: it leaves the viewport at 320 × 568 and the theme
 * dark, and the following steps carry on in that state. Several stops first provoke an error, so
 * that the message is part of the checked layout.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import { cutOrPastEdge, launchWithLargeText } from './support/bangla';
import { openApp } from './support/browser';
import { changeTheme, freshPhone, PASSWORD, registerOnServer, shot } from './support/entrySteps';

/** A phone whose first language is Bangla, at 320 × 568 with large text. */
async function launchBanglaPhone() {
  // The locale is fixed at launch, before the app loads, because the first screen has to pick its
  // language without a choice being made.
  const launched = await launchWithLargeText({ locale: 'bn-BD' });
  await launched.page.setViewportSize({ width: 320, height: 568 });
  return launched;
}

/**
 * The order matters: look ends on the last entry, so the steps between two looks run at the narrow
 * size.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** The screen as it is now, at both phone sizes in light and dark, with nothing wider than the phone. */
async function look(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const mode of ['light', 'dark'] as const) {
      await changeTheme(page, mode, 'purple');
      await shot(page, `bn-${name}-${size.width}-${mode}`);
      // The screen's name and size sit on both sides of the comparison so that a failure says
      // where it happened; the list of overflowing elements is what is tested.
      expect({ name, size, overflowing: await cutOrPastEdge(page) }).toEqual({ name, size, overflowing: [] });
    }
  }
}

describe('the first run and the account in Bangla', () => {
  it('opens in Bangla on a Bangla phone before any choice, and every account screen holds at 320 px with large text', async () => {
    const { context, page } = await launchBanglaPhone();
    await openApp(page);
    // Waiting for the Bangla line first makes sure the app has rendered before the lang attribute
    // is read.
    await page.getByText('আপনার স্মার্ট ওষুধ রিমাইন্ডার').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
    await look(page, 'welcome');

    await page.getByRole('button', { name: 'মোবাইল নম্বর দিয়ে শুরু করুন' }).click();
    await page.getByRole('heading', { name: 'Zelvo-তে স্বাগতম' }).waitFor();
    // Four digits instead of eleven bring up the length message, which then stays on screen for
    // the pictures.
    await page.getByLabel('মোবাইল নম্বর').fill('0171');
    await page.getByRole('button', { name: 'এগিয়ে যান' }).click();
    await page.getByText('১১ সংখ্যার নম্বর দিন').waitFor();
    await look(page, 'phone');

    // A fresh number leads to registration; one the server already knows leads to the login
    // screen, as in the second test.
    await page.getByLabel('মোবাইল নম্বর').fill(freshPhone());
    await page.getByRole('button', { name: 'এগিয়ে যান' }).click();
    await page.getByRole('heading', { name: 'নতুন অ্যাকাউন্ট খুলুন' }).waitFor();
    // Five characters, below the minimum of eight, so the form stays open and shows its error.
    // fill replaces the whole value, so the valid password below needs no clearing first.
    await page.getByLabel('পাসওয়ার্ড (কমপক্ষে ৮ অক্ষর)').fill('12345');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট খুলুন' }).click();
    await page.getByText('কমপক্ষে ৮ অক্ষর দিন').waitFor();
    await look(page, 'register');

    await page.getByLabel('পুরো নাম').fill('রহিমা বেগম');
    await page.getByLabel('পাসওয়ার্ড (কমপক্ষে ৮ অক্ষর)').fill(PASSWORD);
    await page.getByLabel('পাসওয়ার্ডটি আবার লিখুন').fill(PASSWORD);
    await page.getByRole('button', { name: 'অ্যাকাউন্ট খুলুন' }).click();

    // The index starts at 0: the pictures are intro-1 to intro-3, and the button reads differently
    // on the last page, where i is 2.
    for (const [i, title] of ['কোনো ওষুধ আর মিস হবে না', 'আপনার ওষুধের বাক্স', 'নিয়ম করে খাওয়ার হিসাব'].entries()) {
      await page.getByRole('heading', { name: title }).waitFor();
      await look(page, `intro-${i + 1}`);
      await page.getByRole('button', { name: i < 2 ? 'পরবর্তী' : 'শুরু করুন' }).click();
    }
    await page.getByRole('heading', { name: 'Zelvo চালু করুন' }).waitFor();
    await look(page, 'permissions');
    await page.getByRole('button', { name: 'এখন নয়' }).click();

    const nav = page.getByRole('navigation', { name: 'প্রধান নেভিগেশন' });
    await nav.getByRole('button', { name: 'সেটিংস' }).click();
    // The settings' own words may be either language; the card inside is the account's.
    await page.getByRole('button', { name: /Backup & restore|ব্যাকআপ/ }).click();
    await page.getByRole('heading', { name: 'অ্যাকাউন্টে ব্যাকআপ' }).waitFor();
    await look(page, 'account-backup');
    // Returns to Settings, where the profile button is found by the name typed at registration.
    await page.goBack();
    await page.getByRole('button', { name: /রহিমা বেগম/ }).click();
    await page.getByRole('heading', { name: 'আমার প্রোফাইল' }).waitFor();
    await look(page, 'profile');

    await page.getByRole('button', { name: /পাসওয়ার্ড বদলান/ }).click();
    // The level singles out the page title from other headings that might carry the same words.
    await page.getByRole('heading', { name: 'পাসওয়ার্ড বদলান', level: 1 }).waitFor();
    // The new password is valid and entered twice alike, so the wrong current password is what
    // gets the form refused.
    await page.getByLabel('বর্তমান পাসওয়ার্ড').fill('not-my-password-7');
    await page.getByLabel('নতুন পাসওয়ার্ড (কমপক্ষে ৮ অক্ষর)').fill('fresh-field-93');
    await page.getByLabel('নতুন পাসওয়ার্ডটি আবার লিখুন').fill('fresh-field-93');
    await page.getByRole('button', { name: 'পাসওয়ার্ড বদলান', exact: true }).click();
    await page.getByRole('alert').getByText('বর্তমান পাসওয়ার্ডটি ঠিক নয়।').waitFor();
    await look(page, 'change-password');
    // The search is limited to the form because the page may have another control with the same
    // name.
    await page.locator('form').getByRole('button', { name: 'ফিরে যান' }).click();
    // The logout button belongs to the profile screen, so the form must be gone before it is
    // looked for.
    await page.getByRole('heading', { name: 'পাসওয়ার্ড বদলান', level: 1 }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /লগআউট/ }).click();
    const dialog = page.getByRole('dialog', { name: 'লগআউট করবেন?' });
    await dialog.waitFor();
    await look(page, 'logout');
    // Scoped to the dialog, since the button that opened it has the same word in its name.
    await dialog.getByRole('button', { name: 'লগআউট' }).click();
    await page.getByRole('button', { name: 'মোবাইল নম্বর দিয়ে শুরু করুন' }).waitFor();
    await context.close();
  });

  it('signs in in Bangla, with the server refusing a wrong password in Bangla', async () => {
    const { context, page } = await launchBanglaPhone();
    const phone = freshPhone();
    // The account is created directly on the server, so this browser has never seen it and the
    // number leads to the login screen. Its address is provided to the tests through inject.
    await registerOnServer(inject('accountServerUrl'), phone, 'Karim');
    await openApp(page);
    await page.getByRole('button', { name: 'মোবাইল নম্বর দিয়ে শুরু করুন' }).click();
    await page.getByLabel('মোবাইল নম্বর').fill(phone);
    await page.getByRole('button', { name: 'এগিয়ে যান' }).click();
    await page.getByRole('heading', { name: 'আবার স্বাগতম' }).waitFor();
    await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill('wrong-guess-1');
    await page.getByRole('button', { name: 'লগইন করুন' }).click();
    // The message is looked for inside the alert, so it must also be announced as one.
    await page.getByRole('alert').getByText('মোবাইল নম্বর বা পাসওয়ার্ড ঠিক নয়।').waitFor();
    await look(page, 'login');
    await context.close();
  });
});
