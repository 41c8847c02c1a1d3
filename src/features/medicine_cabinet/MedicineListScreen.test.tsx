// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';

import { snoozeCountKey } from '../../core/models/preferenceKeys';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { FakeSystemNavigation } from '../../core/platform/fakes/FakeSystemNavigation';
import { createFileAssetReader } from '../../core/platform/node/fileAssetReader';
import { installPlatform } from '../../core/platform/platform';
import { StorageError } from '../../core/platform/StorageError';
import { alarmService } from '../../core/services/AlarmServiceImpl';
import { napaAndSeclo } from '../../test/fixtures';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { MedicineListScreen } from './MedicineListScreen';

// Monday 1 June 2026, mid-morning.
const now = new Date(2026, 5, 1, 10, 0);
let clock: FakeClock;
let cabinet: Awaited<ReturnType<typeof openTestStore>>;
// Builds a new clock and store for each test, so no medicines, groups or alarms carry over. The
// clock comes first because the store is opened with it; its time of 10:00 decides which doses of
// the day are still ahead.
beforeEach(async () => {
  clock = new FakeClock(now);
  cabinet = await openTestStore(clock);
  installPlatform({ systemNavigation: new FakeSystemNavigation(), assets: createFileAssetReader() });
});
// Unmounts the screen before the store is disposed, so that no mounted component is still reading
// from a closed store.
afterEach(async () => {
  cleanup();
  await cabinet.dispose();
});

/**
 * Renders the screen on the test's store and waits for the medicines panel, which is the tab open
 * at the start. Tests put their data in the store before calling this, unless they check how the
 * screen follows a later change.
 */
const show = async () => {
  renderScreen(
    <MemoryRouter>
      <MedicineListScreen />
    </MemoryRouter>,
    cabinet.store,
  );
  await screen.findByRole('tabpanel', { name: 'Medicines' });
};
const openTab = async (name: 'Medicines' | 'Schedules') => {
  fireEvent.click(screen.getByRole('tab', { name }));
  return screen.findByRole('tabpanel', { name });
};
/**
 * Opens a tile's menu by the plain name or label, so 'Night' looks for the button "Night options",
 * although the tile of a group is itself named with its time. Both steps wait, because the tile
 * and the menu may appear late.
 */
const menu = async (tile: string, item: string) => {
  fireEvent.click(await screen.findByRole('button', { name: `${tile} options` }));
  fireEvent.click(await screen.findByRole('menuitem', { name: item }));
};
/**
 * Turns each alarm into its id and local time down to the minute: the first 21 characters of the
 * date's text, such as "Mon Jun 01 2026 21:00". Local time keeps the expected values the same in
 * whatever time zone the tests run.
 */
const savedAlarms = async () =>
  (await cabinet.alarms.scheduler.savedAlarms()).map((a) => [a.id, new Date(a.dateTime).toString().slice(0, 21)]);
/**
 * Finds the snackbar by its class and not by its words, so a caller can wait for whichever message
 * appears and then compare the text, which gives a readable failure when the wording differs.
 */
const redBar = () => screen.findByText((text, el) => el?.classList.contains('MuiSnackbarContent-message') === true && text !== '');

