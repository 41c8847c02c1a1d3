// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';

import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { stockRepositoryProvider } from '../../core/providers/databaseProviders';
import { recordNoAnswer } from '../../core/services/recordDoseAnswer';
import { napaAndSeclo } from '../../test/fixtures';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { CalendarScreen } from '../calendar';
import { HistoryScreen } from '../history';
import { HomeScreen } from '../home/HomeScreen';

// Wednesday 12 March 2025, 09:00; the group is due daily at 08:00.
const clock = new FakeClock(new Date(2025, 2, 12, 9, 0));
/**
 * Months count from 0, so 2 is March.
 */
const mar = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m);
let app: Awaited<ReturnType<typeof openTestStore>>;
beforeEach(async () => (app = await openTestStore(clock)));
// Screens are unmounted first, so none is still using the store when it is disposed of.
afterEach(() => {
  cleanup();
  app.dispose();
});

/**
 * Sets Napa's stock to 10 and returns functions rather than values, so that each check reads what
 * is stored at that moment. `logsOn` gives status, time acted and time corrected for each log of a
 * day.
 */
async function morningWithStock() {
  const { napa, group } = await napaAndSeclo(app.medicines, app.groups, { timeOfDay: '08:00' }, mar(1, 0));
  const stock = app.store.get(stockRepositoryProvider);
  await stock.set(napa.id, 10);
  // Takes the first stock row, which works because stock is set for just one medicine here.
  const napaLeft = async () => (await stock.getAll())[0]?.amount;
  const logsOn = async (d: number) => (await app.logs.getForDate(mar(d, 12))).map((l) => [l.status, l.actedAt, l.correctedAt]);
  return { group, napaLeft, logsOn };
}

const dialog = () => screen.findByRole('dialog', { name: 'Correct this dose' });

describe('correcting a dose', () => {
  it("from history sets yesterday's missed dose to taken at the time given, marks it, and leaves older doses alone", async () => {
    const { group, napaLeft, logsOn } = await morningWithStock();
    // Two unanswered doses, one from yesterday and one a week old. Just yesterday's may be
    // corrected, which is why a single button is expected below.
    await recordNoAnswer(app.logs, group.id, mar(11, 8), mar(11, 8, 31));
    await recordNoAnswer(app.logs, group.id, mar(5, 8), mar(5, 8, 31));
    renderScreen(<HistoryScreen />, app.store);
    const list = await screen.findByRole('list', { name: 'Dose log' });
    expect(within(list).getAllByRole('button', { name: /^Correct dose/ })).toHaveLength(1);
    fireEvent.click(within(list).getByRole('button', { name: 'Correct dose: Morning, Tue, Mar 11, 08:00 AM' }));
    const form = await dialog();
    fireEvent.click(within(form).getByRole('radio', { name: 'Taken' }));
    const time = within(form).getByLabelText('Time taken');
    fireEvent.change(time, { target: { value: '10:15' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Dose corrected')).toBeInTheDocument();
    // The time entered becomes the time acted, on the day of the dose, while the correction itself
    // is stamped with the clock's 09:00 on the 12th.
    expect(await logsOn(11)).toEqual([['taken', mar(11, 10, 15), clock.now()]]);
    // Changing missed to taken uses up one tablet, 10 to 9.
    expect(await napaLeft()).toBe(9);
    expect(await within(list).findByText('Mar 11 · 08:00 AM · Corrected')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('from the planner records a dose that has no log yet, and refuses a time taken still to come', async () => {
    const { napaLeft, logsOn } = await morningWithStock();
    renderScreen(<CalendarScreen />, app.store);
    const list = await screen.findByRole('list', { name: /doses/i });
    // No date is picked first, because the planner opens on today.
    fireEvent.click(await within(list).findByRole('button', { name: 'Correct dose: Morning, Wed, Mar 12, 08:00 AM' }));
    const form = await dialog();
    // Half an hour ahead of the clock's 09:00, so Save must stay disabled.
    fireEvent.change(within(form).getByLabelText('Time taken'), { target: { value: '09:30' } });
    expect(within(form).getByText('Choose a time from the start of that day until now')).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'Save' })).toBeDisabled();
    // A skipped dose needs no time taken, so the refused 09:30 no longer blocks Save. Both stored
    // times are then the clock's, and the stock stays at 10.
    fireEvent.click(within(form).getByRole('radio', { name: 'Skipped' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect(await logsOn(12)).toEqual([['skipped', clock.now(), clock.now()]]));
    expect(await napaLeft()).toBe(10);
  });

  it("from home's answered card changes a taken dose to missed and gives its stock back", async () => {
    const { group, napaLeft, logsOn } = await morningWithStock();
    // Answering through the repository takes one from stock before the screen is shown, so the
    // correction has something to give back.
    await app.logs.answerDose(group.id, mar(12, 8), 'taken', mar(12, 8, 2));
    expect(await napaLeft()).toBe(9);
    renderScreen(
      <MemoryRouter>
        <HomeScreen />
      </MemoryRouter>,
      app.store,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Correct dose: Morning, Wed, Mar 12, 08:00 AM' }));
    const form = await dialog();
    expect(within(form).getByRole('radio', { name: 'Taken' })).toBeChecked();
    // The field starts from when the dose was acted on, 08:02, not from its due time of 08:00.
    expect(within(form).getByLabelText('Time taken')).toHaveValue('08:02');
    fireEvent.click(within(form).getByRole('radio', { name: 'Missed' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    // Saving is asynchronous, so the check repeats until the log has changed. The earlier 08:02 is
    // replaced by the time of the correction.
    await waitFor(async () => expect(await logsOn(12)).toEqual([['missed', clock.now(), clock.now()]]));
    // The tablet is returned, 9 to 10.
    expect(await napaLeft()).toBe(10);
  });
});
