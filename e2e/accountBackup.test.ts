/*
 * Runs the account backup end to end in Chromium, with separate browser contexts standing in for
 * separate devices. registerWithNapa leaves one context with a copy on the account; signIn and
 * signInAndRestore then open further contexts for the same phone number, and changePassword moves
 * the account to a new password in between. The helpers hand over by screen: registerWithNapa ends
 * on the backup screen, which is where changePassword begins. Closing the contexts is left to the
 * tests' finally blocks, not to the helpers that open them. The last two tests cover the backup
 * file and the layout, and need no copy on the account.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { fillRegistration, freshPhone, navBar, openPhoneEntry, PASSWORD, shot, submitPhone, waitForShell } from './support/entrySteps';
import { armedFor } from './support/scheduleSteps';

const NEW_PASSWORD = 'harbour-lamp-31';

const LOCKED = 'Your account backup was made with an earlier password. Enter that password to restore it.';

/** A new profile with Napa in a night schedule, backed up on the account. */
async function registerWithNapa(phone: string) {
  const first = await launchApp();
  const page = first.page;
  await openApp(page);
  await openPhoneEntry(page);
  await submitPhone(page, phone);
  await fillRegistration(page, 'Nasrin');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await waitForShell(page);
  // The data goes in through the test hooks rather than the forms. The medicine has to come first,
  // because the schedule's item refers to its id.
  await page.evaluate(async () => {
    const hooks = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const napa = await hooks.medicines.insert('Napa', 'tablet', '500 mg');
    await hooks.doseGroups.insert({
      label: 'Night',
      timeOfDay: '23:30',
      mealRelation: 'afterMeal',
      daysOfWeek: [],
      startDate: new Date(),
      items: [{ medicineId: napa.id, quantity: 1 }],
    });
  });
  // Waiting for the status line makes sure the copy has reached the account before this returns.
  // Without it a second sign-in could come too early to be offered anything.
  await openBackupScreen(page);
  await page.getByText('Backed up just now').waitFor({ timeout: 30_000 });
  // The context is handed over still open, with the page on the backup screen; the caller has to
  // close it.
  return first;
}

/**
 * Expects the page to be on the backup screen: one step back leads to Settings, where the profile
 * button carries the name given at registration. It returns once the change is confirmed, so a
 * caller may sign in with the new password or close the context straight away.
 */
async function changePassword(page: Page, from: string, to: string) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /Nasrin/ }).click();
  await page.getByRole('button', { name: /^Change Password/ }).click();
  await page.getByLabel('Current password').fill(from);
  await page.getByLabel('New password (min 8 chars)').fill(to);
  await page.getByLabel('Confirm new password').fill(to);
  // The exact name picks the form's submit button, while the prefix pattern above allows the
  // settings row to have more text after its title.
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await page.getByText('Password changed').waitFor();
}

async function openBackupScreen(page: Page) {
  await navBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Backup & restore/ }).click();
  await page.getByRole('heading', { name: 'Backup & restore' }).waitFor();
}

/**
 * Stops right after the permission step and does not wait for the shell, because a backup dialog
 * may be standing over it. Callers deal with that dialog first and call waitForShell afterwards.
 */
async function signIn(phone: string, password: string, colorScheme: 'light' | 'dark' = 'light') {
  const { context, page } = await launchApp({ colorScheme });
  await openApp(page);
  await openPhoneEntry(page);
  await submitPhone(page, phone);
  // Without exact, the label would match as a substring and could find other controls whose label
  // contains the word.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Skip for now' }).click();
  return { context, page };
}

async function signInAndRestore(phone: string, password: string, screenshot: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await signIn(phone, password);
  // The offer stands over the shell, which is hidden from the accessibility tree meanwhile.
  const offer = page.getByRole('dialog', { name: 'Restore your medicines from your account backup?' });
  // The counts are those registerWithNapa stored, one medicine and one schedule, so this also
  // checks what the copy holds before it is restored.
  await offer.getByText('Saved just now: 1 medicine, 1 schedule.').waitFor();
  await shot(page, screenshot);
  await offer.getByRole('button', { name: 'Restore' }).click();
  await page.getByText('Backup restored').waitFor();
  await waitForShell(page);
  return { context, page };
}

/**
 * Takes the first group, so it fits a profile with exactly one schedule and fails on a profile
 * with none.
 */
const onlyGroupId = (page: Page) =>
  page.evaluate(async () => (await (globalThis as unknown as ZelvoTestWindow).__zelvo.doseGroups.getAll())[0]!.id);