describe('medicines tab', () => {
  it('marks an as-needed medicine on its tile, and drops the mark when it is taken on schedule only', async () => {
    const napa = await cabinet.medicines.insert('Napa', 'tablet', '500 mg', { asNeeded: true, maxPerDay: null, minHoursBetween: null });
    await cabinet.medicines.insert('Seclo', 'pill', '20 mg');
    await show();
    expect(within(await screen.findByRole('article', { name: 'Napa' })).getByText('Taken as needed')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Seclo' })).queryByText('Taken as needed')).toBeNull();
    // Written straight to the repository while the screen is open, without a click. The tile has
    // to follow the stored change by itself, which is why the next check polls.
    await cabinet.medicines.update({ ...napa, asNeeded: false });
    await waitFor(() => expect(within(screen.getByRole('article', { name: 'Napa' })).queryByText('Taken as needed')).toBeNull());
  });

  // An empty cabinet takes precedence over an empty search result: with "nap" typed, the text is
  // still the one about adding a first medicine, not "No results for".
  it('shows "No medicines yet" for an empty cabinet, also with a query typed', async () => {
    await show();
    expect(await screen.findByText('No medicines yet')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Search medicines'), { target: { value: 'nap' } });
    expect(screen.getByText('No medicines yet')).toBeInTheDocument();
    expect(screen.getByText('Tap "+ Add Medicine" below to add your first medicine')).toBeInTheDocument();
  });

  // Upper and lower case are treated alike, so "NAP" finds both "Napa" and "napa extra", and
  // "seclo " matches once its trailing space is cut. "500" occurs only in a strength and therefore
  // finds nothing.
  it('matches the trimmed query in the brand name only, and clears', async () => {
    await cabinet.medicines.insert('Napa', 'tablet', '500 mg');
    await cabinet.medicines.insert('napa extra', 'pill', '');
    await cabinet.medicines.insert('Seclo', 'syrup', '20 mg');
    await show();
    await screen.findByRole('article', { name: 'Seclo' });
    const field = screen.getByLabelText('Search medicines');
    // Reads the tiles right after the change without waiting, so the filter has to apply in the
    // same update; a delayed search would fail here. The queryAll form returns an empty list where
    // getAll would throw.
    const shown = (query: string) => {
      fireEvent.change(field, { target: { value: query } });
      return screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
    };
    expect(shown('NAP')).toEqual(['Napa', 'napa extra']);
    expect(shown('seclo ')).toEqual(['Seclo']);
    expect(shown('500')).toEqual([]);
    expect(screen.getByText('No results for "500"')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(screen.queryAllByRole('article')).toHaveLength(3);
  });

  it('shows strength only when given, and the form chip', async () => {
    await cabinet.medicines.insert('Napa', 'tablet', '500 mg');
    await cabinet.medicines.insert('Ors', 'syrup', '');
    await show();
    const napa = await screen.findByRole('article', { name: 'Napa' });
    expect(within(napa).getByText('500 mg')).toBeInTheDocument();
    expect(within(napa).getByText('Tablet')).toBeInTheDocument();
    // Collects the elements that hold any text and compares the whole list, so a placeholder or a
    // leftover unit in place of the empty strength would make this fail.
    expect(
      within(screen.getByRole('article', { name: 'Ors' }))
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['Ors', 'Syrup']);
  });

  it('opens the detail of a tapped medicine over the cabinet, and Back returns to it', async () => {
    await cabinet.medicines.insert('Napa', 'tablet', '');
    await show();
    // An article holds more than one button; the first is the one that opens the detail, and the
    // options button is reached by name in `menu`.
    const [tile] = within(await screen.findByRole('article', { name: 'Napa' })).getAllByRole('button');
    fireEvent.click(tile!);
    expect(await screen.findByRole('heading', { name: 'Medicine Info' })).toBeInTheDocument();
    // Only the brand name was inserted, so the generic in this heading has to be looked up from
    // it.
    expect(await screen.findByRole('region', { name: 'Other brands (same generic: Paracetamol)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Medicine Info' })).toBeNull());
  });
});

describe('removing a medicine', () => {
  it('is refused while groups use it, paused ones included, listing them in time order', async () => {
    // The fixture's group uses both medicines, so removing either one is blocked. Pausing it next
    // shows that an inactive group still counts as a user of its medicines.
    const { napa, group: night } = await napaAndSeclo(cabinet.medicines, cabinet.groups, { label: 'Night', timeOfDay: '21:00' }, now);
    await cabinet.groups.setActive(night.id, false);
    await show();
    await menu('Seclo', 'Remove');
    const blocked = await screen.findByRole('dialog', { name: "Can't Remove Medicine" });
    expect(within(blocked).getByText('"Seclo" is still used in this dose group:')).toBeInTheDocument();
    fireEvent.click(within(blocked).getByRole('button', { name: 'Got it' }));
    // The second refusal opens a dialog with the same title. Without waiting for the first one to
    // go, the next lookup could find the old dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Added after Night but at an earlier time, so the expected order of Morning (08:00) before
    // Night (21:00) cannot come from the order of insertion. The second group also switches the
    // sentence to its plural form.
    await cabinet.addGroup({ label: 'Morning', timeOfDay: '08:00', items: [{ medicineId: napa.id, quantity: 1 }] });
    await menu('Napa', 'Remove');
    const twice = await screen.findByRole('dialog', { name: "Can't Remove Medicine" });
    expect(within(twice).getByText('"Napa" is still used in these dose groups:')).toBeInTheDocument();
    expect(
      within(twice)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Morning', 'Night']);
  });

  it('asks first: "Cancel" keeps it, "Remove" removes it and says so', async () => {
    await cabinet.medicines.insert('Napa', 'tablet', '500 mg');
    await show();
    await menu('Napa', 'Remove');
    const ask = await screen.findByRole('dialog', { name: 'Remove Medicine' });
    expect(within(ask).getByText('Remove "Napa" from your cabinet? This can\'t be undone.')).toBeInTheDocument();
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checks the store as well as the screen, since a closed dialog alone does not show that
    // nothing was deleted.
    expect(await cabinet.medicines.getAll()).toHaveLength(1);

    await menu('Napa', 'Remove');
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Remove Medicine' })).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('"Napa" removed')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Napa' })).toBeNull());
    expect(await cabinet.medicines.getAll()).toEqual([]);
  });

  // Two ways for the delete to fail after the person has confirmed: the first arises from real
  // data in the store, the second from a forced rejection. Both must leave the medicine stored and
  // its tile visible.
  it.each([
    ['a group added meanwhile', 'linked', `Couldn't remove "Napa" — it's still linked to a dose group.`],
    ['another failure', 'disk', 'Error: disk unplugged'],
  ])('that fails for %s says why, on the red bar, and keeps the medicine', async (_, cause, message) => {
    const napa = await cabinet.medicines.insert('Napa', 'tablet', '500 mg');
    await show();
    await menu('Napa', 'Remove');
    const ask = await screen.findByRole('dialog', { name: 'Remove Medicine' });
    // The group is added only once the question is open. The check made before asking has then
    // already passed, so the refusal has to come from the delete itself.
    if (cause === 'linked') await cabinet.addGroup({ items: [{ medicineId: napa.id, quantity: 1 }] });
    else vi.spyOn(cabinet.medicines, 'delete').mockRejectedValueOnce(new Error('disk unplugged'));
    fireEvent.click(within(ask).getByRole('button', { name: 'Remove' }));
    expect(await redBar()).toHaveTextContent(message);
    expect(await cabinet.medicines.getAll()).toHaveLength(1);
    expect(screen.getByRole('article', { name: 'Napa' })).toBeInTheDocument();
  });
});

