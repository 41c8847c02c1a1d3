// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';

import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { CalendarScreen } from './CalendarScreen';

// Wednesday 12 March 2025, 22:00.
const clock = new FakeClock(new Date(2025, 2, 12, 22, 0));
/**
 * Opened anew for each test, so groups and logs added in one are not carried into the next.
 */
let app: Awaited<ReturnType<typeof openTestStore>>;
beforeEach(async () => (app = await openTestStore(clock)));
// The screen is unmounted before its store is disposed, so no mounted component still reads from
// it.
afterEach(() => {
  cleanup();
  app.dispose();
});

// The clock stands in March, so the way back to today appears only after moving on to April, where
// the first of the month becomes the selected day.
it('without schedules shows no marks, the date alone and the way on', async () => {
  renderScreen(<CalendarScreen />, app.store);
  expect(await screen.findByText('No doses scheduled')).toBeInTheDocument();
  expect(screen.getByText('Tap any day to see its schedule')).toBeInTheDocument();
  expect(screen.getByText('Today, Mar 12, 2025')).toBeInTheDocument();
  expect(screen.getByText('Current')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  expect(screen.getByRole('button', { name: 'March 11' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
  expect(await screen.findByRole('heading', { name: 'April 2025' })).toBeInTheDocument();
  expect(screen.queryByText('Current')).toBeNull();
  expect(screen.getByText('Apr 1, 2025')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Today' }));
  expect(await screen.findByRole('heading', { name: 'March 2025' })).toBeInTheDocument();
});

// One taken dose of three gives 33%: the snoozed one counts in the total though no chip names it.
// All three times have passed at 22:00, yet the untouched 21:00 dose stays pending because its day
// is not over.
it("sums up the day's agenda in clock order; a snoozed dose is in no chip", async () => {
  const [a, b] = await Promise.all([app.addGroup({ timeOfDay: '08:00' }), app.addGroup({ timeOfDay: '13:00', label: 'Lunch' })]);
  await app.addGroup({ timeOfDay: '21:00', label: 'Night' });
  const taken = await app.logs.createPending(a!.id, new Date(2025, 2, 12, 8, 0));
  await app.logs.updateStatus(taken.id, 'taken');
  const snoozed = await app.logs.createPending(b!.id, new Date(2025, 2, 12, 13, 0));
  await app.logs.updateStatus(snoozed.id, 'snoozed');
  renderScreen(<CalendarScreen />, app.store);
  expect(await screen.findByText("Today's Summary")).toBeInTheDocument();
  expect(screen.getByText('33%')).toBeInTheDocument();
  expect(screen.getByText('1 Taken')).toBeInTheDocument();
  expect(screen.getByText('1 Pending')).toBeInTheDocument();
  const cards = within(screen.getByRole('list', { name: 'Doses of the day' })).getAllByRole('listitem');
  // Each text runs clock, half of day, label, names, status. The groups hold no medicines, so the
  // names fall back to the label and it appears twice.
  expect(cards.map((c) => c.textContent)).toEqual(['08:00AMMorningMorningTaken', '01:00PMLunchLunchSnoozed', '09:00PMNightNightPending']);
});
