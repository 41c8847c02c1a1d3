/*
 * Tests the adherence report a user shares from the history screen, by reading the files the
 * browser really downloads. Two tests freeze the date at a fixed morning, so the period, file
 * names and counts are known beforehand. The last one runs on real time with ten years of data,
 * and checks that an alarm can ring while the PDF is being built and that the report then gives
 * way. Helpers open the dialog, share from it and check its accessibility.
 */
import { readFile } from 'node:fs/promises';

import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { launchApp, openApp } from './support/browser';
import { seedMonth } from './support/doseSeeds';
import { changeTheme, navBar, shot, signInSkippingIntro } from './support/entrySteps';
import { pdfText } from './support/pdfText';

// Wednesday 10 June 2026, 09:00 local time.
const NOW = new Date(2026, 5, 10, 9, 0);

/**
 * Progress is the bar's value at the moment of the ring, as text, or null if no bar was on the
 * page.
 */
type Ring = { id: number; at: number; progress: string | null };
type RingWindow = ZelvoTestWindow & { __rings: Ring[] };

/** The ring of `id` as the page saw it: the moment it got it and how far the report's progress showed then. */
async function ringOf(page: Page, id: number): Promise<Ring> {
  const found = await page.waitForFunction((id) => (globalThis as unknown as RingWindow).__rings.find((r) => r.id === id), id, {
    timeout: 20_000,
  });
  return (await found.jsonValue()) as Ring;
}

/** Opens the share dialog on the ten years up to today, as PDF. */
async function chooseTenYears(page: Page) {
  await navBar(page).getByRole('button', { name: 'History' }).click();
  await page.getByRole('button', { name: 'Share report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Share report' });
  await dialog.getByRole('radio', { name: 'Choose dates' }).check();
  const today = new Date();
  // Counts back by calendar year in local time. From 29 February the same date ten years earlier
  // does not exist, so 2028-02-29 gives 2018-03-01.
  const from = new Date(today.getFullYear() - 10, today.getMonth(), today.getDate());
  // Built from the local date parts, since a conversion through UTC could land on the neighbouring
  // day. The end date is left as the dialog offers it.
  await dialog
    .getByLabel('From')
    .fill(`${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}-${String(from.getDate()).padStart(2, '0')}`);
  return dialog;
}

