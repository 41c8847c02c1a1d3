/*
 * Takes one signed-in session with a seeded month of doses through the history screen, the share
 * dialog and both report downloads. The log is looked at in English first, then the language is
 * switched and each view is pictured in Bangla at two widths and two themes. `cutOrPastEdge` must
 * return an empty list after the layout steps. State carries through the whole test: the loop ends
 * at 320 px in dark, and the day and dialog steps after it rely on that.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import { banglaNav, chooseBangla, cutOrPastEdge, launchWithLargeText } from './support/bangla';
import { openApp } from './support/browser';
import { seedMonth } from './support/doseSeeds';
import { changeTheme, navBar, shot, signInSkippingIntro } from './support/entrySteps';

// Wednesday 10 June 2026, 09:00 local time.
const NOW = new Date(2026, 5, 10, 9, 0);

const scrollHistory = (page: Page, to: 'top' | 'bottom') =>
  page.evaluate((end) => {
    // The page's content scrolls inside `main`, not in the window, so scrolling the window would
    // leave the view unchanged.
    const main = document.querySelector('main')!;
    main.scrollTo(0, end === 'top' ? 0 : main.scrollHeight);
  }, to);

/**
 * Needs the share dialog to be open already, and uses whatever period is selected in it. Returns
 * the file's bytes, so the caller can choose how to decode them.
 */
async function download(page: Page, format: 'PDF' | 'CSV') {
  const dialog = page.getByRole('dialog', { name: 'রিপোর্ট শেয়ার করুন' });
  await dialog.getByRole('radio', { name: format }).check();
  // The wait for the download starts together with the click; started afterwards, it could miss
  // the event.
  const [file] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'শেয়ার করুন' }).click()]);
  await page.getByText('রিপোর্ট ডাউনলোড হয়েছে').waitFor();
  return new Uint8Array(await readFile(await file.path()));
}

test('history and the report read in Bangla at 390 and 320 px with large text, in light and dark', async () => {
  const { context, page } = await launchWithLargeText();
  try {
    await page.clock.install({ time: NOW });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'), 'Rahima Akter');
    // Seclo keeps its Latin spelling while the night label is Bangla, so the report has to carry
    // both scripts.
    await seedMonth(page, NOW, { secloName: 'Seclo', nightLabel: 'রাতের ওষুধ', skipEvery: 5 });
    // The same log in English first, for comparison.
    await page.setViewportSize({ width: 320, height: 568 });
    await navBar(page).getByRole('button', { name: 'History' }).click();
    await page.getByRole('heading', { name: 'History', level: 1 }).waitFor();
    await scrollHistory(page, 'bottom');
    await shot(page, 'history-log-320-light-en');
    expect(await cutOrPastEdge(page)).toEqual([]);
    await chooseBangla(page);
    const nav = banglaNav(page);
    await nav.getByRole('button', { name: 'ইতিহাস' }).click();
    await page.getByRole('heading', { name: 'ইতিহাস', level: 1 }).waitFor();
    await page.getByText('জুন ২০২৬').waitFor();
    // Reads "9 June: 1 of 1 taken". Waiting for a day's label, digits included, shows that the
    // seeded doses have reached the heatmap in Bangla.
    await page.getByRole('button', { name: '৯ জুন: ১টির মধ্যে ১টি খাওয়া হয়েছে' }).waitFor();

    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ] as const) {
      await page.setViewportSize({ width, height });
      for (const theme of ['light', 'dark']) {
        await changeTheme(page, theme, 'purple');
        await scrollHistory(page, 'top');
        await shot(page, `bn-history-${width}-${theme}`);
        expect(await cutOrPastEdge(page)).toEqual([]);
        // Brings the first section heading to the top, for a view between the two ends that
        // `scrollHistory` reaches.
        await page.evaluate(() => document.querySelector('main h2')?.scrollIntoView({ block: 'start' }));
        await shot(page, `bn-history-heatmap-${width}-${theme}`);
        expect(await cutOrPastEdge(page)).toEqual([]);
        await scrollHistory(page, 'bottom');
        await shot(page, `bn-history-log-${width}-${theme}`);
        expect(await cutOrPastEdge(page)).toEqual([]);
      }
    }

    await page.getByRole('button', { name: '৩ জুন: ১টির মধ্যে ১টি খাওয়া হয়েছে' }).click();
    // This button, "only the 3rd", appears once the log is narrowed to the chosen day, so the
    // picture waits for it.
    await page.getByRole('button', { name: 'শুধু ৩ তারিখ' }).waitFor();
    await scrollHistory(page, 'bottom');
    await shot(page, 'bn-history-day-320-dark');
    expect(await cutOrPastEdge(page)).toEqual([]);

    await scrollHistory(page, 'top');
    await page.getByRole('button', { name: 'রিপোর্ট শেয়ার করুন' }).click();
    const dialog = page.getByRole('dialog', { name: 'রিপোর্ট শেয়ার করুন' });
    await dialog.getByRole('radio', { name: 'তারিখ বেছে নিন' }).check();
    await dialog.getByLabel('শেষের তারিখ').waitFor();
    await shot(page, 'bn-share-report-320-dark');
    expect(await cutOrPastEdge(page)).toEqual([]);
    // Sharing with a custom period but no dates must be refused: the dialog stays and asks for
    // both dates.
    await dialog.getByRole('button', { name: 'শেয়ার করুন' }).click();
    await dialog.getByText('দুটো তারিখই বেছে নিন।').waitFor();
    // Back to the last 30 days, a period that needs no dates, so the PDF download below can go
    // through.
    await dialog.getByRole('radio', { name: 'গত ৩০ দিন' }).check();

    await changeTheme(page, 'light', 'purple');
    await shot(page, 'bn-share-report-320-light');
    const pdf = await download(page, 'PDF');
    // Kept beside the screenshots, to be rasterised and looked at.
    await writeFile(join('e2e', 'screenshots', 'bn-report.pdf'), pdf);
    // Latin-1 decoding gives one character per byte, so binary data never fails and the embedded
    // font's name can be found as text.
    expect(new TextDecoder('latin1').decode(pdf)).toContain('NotoSansBengali-Regular');

    await page.getByRole('button', { name: 'রিপোর্ট শেয়ার করুন' }).click();
    // Despite its name, `ignoreBOM: true` keeps the byte order mark in the decoded text. Without
    // it the mark would be dropped and the header check below would fail.
    const rows = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await download(page, 'CSV')).split('\r\n');
    expect(rows[0]).toBe('\uFEFFতারিখ,সময়,গ্রুপ,ওষুধ,পরিমাণ,অবস্থা,সাড়ার সময়,সংশোধনের সময়');
    // 12 May is the first of the thirty days ending on 10 June: 20 in May and 10 in June. Dates,
    // times and quantities keep plain digits in the Bangla report. The taken dose has an answer
    // time, the missed one leaves it empty, and neither was corrected.
    expect(rows.slice(1, 3)).toEqual([
      '2026-05-12,08:00,সকাল,নাপা এক্সট্রা,1,খাওয়া হয়েছে,2026-05-12 08:04,',
      '2026-05-12,21:00,রাতের ওষুধ,Seclo,1,মিস হয়েছে,,',
    ]);
  } finally {
    await context.close();
  }
});
