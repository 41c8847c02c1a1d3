// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';

import { AsNeededCard } from '../../../features/home/components/AsNeededCard';
import { renderScreen } from '../../../test/screenHarness';
import { openTestStore } from '../../../test/testStore';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { asNeededDoseRepositoryProvider } from '../../providers/databaseProviders';
import { AsNeededTakenCard } from './AsNeededTakenCard';

let app: Awaited<ReturnType<typeof openTestStore>>;
// Opens a new store for each test, on a clock fixed at 8:00.
beforeEach(async () => {
  app = await openTestStore(new FakeClock(new Date(2026, 5, 1, 8, 0)));
});
// Unmounts the cards before the store they read from is disposed.
afterEach(async () => {
  cleanup();
  await app.dispose();
});

it("home's and history's as-needed cards are one titled card, each a region named by its heading", async () => {
  // The medicine goes in first because the dose is taken by its id. Home's card gets no props and
  // must find Napa through the store, while history's is handed the dose.
  const napa = await app.medicines.insert('Napa', 'tablet', '500 mg', { asNeeded: true, maxPerDay: null, minHoursBetween: null });
  const dose = await app.store.get(asNeededDoseRepositoryProvider).take(napa.id, 1);
  renderScreen(
    <>
      <AsNeededCard />
      <AsNeededTakenCard doses={[dose]} />
    </>,
    app.store,
  );
  const titles = ['As needed', 'Taken as needed'];
  // A section has the region role only when it has an accessible name, so finding it by role and
  // name proves the heading is linked. The lookup waits, as the cards fill from the database.
  const cards = await Promise.all(titles.map((name) => screen.findByRole('region', { name })));
  cards.forEach((card, i) => {
    expect(within(card).getByRole('heading', { level: 2, name: titles[i] })).toBeInTheDocument();
    expect(within(card).getByText(/Napa/)).toBeInTheDocument();
  });
  const frames = new Set(
    cards.map((card) => ['padding', 'borderRadius', 'border'].map((key) => getComputedStyle(card)[key as 'padding']).join()),
  );
  // One entry means both cards have the same padding, corner radius and border.
  expect(frames.size).toBe(1);
});
