import type { Page } from 'playwright-core';

import type { ZelvoTestWindow } from '../../src/testing/testHooks';
import { openApp } from './browser';
import { fillRegistration, freshPhone, navBar, openPhoneEntry, submitPhone, waitForShell } from './entrySteps';

/** One medicine due at 14:00 today, before meals, as a waiting card on the home screen. */
export function seedAfternoonDose(page: Page, brand: string) {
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
export async function ringFiveMedicines(page: Page): Promise<void> {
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
    // Today's 08:00 dose, so the screen says the same due time whenever the walk runs.
    const dose = new Date();
    dose.setHours(8, 0, 0, 0);
    await z.alarmService.scheduleAlarm(
      4242,
      new Date(Date.now() + 300),
      'Morning — Time for your medicine',
      'Tap to open Zelvo and respond',
      group.id,
      dose,
    );
  });
  await page.getByText('Time to take your medicine!').waitFor();
  await page.getByRole('list', { name: 'Medicines' }).waitFor();
}

/** Every screen of a first run, from the welcome page to the permission step, ending in the shell. */
export async function walkFirstRun(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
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
  for (const [i, button] of ['Next', 'Next'].entries()) {
    await page.getByRole('button', { name: button }).click();
    await page.getByRole('group', { name: `${i + 2} of 3` }).waitFor();
    await visit(`intro-${i + 2}`);
  }
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Skip for now' }).waitFor();
  await visit('permissions');
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await waitForShell(page);
}

/**
 * A cabinet as a person fills it: three medicines, one with a long name, a Morning group of two
 * every day and a Night group of all three on Monday, Wednesday and Friday, with two weeks of
 * answers before today, so history and the planner have days to show; two of them are counted and low.
 */
export function seedCabinet(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const napa = await z.medicines.insert('Napa Extend', 'tablet', '665 mg');
    const seclo = await z.medicines.insert('Seclo', 'pill', '20 mg');
    const monte = await z.medicines.insert('Montelukast Sodium Chewable Tablet Junior', 'tablet', '4 mg');
    // Napa Extend runs low and Seclo is out, so home warns and the tiles show their figures.
    await z.stock.set(napa.id, 3, 7);
    await z.stock.set(seclo.id, 0, 7);
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 14);
    const morning = await z.doseGroups.insert({
      label: 'Morning',
      timeOfDay: '08:00',
      mealRelation: 'afterMeal',
      daysOfWeek: [],
      startDate: start,
      items: [
        { medicineId: napa.id, quantity: 1 },
        { medicineId: seclo.id, quantity: 0.5 },
      ],
    });
    const night = await z.doseGroups.insert({
      label: 'Night',
      timeOfDay: '21:30',
      mealRelation: 'beforeMeal',
      daysOfWeek: [1, 3, 5],
      startDate: start,
      items: [
        { medicineId: monte.id, quantity: 1 },
        { medicineId: napa.id, quantity: 1 },
        { medicineId: seclo.id, quantity: 2 },
      ],
    });
    const statuses = ['taken', 'taken', 'missed', 'taken', 'skipped'] as const;
    for (let back = 14; back >= 1; back--) {
      const day = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour);
      const first = await z.doseLogs.createPending(morning.id, day(8));
      await z.doseLogs.updateStatus(first.id, statuses[back % statuses.length]!);
      const weekday = day(21).getDay() || 7;
      if (night.daysOfWeek.includes(weekday)) {
        const second = await z.doseLogs.createPending(night.id, day(21));
        await z.doseLogs.updateStatus(second.id, statuses[(back + 2) % statuses.length]!);
      }
    }
  });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

async function tab(page: Page, name: string, title: string) {
  await navBar(page).getByRole('button', { name }).click();
  await waitForShell(page, name);
  await heading(page, title).waitFor();
}

async function back(page: Page, name = 'Back') {
  await page.getByRole('button', { name, exact: true }).last().click();
}

/**
 * The signed-in screens past home: the cabinet's two tabs, the medicine form, the group editor and
 * its time picker, history, the planner, settings and each of its sub-screens. It starts from the
 * shell with `seedCabinet`'s data and ends on the settings screen.
 */
