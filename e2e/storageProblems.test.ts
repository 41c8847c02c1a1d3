/*
 * Checks what a person is told, and what is kept, when the browser's storage is damaged, foreign,
 * too new, emptied or full. For bad files the tests leave the app, overwrite its database inside
 * the origin-private file system, and open the app again to read the alert. For full storage they
 * shrink the origin's quota, or make IndexedDB refuse writes while the database itself still
 * accepts them. The order matters with files: the pool file must exist before it can be replaced,
 * and the app's page must be left first because its worker holds the file.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import { APPLICATION_ID, CREATE_VERSION_1 } from '../src/core/database/schema';
import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { appUrl, launchApp, openApp } from './support/browser';
import { navBar, shot, signInSkippingIntro } from './support/entrySteps';

type TestWindow = { __zelvo: Hooks };

/** A SQLite file image made here, placed in the browser as if it had been left on the device. */
function sqliteImage(sql: string): number[] {
  // Built in memory, so nothing is left on disk. The bytes become a plain number array because
  // they are passed to the browser as an argument of page.evaluate.
  const db = new Database(':memory:');
  db.exec(sql);
  const bytes = [...db.serialize()];
  db.close();
  return bytes;
}

// A page of the same origin that does not run the app, so no worker holds the store's files.
const QUIET_PAGE = '/favicon.svg';

/**
 * Reads or overwrites the data of a file of the SQLite pool in the origin-private file system: each
 * pool file starts with a 4096-byte header naming the database it holds.
 */
const poolFile = (page: Page, name: string, replacement: number[] | null) =>
  page.evaluate(
    async ({ name, replacement }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.zelvo-pool')).getDirectoryHandle('.opaque');
      // The pool's file names do not tell which database is inside, so each file is opened until a
      // header with the wanted name turns up. The cast supplies values(), which the type in use
      // lacks.
      for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        const file = await handle.getFile();
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        // The name ends at the first zero byte: "/zelvo_v2.db" followed by zeros decodes to just
        // that path. Files whose header holds another name are passed over.
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== name) continue;
        if (replacement) {
          for (let tries = 0; ; tries++) {
            try {
              // Without keepExistingData the writer would start from an empty file and the header
              // would be lost, so the pool could no longer tell which database this is.
              const writable = await handle.createWritable({ keepExistingData: true });
              await writable.write({ type: 'write', position: 4096, data: new Uint8Array(replacement) });
              // Cuts off what is left of a longer old database. With an empty replacement just the
              // 4096-byte header remains, which is the emptied-file case.
              await writable.truncate(4096 + replacement.length);
              // The changes reach the file at close; until then a reader sees the old content.
              await writable.close();
              break;
            } catch (error) {
              // The worker of the page just left may still hold the file for a moment.
              if (tries > 50) throw error;
              // Waits up to 51 times 100 ms, about five seconds, before the error is let through.
              await new Promise((resolve) => setTimeout(resolve, 100));
            }
          }
        }
        // Asks for the file again, since the one fetched above is a snapshot from before the
        // write. At most 64 bytes after the header come back, and an empty array if there are
        // none.
        return [...new Uint8Array(await (await handle.getFile()).slice(4096, 4096 + 64).arrayBuffer())];
      }
      return null;
    },
    { name, replacement },
  );

/**
 * Two pages' worth of the byte 7, so the file does not even begin with SQLite's own signature.
 */
const DAMAGED = Array.from({ length: 8192 }, () => 7);

/** Overwrites one page of the database inside its pool file, as a failing flash cell would leave it. */
const damagePage = (page: Page, name: string, pageNumber: number) =>
  page.evaluate(
    async ({ name, pageNumber }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.zelvo-pool')).getDirectoryHandle('.opaque');
      for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== name) continue;
        for (let tries = 0; ; tries++) {
          try {
            const writable = await handle.createWritable({ keepExistingData: true });
            // Pages count from 1 and lie behind the header: page 1 starts at 4096, page 10 at 4096
            // + 9 × 4096 = 40960. This holds for a page size of 4096. There is no truncate,
            // because the pages after it must stay.
            await writable.write({ type: 'write', position: 4096 + (pageNumber - 1) * 4096, data: new Uint8Array(4096).fill(7) });
            await writable.close();
            return;
          } catch (error) {
            if (tries > 50) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      }
      // Fails loudly, so the test cannot go on with a database that was never damaged.
      throw new Error(`no pool file holds ${name}`);
    },
    { name, pageNumber },
  );

