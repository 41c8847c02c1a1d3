// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router';

import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { FakeWakeLock } from '../../core/platform/fakes/FakeWakeLock';
import { createMemoryPreferences } from '../../core/platform/fakes/memoryPreferences';
import { installPlatform } from '../../core/platform/platform';
import { installScreenPlatform, renderScreen } from '../../test/screenHarness';
import { installFreshDatabase } from '../../test/testDatabase';
import { type AppDataRouter, createAppRouter } from './appRouter';

/**
 * Assigned by open() and read by the tests afterwards, since the memory router keeps its location
 * to itself and leaves the browser's address untouched.
 */
let router: AppDataRouter;

beforeEach(async () => {
  await installFreshDatabase();
  // The month counts from zero, so the clock stands at 1 June 2026, 09:05. The time picker's
  // "09:05 AM" rows below depend on this hour and minute.
  installPlatform({
    wakeLock: new FakeWakeLock(),
    clock: new FakeClock(new Date(2026, 5, 1, 9, 5)),
    preferences: createMemoryPreferences(),
  });
});
afterEach(cleanup);

function open(location: string, extra?: unknown) {
  const { store } = installScreenPlatform();
  router = createAppRouter(location);
  // createAppRouter takes a location without state, so the state is added by navigating to the
  // same place. Replacing keeps the history at one entry, as after a real start.
  if (extra !== undefined) void router.navigate(location, { replace: true, state: extra });
  renderScreen(<RouterProvider router={router} />, store, { navigator: false });
}

/**
 * Gives null when the bar is absent, so a test can assert that a page lies outside the shell.
 */
const bar = () => screen.queryByRole('navigation', { name: 'Main navigation' });
/**
 * getByRole throws on no match and on several, so this also proves that exactly one tab is marked
 * as current.
 */
const selected = () => within(bar()!).getByRole('button', { current: 'page' });

describe('routes and shell', () => {
  it('starts at "/home" from the plain root, with "Home" selected', () => {
    open('/');
    expect(router.state.location.pathname).toBe('/home');
    expect(selected()).toHaveAccessibleName('Home');
  });

  it('shows the finder inside the shell with "Home" marked', async () => {
    open('/finder');
    // The finder's code is imported on first showing and its fallback renders nothing, so the
    // heading may take longer than the default wait.
    expect(await screen.findByRole('heading', { name: 'Find Alternative' }, { timeout: 5000 })).toBeInTheDocument();
    expect(selected()).toHaveAccessibleName('Home');
  });

  it.each([
    [{ alarmId: 7, doseGroupId: '' }, 'Time to take your medicine!'],
    [undefined, 'No alarm is ringing'],
    [{ alarmId: '7', doseGroupId: '' }, 'No alarm is ringing'],
  ])('opens "/active-alarm" with %o without the navigation bar', (extra, text) => {
    open('/active-alarm', extra);
    // The alarm route is a sibling of the shell route, not its child, so the bar is not rendered
    // around it. A missing state and an id given as text both end at the idle message.
    expect(bar()).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [undefined, 'Select Time', '09:05 AM'],
    [{ time: { hour: 21, minute: 30 }, label: 'Night' }, 'Night', '09:30 PM'],
    [{ time: '21:30', label: 7 }, 'Select Time', '09:05 AM'],
  ])('opens "/time-picker" with %o as "%s" at %s, and Back leads home', async (extra, title, time) => {
    open('/time-picker', extra);
    // The screen's code loads on its first showing.
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeInTheDocument();
    // For the second row, 21:30 reads as 21 - 12 = 9, so "09:30 PM". In the third row the time is
    // a string and the label a number; both are passed over in favour of the clock's time and the
    // default title.
    expect(screen.getByRole('slider', { name: 'Time dial' })).toHaveAttribute('aria-valuetext', time);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    // The history holds a single entry here, so there is no earlier page to return to and Back has
    // to end at home.
    expect(router.state.location.pathname).toBe('/home');
  });

  it("shows the review of the path's group, here one that does not exist, without the navigation bar", async () => {
    open('/reminder-review/group-42');
    // The database is new for each test, so no group has the id taken from the path.
    expect(await screen.findByText('This dose group no longer exists.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm Reminder' })).toBeDisabled();
    expect(bar()).toBeNull();
  });

  it("shows the router's standard error page for an unknown location", () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    open('/nowhere');
    expect(screen.getByText(/404 Not Found/)).toBeInTheDocument();
  });

  it('replaces the location on a tab and reaches every tab by keyboard, announced by its label', async () => {
    open('/');
    const user = userEvent.setup();
    const tabs = within(bar()!).getAllByRole('button');
    expect(tabs.map((t) => t.textContent)).toEqual(['Home', 'Planner', 'Medicines', 'History', 'Settings']);
    // The new page takes the focus to its heading first.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveFocus());
    // Moving the focus sooner would let the heading take it away again, and the Tab key would then
    // start from the wrong element.
    tabs[0]!.focus();
    await user.tab();
    expect(tabs[1]).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(router.state.location.pathname).toBe('/calendar');
    expect(router.state.historyAction).toBe('REPLACE');
    expect(selected()).toHaveAccessibleName('Planner');
    expect(await screen.findByRole('heading', { name: 'Daily Planner' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Daily Planner' })).toHaveFocus());
    // With the tab change having replaced "/home", the history has one entry and a step back stays
    // within it. A pushed entry would bring "/home" back here.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/calendar');
  });
});