export async function walkSignedInScreens(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  await tab(page, 'Medicines', 'Medicine Cabinet');
  await page.getByRole('article', { name: 'Montelukast Sodium Chewable Tablet Junior' }).first().waitFor();
  await visit('cabinet-medicines');
  await walkMedicineDetail(page, visit);
  await walkFinder(page, visit);
  await page.getByRole('button', { name: 'Add Medicine' }).click();
  await heading(page, 'Add Medicine').waitFor();
  await visit('add-medication');
  await back(page, 'Close');
  await heading(page, 'Add Medicine').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Schedules' }).click();
  await page.getByRole('article', { name: 'Night 09:30 PM' }).waitFor();
  await visit('cabinet-schedules');
  await page.getByRole('button', { name: 'Night options' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await heading(page, 'Edit Dose Group').waitFor();
  await page.getByRole('listitem', { name: 'Montelukast Sodium Chewable Tablet Junior' }).waitFor();
  await visit('dose-group-editor');
  await page.getByRole('button', { name: /^Alarm time/ }).click();
  await page.getByRole('button', { name: 'Confirm Time' }).waitFor();
  await visit('time-picker');
  await page.getByRole('button', { name: 'Type time', exact: true }).click();
  await page.getByRole('textbox', { name: 'Hour' }).waitFor();
  await visit('time-picker-typed');
  await back(page);
  await page.getByRole('button', { name: 'Confirm Time' }).waitFor({ state: 'detached' });
  await back(page, 'Close');
  await heading(page, 'Edit Dose Group').waitFor({ state: 'detached' });

  await walkReminderReview(page, visit);

  await tab(page, 'History', 'History');
  await page.getByRole('list', { name: 'Dose log' }).waitFor();
  await visit('history');
  await page.getByRole('button', { name: 'Share report' }).click();
  await page.getByRole('radio', { name: 'Last 30 days' }).waitFor();
  await visit('share-report');
  await page.getByRole('dialog', { name: 'Share report' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog', { name: 'Share report' }).waitFor({ state: 'detached' });
  await tab(page, 'Planner', 'Daily Planner');
  await page.getByRole('list', { name: 'Doses of the day' }).waitFor();
  await visit('calendar');

  await tab(page, 'Settings', 'Settings');
  await visit('settings');
  const open = async (entry: RegExp, title: string, name: string) => {
    await page.getByRole('button', { name: entry }).click();
    await heading(page, title).waitFor();
    await visit(name);
  };
  await open(/^Appearance/, 'Appearance', 'appearance');
  await back(page);
  await open(/^Notifications & Alarms/, 'Notifications & Alarms', 'notifications');
  await back(page);
  await open(/^Alarm Sound/, 'Alarm Sound', 'alarm-sound');
  await back(page);
  await open(/^Backup & restore/, 'Backup & restore', 'backup');
  await back(page);
  await walkCarers(page, visit);
  await open(/^Rahima/, 'My Profile', 'profile');
  await open(/^Change Password/, 'Change Password', 'change-password');
  await back(page);
  await heading(page, 'My Profile').waitFor();
  await back(page);
  await heading(page, 'Settings').waitFor();
}

/** Settings › Carers and People I care for, as a person without carers or patients sees them. */
async function walkCarers(page: Page, visit: (name: string) => Promise<void>) {
  await page.getByRole('button', { name: /^Carers/ }).click();
  await page.getByText('No carers yet.').waitFor();
  await visit('carers');
  await page.getByRole('button', { name: /^People I care for/ }).click();
  await page.getByText(/^Nobody yet/).waitFor();
  await visit('cared-for');
  await back(page);
  await heading(page, 'Carers').waitFor();
  await back(page);
  await heading(page, 'Settings').waitFor();
}

/** A cabinet tile's detail with its stock card, and the refill dialog it opens. */
async function walkMedicineDetail(page: Page, visit: (name: string) => Promise<void>) {
  await page.getByRole('article', { name: 'Napa Extend' }).getByRole('button').first().click();
  await heading(page, 'Medicine Info').waitFor();
  await page.getByRole('region', { name: 'Stock' }).waitFor();
  await visit('medicine-detail');
  await page.getByRole('button', { name: 'Refill', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Refill Napa Extend' });
  await dialog.getByRole('textbox', { name: 'Pack size' }).waitFor();
  await visit('refill-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  await back(page);
  await heading(page, 'Medicine Cabinet').waitFor();
}

/** The finder from the cabinet, empty and with a brand's alternatives. */
async function walkFinder(page: Page, visit: (name: string) => Promise<void>) {
  await page.getByRole('button', { name: 'Find Alternatives' }).click();
  await heading(page, 'Find Alternative').waitFor();
  await visit('finder');
  await page.getByRole('textbox', { name: 'Brand or generic name' }).fill('Napa');
  await page.getByRole('region', { name: 'Exact match: Paracetamol' }).waitFor();
  await visit('finder-results');
  await back(page);
  await heading(page, 'Medicine Cabinet').waitFor();
}

/** The reminder review of the Night group, as a link into the app opens it. */
async function walkReminderReview(page: Page, visit: (name: string) => Promise<void>) {
  await page.waitForFunction(() => 'router' in (globalThis as unknown as ZelvoTestWindow).__zelvo);
  await page.evaluate(async () => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const night = (await z.doseGroups.getAll()).find((g) => g.label === 'Night');
    if (!night) throw new Error('no Night group');
    await z.router.go(`/reminder-review/${night.id}`);
  });
  await page.getByRole('heading', { name: 'Reminder', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Confirm Reminder' }).and(page.locator(':not([disabled])')).waitFor();
  await visit('reminder-review');
  await back(page);
  await page.getByRole('heading', { name: 'Reminder', exact: true }).waitFor({ state: 'detached' });
}

/** Every screen a person meets: a first run, home with a waiting dose, the ringing alarm, then the cabinet and everything past it. */
export async function walkEveryScreen(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  await openApp(page);
  await walkFirstRun(page, visit);
  await seedAfternoonDose(page, 'Napa');
  await page.getByRole('article', { name: 'Afternoon 02:00 PM' }).waitFor();
  await visit('home');
  await ringFiveMedicines(page);
  await visit('alarm');
  await page.getByRole('button', { name: 'Dismiss — Taken' }).click();
  await waitForShell(page);
  await seedCabinet(page);
  await page.getByRole('status').filter({ hasText: 'Refill soon' }).waitFor();
  await page.getByRole('heading', { name: 'Completed Today (1)' }).waitFor();
  await visit('home-refill');
  await walkSignedInScreens(page, visit);
}

async function showLanguage(page: Page, language: 'en' | 'bn'): Promise<void> {
  await page.evaluate(async (language) => {
    await (globalThis as unknown as ZelvoTestWindow).__zelvo.setLanguage(language);
    await document.fonts.ready;
  }, language);
  await page.waitForFunction((language) => document.documentElement.lang === language, language);
  // Two frames, so the texts of the new language are drawn and laid out.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Runs `check` on the screen shown now in Bangla, then turns the app back to English for the walk's next steps. */
export async function inBangla<T>(page: Page, check: () => Promise<T>): Promise<T> {
  await showLanguage(page, 'bn');
  try {
    return await check();
  } finally {
    await showLanguage(page, 'en');
  }
}