/** axe-core's serious and critical rule ids on the open dialog. */
async function dialogFindings(page: Page): Promise<string[]> {
  // Evaluated through the debugging protocol, so the app's content policy does not apply.
  await page.evaluate(axe.source);
  // Each finding becomes one line with the rule's id and the first 80 characters of every element
  // concerned, so a failed comparison with an empty list names what to mend.
  return page.evaluate(async () => {
    const { violations } = await (globalThis as unknown as { axe: typeof axe }).axe.run('[role="dialog"]', { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} ${v.nodes.map((n) => n.html.slice(0, 80) + JSON.stringify(n.any[0]?.data ?? '')).join(' | ')}`);
  });
}

/** Shares with the dialog's choices and returns the download the browser saved. */
async function shareAs(page: Page, format: 'PDF' | 'CSV') {
  const dialog = page.getByRole('dialog', { name: 'Share report' });
  await dialog.getByRole('radio', { name: format }).check();
  // The wait for the download starts together with the click. Started after it, a quick download
  // could be over before anyone listened.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'Share' }).click()]);
  await page.getByText('Report downloaded').waitFor();
  // Asking for the path waits until the download has finished, so the bytes read are the whole
  // file.
  return { name: download.suggestedFilename(), bytes: new Uint8Array(await readFile(await download.path())) };
}

test('the history screen downloads the last 30 days as PDF and as CSV', async () => {
  const { context, page } = await launchApp();
  try {
    // Installed before the app opens, so the seeded doses and the app's idea of today both follow
    // the same fixed date.
    await page.clock.install({ time: NOW });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Rahima Akter');
    // The comma and quotes in the name are there for the CSV, where both need escaping.
    await seedMonth(page, NOW, { secloName: 'Seclo, "20"', nightLabel: 'Night', skipEvery: 0 });
    await navBar(page).getByRole('button', { name: 'History' }).click();
    await page.getByRole('heading', { name: 'History', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Share report' }).click();
    await page.getByRole('radio', { name: 'Last 30 days' }).waitFor();
    await shot(page, 'share-report-light');
    expect(await dialogFindings(page)).toEqual([]);

    const pdf = await shareAs(page, 'PDF');
    // The 30 days include today: 20 days from 12 to 31 May and 10 in June.
    expect(pdf.name).toBe('zelvo-report-2026-05-12-2026-06-10.pdf');
    const { text } = await pdfText(pdf.bytes);
    // 30 days of two groups: 29 mornings taken, 29 nights missed, today's two still open.
    expect(text).toContain('Zelvo adherence report');
    expect(text).toContain('Rahima Akter');
    // Two groups over 30 days make 60 doses, and 29 taken, 0 skipped, 29 missed and 2 open add up
    // to that. At 09:00 even the morning dose of the same day is still open.
    expect(text).toContain('29 of 60 doses taken · 0 skipped · 29 missed · 2 still open');
    expect(text).toContain('নাপা');

    await page.getByRole('button', { name: 'Share report' }).click();
    const csv = await shareAs(page, 'CSV');
    expect(csv.name).toBe('zelvo-report-2026-05-12-2026-06-10.csv');
    // With `ignoreBOM` set, the decoder leaves the byte order mark in the text, so the header
    // check below can see that the file starts with one.
    const rows = new TextDecoder('utf-8', { ignoreBOM: true }).decode(csv.bytes).split('\r\n');
    expect(rows[0]).toBe('\uFEFFDate,Time,Group,Medicine,Quantity,Status,Answered at,Corrected at');
    // One header, 60 doses and the empty string after the last line break make 62.
    expect(rows).toHaveLength(62);
    // The name holding a comma is wrapped in quotes and its own quotes are doubled. A missed dose
    // has no answer time, so its last two fields are empty.
    expect(rows.slice(1, 3)).toEqual([
      '2026-05-12,08:00,Morning,নাপা এক্সট্রা,1,Taken,2026-05-12 08:04,',
      '2026-05-12,21:00,Night,"Seclo, ""20""",1,Missed,,',
    ]);

    await changeTheme(page, 'dark', 'purple');
    await page.getByRole('button', { name: 'Share report' }).click();
    await page.getByRole('radio', { name: 'Choose dates' }).check();
    // Before the groups began: nothing was due, so nothing is made.
    await page.getByLabel('From').fill('2026-04-01');
    await page.getByLabel('To').fill('2026-04-10');
    // The exact match is needed because a search by part of the name would also find the "Share
    // report" button.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('No doses were due in this period, so there is no report to share.').waitFor();
    await shot(page, 'share-report-empty-dark');
    expect(await dialogFindings(page)).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the share dialog holds on a 320 px phone with large text', async () => {
  const { context, page } = await launchApp({ colorScheme: 'dark' });
  try {
    await page.setViewportSize({ width: 320, height: 568 });
    // Runs before the app's own scripts at each load, so the first layout already has the larger
    // text. A constructed sheet needs no element in a document that is still empty at this point.
    await page.addInitScript(() => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync('html { font-size: 20px; }');
      document.adoptedStyleSheets = [sheet];
    });
    await page.clock.install({ time: NOW });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    await navBar(page).getByRole('button', { name: 'History' }).click();
    await page.getByRole('button', { name: 'Share report' }).click();
    const dialog = page.getByRole('dialog', { name: 'Share report' });
    await dialog.getByRole('radio', { name: 'Choose dates' }).check();
    await dialog.getByLabel('To').waitFor();
    await shot(page, 'share-report-320-dark');
    // The choices scroll; the answers stay on screen and fit beside each other.
    const share = await dialog.getByRole('button', { name: 'Share', exact: true }).boundingBox();
    const cancel = await dialog.getByRole('button', { name: 'Cancel' }).boundingBox();
    // The button's lower edge must lie within the 568 px high screen without scrolling. If the
    // button had no box, the value would be null and the comparison would fail.
    expect(share && share.y + share.height).toBeLessThanOrEqual(568);
    expect(share && cancel && share.x + share.width).toBeLessThanOrEqual(320);
    expect(share?.height).toBeGreaterThanOrEqual(48);
    // The test has entered no dates, so pressing Share must keep the dialog open and show the
    // message inside it.
    await dialog.getByRole('button', { name: 'Share', exact: true }).click();
    await dialog.getByText('Choose both dates.').waitFor();
  } finally {
    await context.close();
  }
});

test('an alarm due while ten years of a heavy user are made into a PDF rings on time over the progress; the report then stops', async () => {
  const { context, page } = await launchApp();
  try {
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Rahima Akter');
    await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as RingWindow).__zelvo);
    await page.evaluate(async () => {
      const w = globalThis as unknown as RingWindow;
      // Seeding comes before the subscription and the slowed processor, so neither the rings noted
      // nor the slowdown include it.
      await w.__zelvo.seedHeavyUser();
      w.__rings = [];
      // The bar is read inside the callback, at the very moment of the ring. Read later from the
      // test, it could be gone because the report has stopped.
      w.__zelvo.alarmScheduler.subscribeRinging((e) =>
        w.__rings.push({
          id: e.alarmId,
          at: Date.now(),
          progress: document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null,
        }),
      );
    });
    // Counts from before the first share to the end of the test, so a file from the stopped report
    // would be noticed even if it came late.
    let downloads = 0;
    page.on('download', () => downloads++);
    const dialog = await chooseTenYears(page);
    // A phone four times slower than this machine, where the PDF takes seconds.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await dialog.getByRole('button', { name: 'Share', exact: true }).click();
    // The alarm is set once the bar is up, so the ring falls into the building of the report and
    // not before it.
    await dialog.getByRole('progressbar', { name: 'Building the report' }).waitFor();
    const due = await page.evaluate(async () => {
      const { __zelvo: zelvo } = globalThis as unknown as RingWindow;
      const [group] = await zelvo.doseGroups.getAll({ activeOnly: true });
      const due = Date.now() + 500;
      // A false result means the alarm was not set. Throwing here tells that apart from an alarm
      // that was set but failed to ring, which would show up as a 20 second timeout.
      const set = await zelvo.alarmService.scheduleAlarm(4343, new Date(due), 'Morning', 'Tap', group!.id);
      if (!set) throw new Error('alarm not set');
      return due;
    });
    const ring = await ringOf(page, 4343);
    // Back to full speed as soon as the ring is caught, since the second report below needs no
    // slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(ring.at - due).toBeGreaterThanOrEqual(0);
    // Allows 1.5 seconds where the idle page in the reminder tests gets half a second, because
    // here the page is slowed and busy building the PDF.
    expect(ring.at - due).toBeLessThan(1500);
    // The report was still being made when the alarm rang.
    expect(ring.progress).not.toBeNull();
    expect(ring.progress).not.toBe('100');

    // The alarm screen takes over and the report stops; made again, the file holds ten years in its summary.
    await page.getByRole('button', { name: 'Skip' }).click();
    const again = await chooseTenYears(page);
    // Built without interruption this time, which shows that the stopped report does not block a
    // new one.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      again.getByRole('button', { name: 'Share', exact: true }).click(),
    ]);
    await page.getByText('Report downloaded').waitFor();
    const { pages, text } = await pdfText(new Uint8Array(await readFile((await download.path())!)));
    expect(text).toContain('Latest doses');
    expect(text).toMatch(/The last 37 days, .*\. The \d+ doses before them count in the figures above; the CSV file lists every dose\./);
    // Ten years listed dose by dose would run far longer. The older doses enter the totals but not
    // the list, which keeps the file short.
    expect(pages).toBeLessThan(40);
    // The stopped one never came.
    expect(downloads).toBe(1);
  } finally {
    await context.close();
  }
});