describe('the account backup in Chromium', () => {
  it('restores a new profile from the copy of the first, with the alarm, and again after a password change', async () => {
    const phone = freshPhone();
    const first = await registerWithNapa(phone);
    // Contexts are added as they are handed back, so the finally block can close them even when a
    // later step fails.
    const others: BrowserContext[] = [];
    try {
      const page = first.page;
      await shot(page, 'backup-light-390');

      const second = await signInAndRestore(phone, PASSWORD, 'backup-offer-light-390');
      others.push(second.context);
      await navBar(second.page).getByRole('button', { name: 'Medicines' }).click();
      await second.page.getByRole('article', { name: 'Napa' }).waitFor();
      const id = await onlyGroupId(second.page);
      // Polled because the alarm may be armed some time after the restore message shows. One
      // schedule with one time of day, 23:30, is expected to give one armed alarm.
      await expect.poll(() => armedFor(second.page, id)).toHaveLength(1);

      // The first page has stayed on the backup screen since registration, as changePassword
      // requires.
      await changePassword(page, PASSWORD, NEW_PASSWORD);

      // Getting the plain restore offer with the new password shows that the copy on the account
      // can now be opened with it.
      const third = await signInAndRestore(phone, NEW_PASSWORD, 'backup-offer-after-password-change');
      others.push(third.context);
      await navBar(third.page).getByRole('button', { name: 'Medicines' }).click();
      await third.page.getByRole('article', { name: 'Napa' }).waitFor();
    } finally {
      await Promise.all([first.context, ...others].map((c) => c.close()));
    }
  }, 180_000);

  it('asks for the earlier password of a copy the new one cannot open, never overwrites it unasked, and seals it again', async () => {
    const phone = freshPhone();
    const first = await registerWithNapa(phone);
    const others: BrowserContext[] = [];
    try {
      // The copy cannot go up during the change, so the account keeps it under the earlier password.
      await first.page.route('**/zelvo_backup_put.php', (route) => route.abort());
      // The account takes the new password although the upload is aborted, so the two go out of
      // step: sign-in needs NEW_PASSWORD while the copy still opens with PASSWORD.
      await changePassword(first.page, PASSWORD, NEW_PASSWORD);
      // Closed before the next sign-ins, so this device can't upload a fresh copy and undo the
      // mismatch.
      await first.context.close();

      // Dark has to come first. It looks at the locked state and leaves it alone, while the light
      // pass goes on to restore and reseal the copy, after which the earlier password would no
      // longer be asked for.
      for (const colorScheme of ['dark', 'light'] as const) {
        const { context, page } = await signIn(phone, NEW_PASSWORD, colorScheme);
        others.push(context);
        const ask = page.getByRole('dialog', { name: 'Enter your earlier password' });
        await ask.getByText(/^Your account backup was made with an earlier password/).waitFor();
        await shot(page, `backup-earlier-password-${colorScheme}-390`);
        // Declining must leave the copy untouched; the locked message on the backup screen then
        // confirms that it is still waiting for the earlier password.
        await ask.getByRole('button', { name: 'Not now' }).click();
        await waitForShell(page);
        await openBackupScreen(page);
        await page.getByText(LOCKED).waitFor();
        await shot(page, `backup-locked-${colorScheme}-390`);
        if (colorScheme === 'dark') continue;

        await page.getByRole('button', { name: "Replace it with this device's data" }).click();
        const confirm = page.getByRole('dialog', { name: 'Replace the account backup?' });
        await confirm.waitFor();
        await shot(page, 'backup-replace-confirm-light-390');
        // Cancelling keeps the copy on the account. The restore with PASSWORD further down could
        // not succeed if it had been replaced here.
        await confirm.getByRole('button', { name: 'Cancel' }).click();
        await page.getByRole('button', { name: 'Restore with the earlier password' }).click();
        const again = page.getByRole('dialog', { name: 'Enter your earlier password' });
        // A wrong password keeps the dialog open with the error inside it, so the next attempt
        // fills the same field.
        await again.getByLabel('Earlier password').fill('not-the-one-7');
        await again.getByRole('button', { name: 'Restore' }).click();
        await again.getByText('The account backup could not be opened with this password.').waitFor();
        await again.getByLabel('Earlier password').fill(PASSWORD);
        await again.getByRole('button', { name: 'Restore' }).click();
        await page.getByText('Backup restored').waitFor();
        // The copy has gone up again after the restore. The sign-in below depends on this, since
        // it expects the ordinary offer under NEW_PASSWORD.
        await page.getByText('Backed up just now').waitFor({ timeout: 30_000 });
      }

      const third = await signInAndRestore(phone, NEW_PASSWORD, 'backup-offer-after-earlier-password');
      others.push(third.context);
      await navBar(third.page).getByRole('button', { name: 'Medicines' }).click();
      await third.page.getByRole('article', { name: 'Napa' }).waitFor();
    } finally {
      // The first context is normally closed already by this point; naming it again covers a
      // failure before that step, and closing a Playwright context twice does no harm.
      await Promise.all([first.context, ...others].map((c) => c.close()));
    }
  }, 240_000);

  it('saves a backup file as a download and restores the device from it', async () => {
    const { context, page } = await launchApp();
    try {
      await openApp(page);
      await openPhoneEntry(page);
      await submitPhone(page, freshPhone());
      await fillRegistration(page, 'Nasrin');
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('button', { name: 'Skip for now' }).click();
      await waitForShell(page);
      const names = () =>
        page.evaluate(async () => (await (globalThis as unknown as ZelvoTestWindow).__zelvo.medicines.getAll()).map((m) => m.brandName));
      const napaId = await page.evaluate(
        async () => (await (globalThis as unknown as ZelvoTestWindow).__zelvo.medicines.insert('Napa', 'tablet', '500 mg')).id,
      );
      await openBackupScreen(page);
      // The wait for the download starts before the click, so the event can't slip by between the
      // two.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Save a backup file' }).click(),
      ]);
      expect(download.suggestedFilename()).toMatch(/^zelvo-backup-\d{4}-\d{2}-\d{2}\.json$/);
      const file = await download.path();

      // Emptying the device makes the restore provable: the dialog must count 0 medicines here,
      // and the name read at the end can only have come from the file.
      await page.evaluate((id) => (globalThis as unknown as ZelvoTestWindow).__zelvo.medicines.delete(id), napaId);
      // The file is set on the input itself, so no file chooser has to be handled.
      await page.getByTestId('backup-file-input').setInputFiles(file);
      const dialog = page.getByRole('dialog', { name: 'Restore this backup?' });
      await dialog
        .getByText(/^Everything on this device \(0 medicines, 0 schedules, 0 dose records\) is replaced by the backup: 1 medicine/)
        .waitFor();
      await shot(page, 'backup-restore-confirm-light-390');
      await dialog.getByRole('button', { name: 'Restore' }).click();
      await page.getByText('Backup restored').waitFor();
      expect(await names()).toEqual(['Napa']);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('looks right in both themes and on a small phone', async () => {
    // Each row is a theme, a viewport and a root font size in pixels. The last row joins the
    // narrowest screen with the largest text, the tightest case for the layout.
    for (const [colorScheme, size, rootPx] of [
      ['dark', { width: 390, height: 844 }, 16],
      ['light', { width: 320, height: 568 }, 16],
      ['dark', { width: 320, height: 568 }, 32],
    ] as const) {
      const { context, page } = await launchApp({ colorScheme });
      try {
        await page.setViewportSize(size);
        // A root font of 32 px is the 1.25 text scale.
        await page.addInitScript((px) => {
          // Runs in the page before its own scripts, so it must be registered before openApp. A
          // constructed sheet needs no head element, which may not exist that early, and the size
          // comes in as an argument because the function can't see the test's variables.
          const sheet = new CSSStyleSheet();
          sheet.replaceSync(`html { font-size: ${px}px; }`);
          document.adoptedStyleSheets = [sheet];
        }, rootPx);
        await openApp(page);
        const phone = freshPhone();
        await openPhoneEntry(page);
        await submitPhone(page, phone);
        await fillRegistration(page, 'Nasrin');
        await page.getByRole('button', { name: 'Skip' }).click();
        await page.getByRole('button', { name: 'Skip for now' }).click();
        await waitForShell(page);
        await openBackupScreen(page);
        await page.getByText('Not backed up yet').waitFor();
        // Gives backup-dark-390, backup-light-320 and backup-dark-320-large-text, so the rows
        // don't overwrite each other's pictures.
        await shot(page, `backup-${colorScheme}-${size.width}${rootPx === 16 ? '' : '-large-text'}`);
        const save = await page.getByRole('button', { name: 'Save a backup file' }).boundingBox();
        // The button's right edge must lie within the viewport: at x = 20 and 280 wide it ends at
        // 300, which fits in 320.
        expect(save!.x + save!.width).toBeLessThanOrEqual(size.width);
      } finally {
        await context.close();
      }
    }
  }, 120_000);
});
