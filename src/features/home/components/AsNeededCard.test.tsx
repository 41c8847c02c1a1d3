// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { asNeededDoseRepositoryProvider, stockRepositoryProvider } from '../../../core/providers/databaseProviders';
import { renderScreen } from '../../../test/screenHarness';
import { openTestStore } from '../../../test/testStore';
import { AsNeededCard } from './AsNeededCard';

// Monday 1 June 2026.
const clock = new FakeClock(new Date(2026, 5, 1, 8, 0));
let app: Awaited<ReturnType<typeof openTestStore>>;
beforeEach(async () => {
  // The clock is shared by the tests and some of them move it, so it goes back to 08:00 before the
  // store opens.
  clock.set(new Date(2026, 5, 1, 8, 0));
  app = await openTestStore(clock);
});
afterEach(async () => {
  cleanup();
  await app.dispose();
});

/**
 * The range covers all of 2026, so a dose logged on any of the test days is counted.
 */
const doses = () => app.store.get(asNeededDoseRepositoryProvider).getRange(new Date(2026, 0, 1), new Date(2027, 0, 1));
/**
 * The medicine's text leads to its list item, so the amount field and button found through it are
 * Napa's. The queries stay bound to that item, and the tests go on using them after it updates.
 */
const napaRow = async () => within((await screen.findByText('Napa 500 mg')).closest('li')!);

/**
 * Seclo is not marked as needed and serves to show that such medicines are left out. The card is
 * rendered last, when the medicines and Napa's stock of 10 are in the store.
 */
async function showNapa(limits: { maxPerDay: number | null; minHoursBetween: number | null }) {
  const napa = await app.medicines.insert('Napa', 'tablet', '500 mg', { asNeeded: true, ...limits });
  await app.medicines.insert('Seclo', 'pill', '20 mg');
  await app.store.get(stockRepositoryProvider).set(napa.id, 10);
  renderScreen(<AsNeededCard />, app.store);
  return napa;
}

describe('the as-needed card', () => {
  it('lists only as-needed medicines; "Take now" logs the typed amount at once, takes it from stock and says when', async () => {
    await showNapa({ maxPerDay: 3, minHoursBetween: null });
    const row = await napaRow();
    expect(screen.queryByText(/Seclo/)).toBeNull();
    expect(row.getByText('Not taken yet')).toBeInTheDocument();
    // A decimal comma is accepted: "1,5" is logged as 1.5, and the stock of 10 drops to 8.5.
    fireEvent.change(row.getByLabelText('Amount (tablets)'), { target: { value: '1,5' } });
    fireEvent.click(row.getByRole('button', { name: 'Take now' }));
    expect(await screen.findByText('Napa taken: 1.5 tablets')).toBeInTheDocument();
    await waitFor(() => expect(row.getByText('Last taken today at 08:00 AM')).toBeInTheDocument());
    // The limit counts doses and not tablets, so 1.5 tablets are 1 of 3.
    expect(row.getByText('Today: 1 of at most 3')).toBeInTheDocument();
    expect((await doses()).map((d) => d.quantity)).toEqual([1.5]);
    expect((await app.store.get(stockRepositoryProvider).getAll())[0]?.amount).toBe(8.5);
  });

  it.each(['0', '-1', 'two', ''])('refuses the amount %o with a clear message and logs nothing', async (typed) => {
    // Without limits no question can come up, so it is the amount alone that stops the dose.
    await showNapa({ maxPerDay: null, minHoursBetween: null });
    const row = await napaRow();
    fireEvent.change(row.getByLabelText('Amount (tablets)'), { target: { value: typed } });
    fireEvent.click(row.getByRole('button', { name: 'Take now' }));
    expect(await row.findByText('Enter an amount above 0, such as 1 or 0.5')).toBeInTheDocument();
    expect(await doses()).toEqual([]);
  });

  it('asks first above the daily most and too soon, naming both reasons; only "Take anyway" takes it', async () => {
    const napa = await showNapa({ maxPerDay: 2, minHoursBetween: 6 });
    const repository = app.store.get(asNeededDoseRepositoryProvider);
    // Doses at 08:00 and 14:00 reach the most of 2. At 16:10 the last one is 2 h 10 min old, less
    // than the 6 hours asked for, so both reasons apply at once.
    await repository.take(napa.id, 1);
    clock.set(new Date(2026, 5, 1, 14, 0));
    await repository.take(napa.id, 1);
    clock.set(new Date(2026, 5, 1, 16, 10));
    const row = await napaRow();
    // Waits until the row has read both doses, so that the tap is judged on the full count.
    await waitFor(() => expect(row.getByText('Today: 2 of at most 2')).toBeInTheDocument());

    fireEvent.click(row.getByRole('button', { name: 'Take now' }));
    const dialog = await screen.findByRole('dialog', { name: 'Take Napa now?' });
    expect(within(dialog).getByText('You have taken 2 of at most 2 today.')).toBeInTheDocument();
    expect(within(dialog).getByText('The last one was 2 h 10 min ago; at least 6 hours between doses.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await doses()).toHaveLength(2);

    fireEvent.click(row.getByRole('button', { name: 'Take now' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Take anyway' }));
    // The count is not capped at the limit: a dose taken anyway shows as 3 of at most 2.
    await waitFor(() => expect(row.getByText('Today: 3 of at most 2')).toBeInTheDocument());
    expect(await doses()).toHaveLength(3);
  });

  it('counts the day afresh after midnight and asks only for the hours then', async () => {
    const napa = await showNapa({ maxPerDay: 1, minHoursBetween: 4 });
    clock.set(new Date(2026, 5, 1, 23, 0));
    await app.store.get(asNeededDoseRepositoryProvider).take(napa.id, 1);
    // From 23:00 to 00:45 is 1 h 45 min, so the 4 hours still apply across midnight. The daily
    // count starts again on 2 June, and the most of 1 is not yet reached.
    clock.set(new Date(2026, 5, 2, 0, 45));
    const row = await napaRow();
    fireEvent.click(row.getByRole('button', { name: 'Take now' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByText(/of at most/)).toBeNull();
    expect(within(dialog).getByText('The last one was 1 h 45 min ago; at least 4 hours between doses.')).toBeInTheDocument();
  });
});