describe('schedules tab', () => {
  it('shows "No schedules yet" without groups', async () => {
    await show();
    await openTab('Schedules');
    expect(await screen.findByText('No schedules yet')).toBeInTheDocument();
    expect(screen.getByText('Tap "+ New Group" below to create a dose schedule')).toBeInTheDocument();
  });

  it('shows times in 12-hour form, counts, meal relation, days and medicine chips', async () => {
    const napa = await cabinet.medicines.insert('Napa', 'tablet', '500 mg');
    const seclo = await cabinet.medicines.insert('Seclo', 'pill', '20 mg');
    // Napa is listed twice on purpose: the tile counts entries, giving "3 medicines" for two
    // different ones, and shows two chips followed by "+1 more".
    const items = [
      { medicineId: napa.id, quantity: 0.5 },
      { medicineId: seclo.id, quantity: 2 },
      { medicineId: napa.id, quantity: 1 },
    ];
    // Midnight and noon are the edge cases of the 12-hour form: 00:05 becomes 12:05 AM and 12:00
    // becomes 12:00 PM, while 13:07 becomes 01:07 PM. The days are stored as 5, 1, 3 but must be
    // read out in week order, with 1 as Monday.
    await cabinet.addGroup({ label: 'Night', timeOfDay: '00:05', items, mealRelation: 'beforeMeal', daysOfWeek: [5, 1, 3] });
    await cabinet.addGroup({ label: 'Afternoon', timeOfDay: '12:00', items: items.slice(0, 1), mealRelation: 'afterMeal' });
    await cabinet.addGroup({ label: 'Bedtime', timeOfDay: '13:07' });
    await cabinet.addGroup({ label: 'Odd', timeOfDay: '8h' });
    await show();
    await openTab('Schedules');
    const tile = (name: string) => within(screen.getByRole('article', { name }));
    // The `tile` helper does not wait, so this awaited lookup has to come first; the other groups
    // are expected to be on screen by then.
    await screen.findByRole('article', { name: 'Night 12:05 AM' });
    expect(tile('Night 12:05 AM').getByText('12:05 AM · 3 medicines · Before meal')).toBeInTheDocument();
    expect(tile('Night 12:05 AM').getByRole('img', { name: 'Monday, Wednesday, Friday' })).toBeInTheDocument();
    expect(tile('Night 12:05 AM').getByText('Napa ×0.5')).toBeInTheDocument();
    expect(tile('Night 12:05 AM').getByText('Seclo ×2')).toBeInTheDocument();
    expect(tile('Night 12:05 AM').getByText('+1 more')).toBeInTheDocument();
    expect(tile('Afternoon 12:00 PM').getByText('12:00 PM · 1 medicine · After meal')).toBeInTheDocument();
    expect(tile('Afternoon 12:00 PM').getByText('Every day')).toBeInTheDocument();
    // With a single entry there is nothing left over, so the "more" chip must be absent and not
    // read "+0 more".
    expect(tile('Afternoon 12:00 PM').queryByText(/more$/)).toBeNull();
    expect(tile('Bedtime 01:07 PM').getByText('01:07 PM · 0 medicines')).toBeInTheDocument();
    // A time that cannot be read shows as stored instead of breaking the tab.
    expect(tile('Odd 8h').getByText('8h · 0 medicines')).toBeInTheDocument();
  });

  it('shows a dash for a medicine missing from the cabinet list and "Paused" for a paused group', async () => {
    const { napa, group } = await napaAndSeclo(cabinet.medicines, cabinet.groups, {}, now);
    await cabinet.groups.setActive(group.id, false);
    // Set before rendering so that the screen's first read of the list lacks Seclo, while the
    // group still refers to it. Its chip keeps the quantity and shows a dash for the name: "—
    // ×0.5".
    vi.spyOn(cabinet.medicines, 'getAll').mockResolvedValueOnce([napa]);
    await show();
    await openTab('Schedules');
    const tile = within(await screen.findByRole('article', { name: 'Morning 08:00 AM' }));
    expect(tile.getByText('Paused')).toBeInTheDocument();
    expect(tile.getByText('— ×0.5')).toBeInTheDocument();
    fireEvent.click(tile.getByRole('button', { name: 'Morning options' }));
    expect(await screen.findByRole('menuitem', { name: 'Resume' })).toBeInTheDocument();
  });
});

