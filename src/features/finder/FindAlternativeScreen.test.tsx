// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';

import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { createFileAssetReader } from '../../core/platform/node/fileAssetReader';
import { installPlatform } from '../../core/platform/platform';
import { installScreenPlatform, renderScreen } from '../../test/screenHarness';
import { FindAlternativeScreen } from './FindAlternativeScreen';

let clock: FakeClock;
beforeEach(() => {
  const { store } = installScreenPlatform();
  // Time stands still until a test advances it, so the delays below are exact to the millisecond.
  clock = new FakeClock(new Date(2026, 5, 1, 10, 0));
  installPlatform({ clock, assets: createFileAssetReader() });
  renderScreen(<FindAlternativeScreen />, store);
});
afterEach(cleanup);

const field = () => screen.getByRole('textbox', { name: 'Brand or generic name' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Wrapped in `act` so that the state changes a fired timer causes are rendered before the next
 * expectation.
 */
const wait = (ms: number) => act(() => clock.advance(ms));
/**
 * Names of the cards in the order shown. The search looks inside the results region, so that
 * region isn't counted itself.
 */
const cards = () =>
  within(screen.getByRole('region', { name: 'Search results' }))
    .queryAllByRole('region')
    .map((r) => r.getAttribute('aria-label'));

describe('FindAlternativeScreen', () => {
  it('searches 350 ms after the last keystroke only, and shows the exact match once with its alternatives', async () => {
    expect(screen.getByText('Search for a medicine')).toBeInTheDocument();
    type('N');
    await wait(300);
    // Replaces the timer of "N", which had 50 ms left. The new one is due at 300 + 350 = 650 ms;
    // the waits below stop at 649, where nothing has been searched, and then at 650.
    type(' nApA  ');
    await wait(349);
    expect(screen.getByText('Search for a medicine')).toBeInTheDocument();
    await wait(1);
    const exact = await screen.findByRole('region', { name: 'Exact match: Paracetamol' });
    expect(within(exact).getByText('7 alternatives available')).toBeInTheDocument();
    expect(
      within(exact)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Napa Extend', 'Ace', 'Ace XR', 'Renova', 'Fast', 'Xpa', 'Panadol']);
    // The pill trims the query and raises its first letter only, so " nApA  " reads "NApA".
    expect(within(exact).getByText('NApA')).toBeInTheDocument();
    // Napa is also a part of "Napa Extra", so that group follows; Paracetamol is not repeated.
    expect(screen.getByText('Also in this search')).toBeInTheDocument();
    expect(cards()).toEqual(['Exact match: Paracetamol', 'Paracetamol + Caffeine']);
  });

  it('lists generic groups without an exact match for part of a generic name, and says when nothing matches', async () => {
    type('prazole');
    await wait(350);
    expect(await screen.findByRole('region', { name: 'Omeprazole' })).toBeInTheDocument();
    // `every` also passes on an empty list; the group found just above shows that there is a card
    // to check.
    expect(cards().every((name) => name!.includes('prazole'))).toBe(true);
    expect(screen.queryByText('Also in this search')).toBeNull();
    type('zzqx ');
    await wait(350);
    // The message quotes the query as typed, trailing space included, although the lookup itself
    // uses the trimmed text.
    expect(await screen.findByText('No results for "zzqx "')).toBeInTheDocument();
    expect(screen.getByText('Try a different spelling or a generic name')).toBeInTheDocument();
  });

  it('clears the field and cancels the search still waiting; spaces alone offer nothing to clear', async () => {
    type('Seclo');
    await wait(350);
    await screen.findByRole('region', { name: 'Exact match: Omeprazole' });
    // Leaves a search for Napa waiting while the results for Seclo are shown, so Clear has both to
    // remove.
    type('Napa');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field()).toHaveValue('');
    // Far beyond the 350 ms delay: a timer that had survived would have fired and replaced the
    // prompt.
    await wait(1000);
    expect(screen.getByText('Search for a medicine')).toBeInTheDocument();
    expect(clock.pendingTimers).toBe(0);
    type('   ');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.getByText('Search for a medicine')).toBeInTheDocument();
  });

  it('leaves no search behind when the screen closes', async () => {
    type('Napa');
    expect(clock.pendingTimers).toBe(1);
    // Unmounting runs the screen's effect cleanup, which cancels the waiting timer.
    cleanup();
    expect(clock.pendingTimers).toBe(0);
  });
});