const addMedicine = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.medicines.insert('Napa', 'tablet', '500 mg'));

describe('storage problems in the browser', () => {
  // The image is a function, so it is built when its test runs. The seed, where there is one, runs
  // in the working app before the file is replaced. The last field says whether the alert offers a
  // new, empty store.
  const cases: { name: string; seed?: (page: Page) => Promise<unknown>; image(): number[]; message: string; fresh: boolean }[] = [
    { name: 'a damaged file', image: () => DAMAGED, message: "Zelvo's data file is damaged and cannot be read.", fresh: true },
    {
      name: 'a file of another app',
      // A sound SQLite file whose application id stays at the default 0, so it is the origin and
      // not the content that is refused.
      image: () => sqliteImage('CREATE TABLE notes (body TEXT)'),
      message: 'The data file on this device was not made by Zelvo.',
      fresh: true,
    },
    {
      name: 'a file of a newer version',
      // Has the app's own tables and application id, so the version number is the one thing out of
      // line.
      image: () => sqliteImage(`${CREATE_VERSION_1.join(';')}; PRAGMA application_id = ${APPLICATION_ID}; PRAGMA user_version = 9`),
      message: 'This data was written by a newer version of Zelvo. Update the app to open it.',
      fresh: false,
    },
    {
      name: 'a file emptied after it held data',
      seed: addMedicine,
      // The seed matters here: the message speaks of data that was held, so a medicine is stored
      // before the file is emptied.
      image: () => [],
      message: "Zelvo's data file is empty, though it held your medicines and doses.",
      fresh: true,
    },
  ];
  for (const c of cases) {
    it(`shows the start-up problem for ${c.name}, keeps the file${c.fresh ? ' and starts fresh beside it on request' : ''}`, async () => {
      const { context, page } = await launchApp();
      // This first start creates the database, and with it the pool file that is overwritten
      // below.
      await openApp(page);
      await c.seed?.(page);
      await page.goto(appUrl(QUIET_PAGE));
      const image = c.image();
      const placed = await poolFile(page, '/zelvo_v2.db', image);
      // Confirms that the bytes really landed before the app is opened on them. For the emptied
      // file both sides are empty arrays.
      expect(placed).toEqual(image.slice(0, 64));

      await page.goto(appUrl('/'));
      const alert = page.getByRole('alert');
      await alert.getByText(c.message).waitFor();
      // The alert must speak in plain words and leak none of SQLite's error codes.
      expect(await alert.textContent()).not.toMatch(/SQLITE_/);
      const freshStart = alert.getByRole('button', { name: 'Start with a new, empty store' });
      // Data from a newer version is readable after an update, so no empty store is offered for
      // it.
      expect(await freshStart.count()).toBe(c.fresh ? 1 : 0);
      if (c.fresh) {
        await freshStart.click();
        await page.waitForFunction(() => '__zelvo' in globalThis);
        await page.getByRole('alert').waitFor({ state: 'detached' });
      }
      await page.goto(appUrl(QUIET_PAGE));
      // After the fresh start the old file must still be found under its name with the same first
      // bytes: the new store is put beside it, not over it.
      expect(await poolFile(page, '/zelvo_v2.db', null)).toEqual(image.slice(0, 64));
      await context.close();
    });
  }

  it('says that storage is full on a fresh install without space, and on a write that no longer fits', async () => {
    const { context, page } = await launchApp();
    const cdp = await context.newCDPSession(page);
    // Set before the first visit, so that even creating the database does not fit in 1024 bytes.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl(), quotaSize: 1024 });
    await page.goto(appUrl('/'));
    await page.getByRole('alert').getByText("Your phone's storage is full — free some space so Zelvo can save your doses.").waitFor();

    // Without a quotaSize the override is lifted, so the app can start normally before space runs
    // out again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl() });
    await openApp(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl(), quotaSize: 1024 });
    const failure = await page.evaluate(async () => {
      const logs = (globalThis as unknown as { __zelvo: Hooks }).__zelvo.doseLogs;
      try {
        // Each group name carries 2000 letters, so 2000 rows would need about 4 MB, far beyond the
        // quota; a write has to fail on the way. If none does, the text returned below makes the
        // failed comparison easy to read.
        for (let i = 0; i < 2000; i++) await logs.createPending(`group-${i}-${'x'.repeat(2000)}`, new Date());
        return 'everything fitted';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(failure).toBe("Your phone's storage is full — free some space so Zelvo can save your doses.");
    await context.close();
  });

  it('finds a damaged page inside a full database at open, says so with its choices, and starts fresh beside it', async () => {
    const { context, page } = await launchApp();
    await openApp(page);
    const checked = await page.evaluate(async () => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      // Fills the database with enough pages for one in the middle to be well away from the first.
      await z.seedHeavyUser();
      const connection = await z.database.database;
      const [{ page_count: pages }] = (await connection.query('PRAGMA page_count')) as [{ page_count: number }];
      // The argument 1 ends the check at the first problem found. An "ok" here shows the file was
      // sound, so the later alert comes from the damage done below.
      return { pages, check: await connection.query('PRAGMA quick_check(1)') };
    });
    expect(checked.check).toEqual([{ quick_check: 'ok' }]);
    await page.goto(appUrl(QUIET_PAGE));
    // With 301 pages this is page 150. Page 1, which carries the file header, stays whole, so the
    // damage lies deeper than a glance at the start of the file would show.
    await damagePage(page, '/zelvo_v2.db', Math.floor(checked.pages / 2));

    await page.goto(appUrl('/'));
    const alert = page.getByRole('alert');
    await alert.getByText("Zelvo's data file is damaged and cannot be read.").waitFor();
    await alert.getByText(/bring your data back in Settings › Backup & restore, from a backup file or your account copy/).waitFor();
    await shot(page, 'startup-damaged-light-390');
    await alert.getByRole('button', { name: 'Start with a new, empty store' }).click();
    await page.waitForFunction(() => '__zelvo' in globalThis);
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await context.close();
  }, 120_000);

  it('stores what it says it stored when the device store is full, and says what it could not', async () => {
    const { context, page } = await launchApp();
    await page.clock.install({ time: new Date(2026, 5, 1, 10, 0) });
    await openApp(page);
    await signInSkippingIntro(page, inject('accountServerUrl'));
    await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
    await page.evaluate(async () => {
      const z = (globalThis as unknown as TestWindow).__zelvo;
      const napa = await z.medicines.insert('Napa', 'tablet', '500 mg');
      // Inserted straight into the database, without setting an alarm for it.
      await z.doseGroups.insert({
        label: 'Night',
        timeOfDay: '21:00',
        mealRelation: 'none',
        daysOfWeek: [],
        startDate: new Date(),
        items: [{ medicineId: napa.id, quantity: 1 }],
      });
    });
    await navBar(page).getByRole('button', { name: 'Settings' }).click();
    await openSettings(page, 'Appearance');
    // Dark goes into the backup and Light is chosen again afterwards, so restoring would have to
    // change the stored theme.
    await page.getByRole('radio', { name: /^Dark/ }).click();
    await back(page);
    await openSettings(page, 'Backup & restore');
    // The wait starts together with the click, so a quick download cannot slip by before anyone
    // listens.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Save a backup file' }).click()]);
    const backupFile = await download.path();
    await back(page);
    await openSettings(page, 'Appearance');
    await page.getByRole('radio', { name: /^Light/ }).click();

    await fillDeviceStore(page, true);
    await page.getByRole('radio', { name: /^Dark/ }).click();
    // The choice must be taken back on the screen too: a theme that was not stored would be gone
    // at the next start.
    await page.getByText(`The theme could not be saved, so the one before is back: ${FULL}.`).waitFor();
    await page.getByRole('radio', { name: /^Light/, checked: true }).waitFor();
    await shot(page, 'storage-full-theme-light-390');
    await back(page);

    await openSettings(page, 'Backup & restore');
    await page.getByTestId('backup-file-input').setInputFiles(backupFile);
    await page.getByRole('dialog', { name: 'Restore this backup?' }).getByRole('button', { name: 'Restore' }).click();
    // The restore succeeds in part: medicines and groups go into the database, which still has
    // room, while alarms and settings meet the refusing store. The message has to name both
    // failures.
    await page
      .getByText(
        `Backup restored, but some alarms could not be set and its settings could not be saved: ${FULL}. Zelvo tries the alarms again when you come back to the app.`,
      )
      .waitFor();
    expect(await page.getByRole('radio').count()).toBe(0);
    expect(
      await page.evaluate(async () => (await (globalThis as unknown as TestWindow).__zelvo.medicines.getAll()).map((m) => m.brandName)),
    ).toEqual(['Napa']);

    await page.evaluate(() => (globalThis as unknown as TestWindow).__zelvo.router.go('/dose-group-editor'));
    await page.getByRole('radio', { name: 'Evening' }).click();
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByRole('dialog', { name: 'Select Medicine' }).getByRole('button', { name: /Napa/ }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The group is in the database but its alarm is not set, so the editor closes as after a
    // normal save and the message tells what is missing.
    await page
      .getByText(`Schedule saved, but its alarm could not be set: ${FULL}. Zelvo tries again when you come back to the app.`)
      .waitFor();
    await page.getByRole('heading', { name: 'New Dose Group' }).waitFor({ state: 'detached' });
    await shot(page, 'storage-full-group-saved-light-390');
    // Turns each stored alarm into the id of its group, so that the result can be compared with
    // the list of groups.
    const armed = () =>
      page.evaluate(async () => {
        const z = (globalThis as unknown as TestWindow).__zelvo;
        return Promise.all((await z.alarmScheduler.savedAlarms()).map((a) => z.alarmService.getGroupIdForAlarm(a.id)));
      });
    expect(await armed()).toEqual([]);

    await fillDeviceStore(page, false);
    // Stands for coming back to the app, the moment at which the messages above promise another
    // try.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const groups = await page.evaluate(async () =>
      (await (globalThis as unknown as TestWindow).__zelvo.doseGroups.getAll()).map((g) => g.id).sort(),
    );
    // Night from the backup and the Evening group saved while the store was full. Each must end up
    // with exactly one alarm.
    expect(groups).toHaveLength(2);
    await expect.poll(async () => (await armed()).sort()).toEqual(groups);
    await context.close();
  }, 120_000);
});

/**
 * Has no full stop, because the messages above put it in the middle of their own sentences. It is
 * declared below the tests but set by the time they run.
 */
const FULL = "Your phone's storage is full — free some space so Zelvo can save your doses";

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/**
 * For these entries the button and the page heading share one text, so a single argument serves
 * both.
 */
const openSettings = (page: Page, entry: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .click()
    .then(() => page.getByRole('heading', { name: entry, level: 1 }).waitFor());

/**
 * Makes IndexedDB refuse every write as a full disk does. Chromium's quota override reaches the
 * origin-private files but not an IndexedDB connection already open, so the refusal is made here.
 */
const fillDeviceStore = (page: Page, full: boolean) =>
  page.evaluate((full) => {
    const store = IDBObjectStore.prototype as IDBObjectStore & { realPut?: IDBObjectStore['put']; realDelete?: IDBObjectStore['delete'] };
    // Keeps the real method the first time and leaves it alone on later calls. A plain assignment
    // would, on the second call, save the refusing function as the real one, and space could never
    // be given back.
    store.realPut ??= store.put;
    store.realDelete ??= store.delete;
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // The swap lives in this page's own objects, so loading the page again would undo it; between
    // filling and freeing, the test therefore moves about with the app's router. Reads are
    // untouched.
    store.put = full ? refuse : store.realPut;
    store.delete = full ? refuse : store.realDelete;
  }, full);
