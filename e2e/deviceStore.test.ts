/*
 * Checks that the app's database in the browser keeps its data and fails in plain words. The tests
 * write and read through the __zelvo hooks and cover a reload, a browser restart on the same
 * profile, a second tab, a database worker that dies, and a start with storage refused. Tests that
 * launch without a profile directory expect to begin with an empty store, and readBack gives the
 * short form of the contents that they compare.
 */
import type { Page } from 'playwright-core';

import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { appUrl, launchApp, openApp } from './support/browser';

/**
 * Leaves out ids and dates, which differ from run to run, so that results can be compared with
 * fixed values.
 */
const readBack = (page: Page) =>
  page.evaluate(async () => {
    const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
    const groups = await z.doseGroups.getAll();
    return {
      medicines: (await z.medicines.getAll()).map((m) => m.brandName),
      groups: groups.map((g) => [g.label, g.timeOfDay, g.items.map((i) => i.quantity)]),
    };
  });

describe('device store in the browser', () => {
  it('keeps a medicine and a dose group across a reload and a browser restart', async () => {
    const first = await launchApp();
    await openApp(first.page);
    await first.page.evaluate(async () => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      const napa = await z.medicines.insert('Napa', 'tablet', '500 mg');
      await z.doseGroups.insert({
        label: 'Morning',
        timeOfDay: '08:00',
        mealRelation: 'afterMeal',
        daysOfWeek: [1, 2],
        startDate: new Date(),
        items: [{ medicineId: napa.id, quantity: 1.5 }],
      });
    });
    const expected = { medicines: ['Napa'], groups: [['Morning', '08:00', [1.5]]] };

    // A reload drops everything held in memory, so what is read next must come from the store.
    await first.page.reload();
    await openApp(first.page);
    expect(await readBack(first.page)).toEqual(expected);
    await first.context.close();

    const again = await launchApp({ profileDir: first.profileDir });
    await openApp(again.page);
    expect(await readBack(again.page)).toEqual(expected);
    await again.context.close();
  });

  it('tells a second tab that the app is already open instead of breaking the store', async () => {
    const { context, page } = await launchApp();
    await openApp(page);
    // Makes sure the first tab has really used the database before the second one tries to open
    // it.
    await page.evaluate(() => (globalThis as unknown as { __zelvo: Hooks }).__zelvo.medicines.getAll());
    const second = await context.newPage();
    await second.goto(appUrl('/'));
    await second.getByRole('alert').getByText('Zelvo is already open in another tab.').waitFor();
    // Empty lists are the right answer, as nothing was stored; the point is that the first tab
    // still answers.
    expect(await readBack(page)).toEqual({ medicines: [], groups: [] });
    await context.close();
  });

  it('opens the store again after its worker died, with the data kept', async () => {
    const { context, page } = await launchApp();
    await openApp(page);
    await page.evaluate(() => (globalThis as unknown as { __zelvo: Hooks }).__zelvo.medicines.insert('Napa', 'tablet', '500 mg'));
    const worker = page.workers().find((w) => w.url().includes('sqlite'));
    if (!worker) throw new Error('no database worker');
    // Listens before the worker is told to close, so that the event cannot slip by.
    const ended = new Promise((resolve) => worker.once('close', resolve));
    // Closing is put off by a timer so that this evaluate call can return before the worker it
    // runs in is gone.
    await worker.evaluate(() => void setTimeout(() => self.close(), 0));
    await ended;
    // A call sent before the page learnt of the death fails in words; one sent after goes to a new worker.
    const first = await page.evaluate(() =>
      (globalThis as unknown as { __zelvo: Hooks }).__zelvo.medicines.getAll().then(
        () => 'answered',
        (e: Error) => e.message,
      ),
    );
    // Both answers are allowed because the timing decides between them. The read after it has no
    // such freedom and must return the stored medicine.
    expect(['answered', 'The database stopped working. Try again.']).toContain(first);
    expect(await readBack(page)).toEqual({ medicines: ['Napa'], groups: [] });
    // Exactly one worker: the dead one was replaced, and no spare ones were started.
    expect(page.workers().filter((w) => w.url().includes('sqlite'))).toHaveLength(1);
    await context.close();
  });

  it('says so when the app cannot start instead of showing a blank page', async () => {
    const { context, page } = await launchApp();
    await page.addInitScript(() => {
      // Replaced on the prototype, before the app's scripts run, so reads from local and session
      // storage both throw. The exception's message must then appear in the alert.
      Storage.prototype.getItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    await page.goto(appUrl('/'));
    await page.getByRole('alert').getByText('Zelvo could not start: The operation is insecure.').waitFor();
    await context.close();
  });
});
