// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';

import type { DoseGroup } from '../../core/models/DoseGroup';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { FakeHaptics } from '../../core/platform/fakes/FakeHaptics';
import { FakeSystemNavigation } from '../../core/platform/fakes/FakeSystemNavigation';
import { createFakeViewport } from '../../core/platform/fakes/fakeViewport';
import { installPlatform } from '../../core/platform/platform';
import { StorageError } from '../../core/platform/StorageError';
import { rearmActiveGroups } from '../../core/services/alarmRearm';
import { alarmService } from '../../core/services/AlarmServiceImpl';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { AddDoseGroupScreen } from './AddDoseGroupScreen';

// Monday 1 June 2026, 10:00: the morning dose has passed, the evening ones are still to come.
const ten = new Date(2026, 5, 1, 10, 0);

/**
 * Renewed before each test: the clock at Monday 10:00, a store built on it, and the mock that
 * stands in for leaving the screen.
 */
let clock: FakeClock;
let store: Awaited<ReturnType<typeof openTestStore>>;
let closed: Mock<(saved?: true) => void>;
beforeEach(async () => {
  clock = new FakeClock(ten);
  store = await openTestStore(clock);
  // The fakes have to be in place before a test renders the screen. The viewport is 390 by 844 at
  // normal text size.
  installPlatform({
    systemNavigation: new FakeSystemNavigation(),
    haptics: new FakeHaptics(),
    viewport: createFakeViewport({ width: 390, height: 844, textScale: 1 }),
  });
  closed = vi.fn();
});
// The screen is unmounted before its store is disposed, so no mounted component still reads from
// it. Restoring the mocks matters because alarmService is one shared module object, and a spy left
// on it would reach the next test.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await store.dispose();
});

/**
 * Without a group the prop is left out altogether and the editor starts a new one. Passing onClose
 * replaces the default pop, so a test sees closing as a call on the mock.
 */
function open(group?: DoseGroup) {
  renderScreen(<AddDoseGroupScreen {...(group ? { group } : {})} onClose={closed} />, store.store);
}
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
/**
 * Reads what the scheduler has actually saved, not what the screen shows. Dates become strings to
 * compare with those of the helper below, down to the second.
 */
const armed = async () => (await store.alarms.scheduler.savedAlarms()).map((a) => new Date(a.dateTime).toString());
const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute).toString();

/**
 * Goes through the whole path from the Add button to the new row. It returns only once the row is
 * there, so the caller can use its quantity buttons at once.
 */
async function addFromSheet(name: string) {
  press('Add');
  const sheet = await screen.findByRole('dialog', { name: 'Select Medicine' });
  // The sheet is one dialog, named by its heading: no unnamed dialog around it.
  expect(screen.getAllByRole('dialog')).toEqual([sheet]);
  // A pattern is used because the button's accessible name may hold more than the medicine's name.
  fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(name) }));
  await screen.findByRole('listitem', { name });
}