describe('pausing, resuming and removing a group act on its alarms', () => {
  // Stores a 21:00 group and arms its alarm, which at 10:00 falls on the same day. The check
  // inside matters: if nothing had been armed, the tests that expect no alarms afterwards would
  // pass without proving anything.
  async function armedNight() {
    const { group } = await napaAndSeclo(cabinet.medicines, cabinet.groups, { label: 'Night', timeOfDay: '21:00' }, now);
    expect(await alarmService.scheduleForGroup(group)).toBe(true);
    return group;
  }

  it('pause cancels the alarm, its repeat ring and the repeat count; resume arms it again', async () => {
    const group = await armedNight();
    const id = alarmService.alarmId(group.id, now);
    // A second alarm of the same group, under a different id and due at 10:05. Pausing has to find
    // it through the group, since cancelling only the id of the regular dose would leave it
    // behind.
    await alarmService.scheduleAlarm(id + 800_000, new Date(2026, 5, 1, 10, 5), 'Night', 'again', group.id, new Date(2026, 5, 1, 9, 0));
    const counter = snoozeCountKey(group.id, now);
    await cabinet.prefs.setInt(counter, 2);
    await show();
    await openTab('Schedules');
    await menu('Night', 'Pause');
    await screen.findByText('Paused');
    await waitFor(async () => expect(await savedAlarms()).toEqual([]));
    expect(await alarmService.mappedAlarms()).toEqual([]);
    // The count must be gone altogether; a stored 0 would fail this check.
    expect(await cabinet.prefs.getInt(counter)).toBeUndefined();

    await menu('Night', 'Resume');
    await waitFor(() => expect(screen.queryByText('Paused')).toBeNull());
    // Resuming brings back just the 21:00 alarm, under the same id as before. The 10:05 ring
    // belonged to the time before the pause and must not return.
    await waitFor(async () => expect(await savedAlarms()).toEqual([[id, 'Mon Jun 01 2026 21:00']]));
  });

  it('resume skips a dose already answered today', async () => {
    const group = await armedNight();
    // Pauses the group by hand before the screen opens. Cancelling its alarms as well leaves the
    // list empty, so an alarm found at the end can only have been set by Resume.
    await cabinet.groups.setActive(group.id, false);
    await alarmService.cancelForGroup(group.id);
    const log = await cabinet.logs.createPending(group.id, new Date(2026, 5, 1, 21, 0));
    await cabinet.logs.updateStatus(log.id, 'taken');
    await show();
    await openTab('Schedules');
    await menu('Night', 'Resume');
    // At 10:00 the dose of 21:00 on 1 June is still ahead, yet it is already logged as taken, so
    // the next alarm has to be the one on 2 June.
    await waitFor(async () => expect((await savedAlarms()).map(([, at]) => at)).toEqual(['Tue Jun 02 2026 21:00']));
  });

  it('remove asks, cancels its alarms, deletes it and keeps its logs', async () => {
    const group = await armedNight();
    await cabinet.logs.createPending(group.id, new Date(2026, 5, 1, 21, 0));
    await show();
    await openTab('Schedules');
    await menu('Night', 'Remove');
    const ask = await screen.findByRole('dialog', { name: 'Remove Dose Group' });
    expect(within(ask).getByText('Remove "Night" (09:00 PM)?')).toBeInTheDocument();
    expect(within(ask).getByText('This also deletes all 2 medicine link(s) for this group.')).toBeInTheDocument();
    fireEvent.click(within(ask).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('"Night" dose group removed')).toBeInTheDocument();
    // Read at once, without waitFor: by the time the message appears, the alarms must be cancelled
    // and the group deleted. The log survives, so the history of the day stays complete after the
    // schedule is gone.
    expect(await savedAlarms()).toEqual([]);
    expect(await cabinet.groups.getAll()).toEqual([]);
    expect(await cabinet.logs.getForDate(now)).toHaveLength(1);
    await screen.findByText('No schedules yet');
  });

  it('a pause or resume whose alarm step fails is still made: pause says nothing, resume says its alarm is not set', async () => {
    const group = await armedNight();
    // Only the alarm step fails; the change to the group itself goes through. The stored
    // `isActive` is checked too, because the tile could show "Paused" without anything having been
    // saved.
    vi.spyOn(alarmService, 'cancelForGroup').mockRejectedValueOnce(new StorageError('full'));
    await show();
    await openTab('Schedules');
    await menu('Night', 'Pause');
    await screen.findByText('Paused');
    expect((await cabinet.groups.getById(group.id))?.isActive).toBe(false);

    // Set here and not at the start, because `armedNight` calls scheduleForGroup itself and would
    // use up the single rejection.
    vi.spyOn(alarmService, 'scheduleForGroup').mockRejectedValueOnce(new StorageError('full'));
    await menu('Night', 'Resume');
    expect(await redBar()).toHaveTextContent(
      "Schedule resumed, but its alarm could not be set: Your phone's storage is full — free some space so Zelvo can save your doses. Zelvo tries again when you come back to the app.",
    );
    await waitFor(() => expect(screen.queryByText('Paused')).toBeNull());
    expect((await cabinet.groups.getById(group.id))?.isActive).toBe(true);
  });

  // Pairs each menu item with the repository method behind it. The `as const` keeps the method
  // names as literal types, which spyOn needs to accept them.
  it.each([
    ['Pause', 'setActive'],
    ['Remove', 'delete'],
  ] as const)('a failed %s shows on the red bar and the group can be acted on again', async (item, method) => {
    await armedNight();
    vi.spyOn(cabinet.groups, method).mockRejectedValueOnce(new Error('disk unplugged'));
    await show();
    await openTab('Schedules');
    await menu('Night', item);
    // Remove asks before it acts and Pause does not, so only Remove needs this extra click to
    // reach the failing call.
    if (item === 'Remove') fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    expect(await redBar()).toHaveTextContent('Error: disk unplugged');
    // The rejection was for one call, so this second try shows that the group is not left locked.
    // Pause is followed through to "Paused"; for Remove it is enough that the question opens
    // again.
    await menu('Night', item);
    expect(await screen.findAllByText(item === 'Pause' ? 'Paused' : 'Remove Dose Group')).not.toHaveLength(0);
  });
});

describe('the action button', () => {
  it('adds a medicine on the medicines tab and a group on the schedules tab', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Add Medicine' }));
    expect(await screen.findByRole('heading', { name: 'Add Medicine' })).toBeInTheDocument();
    // Nothing was typed, so closing is expected to leave the form directly, with no question about
    // unsaved changes in between.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Add Medicine' })).toBeNull());
    await openTab('Schedules');
    fireEvent.click(screen.getByRole('button', { name: 'New Group' }));
    expect(await screen.findByRole('heading', { name: 'New Dose Group' })).toBeInTheDocument();
  });
});
