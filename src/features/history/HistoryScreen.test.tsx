// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';

import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { ringRecordRepositoryProvider } from '../../core/providers/databaseProviders';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { HistoryScreen } from './HistoryScreen';

// Wednesday 12 March 2025, 09:00.
const clock = new FakeClock(new Date(2025, 2, 12, 9, 0));
let app: Awaited<ReturnType<typeof openTestStore>>;
// Each test gets a store of its own, so no log or group carries over; the clock is shared and
// stands at the same moment for all of them.
beforeEach(async () => (app = await openTestStore(clock)));
afterEach(() => {
  // Unmounts the screen before its store is disposed, so nothing still on display reads from a
  // closed store.
  cleanup();
  app.dispose();
});

it('names the logs of a removed group as deleted, newest first', async () => {
  const kept = await app.addGroup({ label: 'Night' });
  const removed = await app.addGroup({ label: 'Morning' });
  const old = await app.logs.createPending(removed.id, new Date(2025, 2, 3, 8, 0));
  await app.logs.updateStatus(old.id, 'taken');
  await app.logs.createPending(kept.id, new Date(2025, 2, 4, 21, 0));
  // Deleted after its log was written: the log outlives the group, and its row falls back to the
  // first eight characters of the group's id. The log of March 3 was created first yet is expected
  // last, so the order comes from the dose's time, not from the order of creation.
  await app.groups.delete(removed.id);
  renderScreen(<HistoryScreen />, app.store);
  const rows = within(await screen.findByRole('list', { name: 'Dose log' })).getAllByRole('listitem');
  expect(rows.map((r) => r.textContent)).toEqual([
    'NightMar 4 · 09:00 PMPending',
    `(deleted) ${removed.id.slice(0, 8)}Mar 3 · 08:00 AMTaken`,
  ]);
});

it('says how long after its ring each answered dose was answered, and which one nobody answered', async () => {
  const g = await app.addGroup({ label: 'Morning' });
  const rings = app.store.get(ringRecordRepositoryProvider);
  for (const [day, answer] of [
    [10, 'taken'],
    [11, 'noAnswer'],
  ] as const) {
    // Both doses are due at 08:00 and ring 30 seconds later; one is taken, the other ends as
    // missed for want of an answer.
    const dose = new Date(2025, 2, day, 8, 0);
    const log = await app.logs.createPending(g.id, dose);
    if (answer === 'taken') await app.logs.updateStatus(log.id, 'taken');
    else await app.logs.updateStatus(log.id, 'missed', dose, 'noAnswer');
    await rings.insert({
      alarmId: day,
      doseGroupId: g.id,
      doseAt: dose,
      dueAt: dose,
      rangAt: new Date(2025, 2, day, 8, 0, 30),
      dueWhileClosed: false,
    });
    // From the ring at 08:00:30 to 08:04:40 is 4 min 10 s, which the row shows as 4 whole minutes.
    // The unanswered ring gets the same time noted, so its row must go by the kind of answer and
    // not by the time alone.
    await rings.noteAnswer(g.id, dose, answer, new Date(2025, 2, day, 8, 4, 40));
  }
  renderScreen(<HistoryScreen />, app.store);
  const list = await screen.findByRole('list', { name: 'Dose log' });
  expect(await within(list).findByText('Mar 10 · 08:00 AM · answered after 4 min')).toBeInTheDocument();
  // Nobody answered the last ring: the row says so instead of an answer time.
  expect(within(list).getByText('Mar 11 · 08:00 AM · no answer')).toBeInTheDocument();
  // Only the taken dose counts, at just over 4 minutes. The other ring has a time inside the 15
  // minutes too, but nobody answered it.
  expect(await screen.findByText('1 answered within 15 minutes of the ring')).toBeInTheDocument();
});

it('narrows the log to a tapped day and clears the day when the month changes', async () => {
  // The month's only log is on March 3, so choosing March 7 must empty the list although the month
  // has data.
  await app.logs.createPending('g', new Date(2025, 2, 3, 8, 0));
  renderScreen(<HistoryScreen />, app.store);
  fireEvent.click(await screen.findByRole('button', { name: 'March 7: no data' }));
  expect(screen.getByText('No logs for day 7')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Day 7 only' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
  expect(await screen.findByText('Apr 2025')).toBeInTheDocument();
  expect(await screen.findByText('No logs for this month')).toBeInTheDocument();
  // Checked after April has appeared, so the missing button means that the day was cleared with
  // the month, not that the screen was still loading.
  expect(screen.queryByRole('button', { name: 'Day 7 only' })).toBeNull();
});