/** Opens the time picker from the alarm time card and types the time there. */
async function typeTime(hour: string, minute: string) {
  // The card is matched by the start of its name, so the lookup does not depend on which time it
  // currently shows.
  fireEvent.click(screen.getByRole('button', { name: /^Alarm time/ }));
  fireEvent.click(await screen.findByRole('button', { name: 'Type time' }));
  fireEvent.change(screen.getByRole('textbox', { name: 'Hour' }), { target: { value: hour } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Minute' }), { target: { value: minute } });
  press('Confirm Time');
  // Waits until the picker is gone, so the next query meets the editor alone.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirm Time' })).toBeNull());
}

/**
 * Stores the group and arms its alarm too, as an earlier save would have left it. At 10:00 the
 * 08:00 dose has passed, so by default the armed alarm is tomorrow's. The returned group is a
 * snapshot: later writes to the store do not change it.
 */
async function morningGroupWithNapa(fields: Partial<Pick<DoseGroup, 'timeOfDay' | 'label'>> = {}) {
  const napa = await store.medicines.insert('Napa', 'tablet', '500 mg');
  const group = await store.addGroup({ label: 'Morning', timeOfDay: '08:00', ...fields, items: [{ medicineId: napa.id, quantity: 2 }] });
  await alarmService.scheduleForGroup(group);
  return { napa, group };
}

describe('dose group editor', () => {
  it('saves a new Night group with its medicine, days and quantity, and arms exactly its alarm', async () => {
    await store.medicines.insert('Napa', 'tablet', '500 mg');
    open();
    expect(screen.getByRole('heading', { name: 'New Dose Group' })).toBeInTheDocument();
    // Save is absent, not merely disabled, as long as the group has no medicine.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: 'Night' }));
    // Choosing a preset also sets the time: Night gives 21:00.
    expect(screen.getByRole('button', { name: /^Alarm time/ })).toHaveTextContent('09:00 PM');
    fireEvent.click(screen.getByRole('radio', { name: 'After meal' }));
    // The days are pressed in reverse order, while both the summary and the stored [1, 5] run in
    // week order.
    press('Friday');
    press('Monday');
    expect(screen.getByText('Mon · Fri')).toBeInTheDocument();

    await addFromSheet('Napa');
    // Quantities move in steps of 0.5. A new medicine starts at 1, so one step down reaches the
    // minimum of 0.5 and two steps up give 1.5.
    press('Less Napa');
    expect(button('Less Napa')).toBeDisabled();
    expect(screen.getByLabelText('Quantity 0.5')).toBeInTheDocument();
    press('More Napa');
    press('More Napa');
    expect(screen.getByLabelText('Quantity 1.5')).toBeInTheDocument();

    press('Save');
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    const [saved, ...others] = await store.groups.getAll();
    expect(others).toEqual([]);
    expect(saved).toMatchObject({ label: 'Night', timeOfDay: '21:00', mealRelation: 'afterMeal', daysOfWeek: [1, 5], isActive: true });
    expect(saved?.items.map((i) => i.quantity)).toEqual([1.5]);
    // Monday is among the chosen days and 21:00 is still ahead at 10:00, so the one alarm falls on
    // the same day.
    expect(await armed()).toEqual([at(1, 21)]);
  });

  it('stops at 10 and takes the label from the picked hour: 20:00 is still the evening', async () => {
    await morningGroupWithNapa();
    const [group] = await store.groups.getAll();
    open(group);
    await screen.findByRole('listitem', { name: 'Napa' });
    // The row starts at 2, and 16 steps of 0.5 add 8, which lands exactly on the limit of 10.
    for (let i = 0; i < 16; i++) press('More Napa');
    expect(screen.getByLabelText('Quantity 10')).toBeInTheDocument();
    expect(button('More Napa')).toBeDisabled();
    await typeTime('20', '00');
    expect(screen.getByRole('radio', { name: 'Evening' })).toBeChecked();
    // Only 9 is typed, yet the result is 21:15: the picker opens on 20:00 and keeps its PM half.
    // That hour moves the label on to Night.
    await typeTime('9', '15');
    expect(screen.getByRole('radio', { name: 'Night' })).toBeChecked();
    expect(screen.getByRole('button', { name: /^Alarm time/ })).toHaveTextContent('09:15 PM');
  });

  it('an edit from 08:00 to 22:00 at 10:00 keeps the group and leaves only tonight’s 22:00 alarm', async () => {
    const { group } = await morningGroupWithNapa();
    // The starting point for the edit: at 10:00 on Monday the next 08:00 is on Tuesday, 2 June.
    expect(await armed()).toEqual([at(2, 8)]);
    open(group);
    expect(screen.getByRole('heading', { name: 'Edit Dose Group' })).toBeInTheDocument();
    // The slots come from the cabinet: adding before they are there would offer Napa twice.
    expect(button('Add')).toBeDisabled();
    await screen.findByRole('listitem', { name: 'Napa' });
    expect(button('Add')).toBeEnabled();

    await typeTime('22', '00');
    expect(screen.getByRole('button', { name: /^Alarm time/ })).toHaveTextContent('10:00 PM');
    expect(screen.getByRole('radio', { name: 'Night' })).toBeChecked();
    press('Update');
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));

    const all = await store.groups.getAll();
    // The id and start date must survive the edit. A single row in the result also shows that
    // updating did not add a second group.
    expect(all.map((g) => [g.id, g.timeOfDay, g.label, g.startDate.getTime()])).toEqual([
      [group.id, '22:00', 'Night', group.startDate.getTime()],
    ]);
    expect(all[0]?.items.map((i) => i.quantity)).toEqual([2]);
    // Tuesday's 08:00 alarm has to be gone. Left armed, it would ring for a time the group no
    // longer has.
    expect(await armed()).toEqual([at(1, 22)]);
  });

  it('stays open after a failed group write, saying why, and the retry stores one group with its alarm', async () => {
    await store.medicines.insert('Napa', 'tablet', '500 mg');
    const update = vi.spyOn(store.groups, 'update');
    open();
    fireEvent.click(screen.getByRole('radio', { name: 'Evening' }));
    await addFromSheet('Napa');
    // Only the first insert is rejected; the second call falls through to the real one and stores
    // the group.
    const insert = vi.spyOn(store.groups, 'insert').mockRejectedValueOnce(new StorageError('full'));
    press('Save');
    expect(await screen.findByText("Your phone's storage is full — free some space so Zelvo can save your doses.")).toBeInTheDocument();
    expect(closed).not.toHaveBeenCalled();
    press('Save');
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // The retry must insert again. The failed attempt left no row behind, so an update would find
    // nothing to change.
    expect([insert.mock.calls.length, update.mock.calls.length]).toEqual([2, 0]);
    expect(await armed()).toEqual([at(1, 18)]);
  });

  // The two rows cover both kinds of reason: a full storage is put into the app's own words, while
  // another error shows its own message.
  it.each([
    ['the storage is full', new StorageError('full'), "Your phone's storage is full — free some space so Zelvo can save your doses"],
    ['the scheduler fails', new Error('The scheduler is gone'), 'The scheduler is gone'],
  ])(
    'stores the group when its alarm cannot be set because %s, says that plainly, and the next re-arm sets it',
    async (_, error, reason) => {
      await store.medicines.insert('Napa', 'tablet', '500 mg');
      // Saving cancels the group's old alarms before it arms new ones, so this single rejection
      // hits the alarm step after the group is already stored.
      vi.spyOn(alarmService, 'cancelForGroup').mockRejectedValueOnce(error);
      open();
      fireEvent.click(screen.getByRole('radio', { name: 'Evening' }));
      await addFromSheet('Napa');
      press('Save');
      // The editor closes as after a normal save, because the group itself is stored; the message
      // tells about the alarm.
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
      expect(
        await screen.findByText(
          `Schedule saved, but its alarm could not be set: ${reason}. Zelvo tries again when you come back to the app.`,
        ),
      ).toBeInTheDocument();
      expect((await store.groups.getAll()).map((g) => g.timeOfDay)).toEqual(['18:00']);
      expect(await armed()).toEqual([]);

      // The re-arm works from the stored groups. The one rejection is used up by now, so the 18:00
      // alarm gets set.
      await rearmActiveGroups({ alarms: alarmService, groups: store.groups, logs: store.logs });
      expect(await armed()).toEqual([at(1, 18)]);
    },
  );

  it('holds every control while saving, and a paused group keeps its pause and gets no alarm', async () => {
    const { group } = await morningGroupWithNapa();
    // The helper left the group active with an alarm, so the pause is written to the store and the
    // alarm removed by hand.
    await store.groups.setActive(group.id, false);
    await alarmService.cancelForGroup(group.id);
    let release = () => {};
    // This promise holds the save in its alarm step until release is called, which leaves time to
    // look at the controls.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it. Looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const cancel = alarmService.cancelForGroup.bind(alarmService);
    vi.spyOn(alarmService, 'cancelForGroup').mockImplementation(async (...args) => {
      await held;
      return cancel(...args);
    });
    // The helper's snapshot still says active, so the pause has to be repeated in the prop.
    open({ ...group, isActive: false });
    await screen.findByRole('listitem', { name: 'Napa' });
    fireEvent.click(screen.getByRole('radio', { name: 'Night' }));
    press('Update');
    await waitFor(() => expect(button('Update')).toHaveAttribute('aria-busy', 'true'));
    for (const control of [screen.getByRole('radio', { name: 'Morning' }), button('Monday'), button('Add'), button('Remove Napa')]) {
      expect(control).toBeDisabled();
    }
    // The busy button is marked with aria-disabled and still receives clicks, so the save itself
    // has to ignore this second press. Exactly one close below proves that it does.
    press('Update');
    release();
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(await store.groups.getById(group.id)).toMatchObject({ timeOfDay: '21:00', isActive: false });
    expect(await armed()).toEqual([]);
  });

  it('says so when the group was removed meanwhile, and stays open for another try', async () => {
    const { group } = await morningGroupWithNapa();
    open(group);
    await screen.findByRole('listitem', { name: 'Napa' });
    // The alarm goes first and the row after it, so the update meets a group that no longer
    // exists.
    await alarmService.cancelForGroup(group.id);
    await store.groups.delete(group.id);
    press('Update');
    expect(await screen.findByText(`Error: Dose group ${group.id} not found`)).toBeInTheDocument();
    // The busy state has to end after a failure as well, or the group could not be saved again.
    expect(button('Update')).not.toHaveAttribute('aria-busy');
    expect(closed).not.toHaveBeenCalled();
  });

  it('tells an empty cabinet from one whose medicines are all in the group, and offers only the others', async () => {
    open();
    press('Add');
    expect(await screen.findByText('Your cabinet is empty — add a medicine first.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Select Medicine' })).toBeNull();

    // These medicines are added while the editor is open, and the next press on Add must already
    // offer them.
    await store.medicines.insert('Napa', 'tablet', '500 mg');
    await store.medicines.insert('Seclo', 'pill', '20 mg');
    await addFromSheet('Napa');
    press('Add');
    const sheet = await screen.findByRole('dialog', { name: 'Select Medicine' });
    expect(within(sheet).getByRole('textbox', { name: 'Search medicines' })).toHaveFocus();
    expect(within(sheet).queryByRole('button', { name: /Napa/ })).toBeNull();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search medicines' }), { target: { value: 'xyz' } });
    expect(within(sheet).getByText('No medicines found')).toBeInTheDocument();
    // The search ignores case: 'SEC' finds Seclo.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search medicines' }), { target: { value: 'SEC' } });
    fireEvent.click(within(sheet).getByRole('button', { name: /Seclo/ }));
    await screen.findByRole('listitem', { name: 'Seclo' });

    press('Add');
    expect(await screen.findByText('All your medicines are already in this group.')).toBeInTheDocument();
    // A removed medicine counts as free again, so the sheet opens instead of the message.
    press('Remove Napa');
    press('Add');
    expect(await screen.findByRole('dialog', { name: 'Select Medicine' })).toBeInTheDocument();
  });
});
