// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';

import { LATE_RING_BANNER_DISMISSED_KEY } from '../../../core/models/preferenceKeys';
import { ringRecordRepositoryProvider } from '../../../core/providers/databaseProviders';
import { recentRingsProvider } from '../../../core/providers/ringRecordProviders';
import { openSettingsKit } from '../../../test/settingsKit';
import { LateRingBanner } from './LateRingBanner';

// The kit's clock: Monday 1 June 2026, 06:00.
const TEXT = 'Your 02:00 AM reminder came 3 h 10 min late because Zelvo was closed.';
/**
 * Opened anew for each test, so rings and dismissals stored by one test do not reach the next.
 */
let app: Awaited<ReturnType<typeof openSettingsKit>>;
beforeEach(async () => {
  app = await openSettingsKit();
});
afterEach(async () => {
  // The banner is unmounted before the kit it reads from is disposed.
  cleanup();
  await app.dispose();
});

/**
 * The ring time is derived from the due time: due at 02:00 and 190 minutes late gives 05:10.
 */
const ring = (dueAt: Date, lateMs: number, dueWhileClosed: boolean) => ({
  alarmId: dueAt.getDate(),
  doseGroupId: 'g1',
  doseAt: dueAt,
  dueAt,
  rangAt: new Date(dueAt.getTime() + lateMs),
  dueWhileClosed,
});
const show = () => {
  // The spy has to be in place before rendering, since the banner reads the dismissal in an effect
  // as it mounts.
  const dismissalRead = vi.spyOn(app.prefs, 'getString');
  const view = app.show(<LateRingBanner />);
  /** Resolves once the banner has what it decides on: the rings and the stored dismissal. */
  const decided = async () => {
    await waitFor(() => expect(app.store.get(recentRingsProvider).status).toBe('data'));
    // Awaiting the banner's own read inside act lets its state update land. Without this wait, a
    // check that nothing is shown would pass merely because the banner had not decided yet.
    await act(() => dismissalRead.mock.results.at(-1)?.value);
  };
  return { ...view, decided };
};

describe('the late reminder banner', () => {
  it('tells of a ring made late by a closed app, and stays away for the day once dismissed', async () => {
    await app.store.get(ringRecordRepositoryProvider).insert(ring(new Date(2026, 5, 1, 2, 0), (3 * 60 + 10) * 60_000, true));
    const first = show();
    expect(await screen.findByText(TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'What helps' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(TEXT)).toBeNull();
    expect(app.prefs.snapshot()[LATE_RING_BANNER_DISMISSED_KEY]).toBe('2026-06-01');
    // Mounting afresh drops the component's state, so only the stored day can keep the banner
    // away.
    first.unmount();
    await show().decided();
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  // Each row breaks one condition: the app was open, the delay was short, or the ring belongs to
  // the day before.
  it.each([
    ['late while open', ring(new Date(2026, 5, 1, 2, 0), 3 * 3_600_000, false)],
    ['closed but only two minutes late', ring(new Date(2026, 5, 1, 2, 0), 120_000, true)],
    ['closed, yesterday', ring(new Date(2026, 4, 31, 20, 0), 3 * 3_600_000, true)],
  ])('is not shown for a ring %s', async (_, late) => {
    await app.store.get(ringRecordRepositoryProvider).insert(late);
    await show().decided();
    // Looked up by role and label, because the sentence itself changes with each ring's time and
    // delay.
    expect(screen.queryByRole('status', { name: 'Late reminder' })).toBeNull();
  });
});
