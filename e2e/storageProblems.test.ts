/*
 * Checks in a real Chromium what a person sees when the stored data can't be opened or the storage
 * is full. For the first kind, a file image is written straight into the browser's SQLite pool
 * while a page without the app is open, and then the app is started on it. Afterwards the file is
 * read back to prove that it was kept. For the second kind, the browser's quota for the app's
 * origin is lowered, once before the first start and once after the store is open.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { APPLICATION_ID, CREATE_VERSION_1 } from '../src/core/database/schema';
import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { appUrl, launchApp, openApp } from './support/browser';

/** A SQLite file image made here, placed in the browser as if it had been left on the device. */
function sqliteImage(sql: string): number[] {
  const db = new Database(':memory:');
  db.exec(sql);
  // A plain array of numbers can be handed to the page and compared with `toEqual`.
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
      for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        const file = await handle.getFile();
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        // The name ends at the first zero byte of the header; pool files holding another database
        // are passed over.
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== name) continue;
        if (replacement) {
          for (let tries = 0; ; tries++) {
            try {
              // `keepExistingData` preserves the header. Without it the file would start out empty
              // and lose the name that ties it to its database.
              const writable = await handle.createWritable({ keepExistingData: true });
              await writable.write({ type: 'write', position: 4096, data: new Uint8Array(replacement) });
              // Cuts off what is left of a longer earlier database: with an 8192-byte image the
              // file ends at 12288.
              await writable.truncate(4096 + replacement.length);
              await writable.close();
              break;
            } catch (error) {
              // The worker of the page just left may still hold the file for a moment.
              if (tries > 50) throw error;
              // Gives up after about 5 seconds: 51 waits of 100 ms, then the error is thrown.
              await new Promise((resolve) => setTimeout(resolve, 100));
            }
          }
        }
        // Read afresh from the file after any write, so the caller compares what was really
        // stored. If no pool file has the name, the result is null and the comparison fails.
        return [...new Uint8Array(await (await handle.getFile()).slice(4096, 4096 + 64).arrayBuffer())];
      }
      return null;
    },
    { name, replacement },
  );

/**
 * Does not begin with the header text of a SQLite file, so it can't be taken for a database.
 */
const DAMAGED = Array.from({ length: 8192 }, () => 7);

describe('storage problems in the browser', () => {
  const cases = [
    { name: 'a damaged file', image: () => DAMAGED, message: "Zelvo's data file is damaged and cannot be read.", fresh: true },
    {
      name: 'a file of another app',
      // A valid database, but without the app's application id.
      image: () => sqliteImage('CREATE TABLE notes (body TEXT)'),
      message: 'The data file on this device was not made by Zelvo.',
      fresh: true,
    },
    {
      name: 'a file of a newer version',
      // Has the app's own id and tables, so only the version number sets it apart. Here no fresh
      // start may be offered.
      image: () => sqliteImage(`${CREATE_VERSION_1.join(';')}; PRAGMA application_id = ${APPLICATION_ID}; PRAGMA user_version = 9`),
      message: 'This data was written by a newer version of Zelvo. Update the app to open it.',
      fresh: false,
    },
  ];
  for (const c of cases) {
    it(`shows the start-up problem for ${c.name}, keeps the file${c.fresh ? ' and starts fresh beside it on request' : ''}`, async () => {
      const { context, page } = await launchApp();
      // A first normal start creates the pool and its database file, which `poolFile` needs to
      // find.
      await openApp(page);
      await page.goto(appUrl(QUIET_PAGE));
      const image = c.image();
      const placed = await poolFile(page, '/zelvo_v2.db', image);
      expect(placed).toEqual(image.slice(0, 64));

      await page.goto(appUrl('/'));
      const alert = page.getByRole('alert');
      await alert.getByText(c.message).waitFor();
      // The person should read a plain sentence, not a raw SQLite error code.
      expect(await alert.textContent()).not.toMatch(/SQLITE_/);
      const freshStart = alert.getByRole('button', { name: 'Start with a new, empty store' });
      expect(await freshStart.count()).toBe(c.fresh ? 1 : 0);
      if (c.fresh) {
        await freshStart.click();
        await page.waitForFunction(() => '__zelvo' in globalThis);
        await page.getByRole('alert').waitFor({ state: 'detached' });
      }
      await page.goto(appUrl(QUIET_PAGE));
      // Still the planted bytes under the same name, even after a fresh start: the unreadable file
      // is neither overwritten nor removed.
      expect(await poolFile(page, '/zelvo_v2.db', null)).toEqual(image.slice(0, 64));
      await context.close();
    });
  }

  it('says that storage is full on a fresh install without space, and on a write that no longer fits', async () => {
    const { context, page } = await launchApp();
    const cdp = await context.newCDPSession(page);
    // Set before the first load, so the store can't even be created.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl(), quotaSize: 1024 });
    await page.goto(appUrl('/'));
    await page.getByRole('alert').getByText("Your phone's storage is full — free some space so Zelvo can save your doses.").waitFor();

    // Leaving out `quotaSize` lifts the limit again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl() });
    await openApp(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl(), quotaSize: 1024 });
    const failure = await page.evaluate(async () => {
      const logs = (globalThis as unknown as { __zelvo: Hooks }).__zelvo.doseLogs;
      try {
        // Each record carries over 2000 characters, so 2000 of them come to about 4 MB; the loop
        // ends at the first write that is refused.
        for (let i = 0; i < 2000; i++) await logs.createPending(`group-${i}-${'x'.repeat(2000)}`, new Date());
        // Returned as text, so that a run without any failure shows up clearly in the comparison
        // below.
        return 'everything fitted';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(failure).toBe("Your phone's storage is full — free some space so Zelvo can save your doses.");
    await context.close();
  });
});
