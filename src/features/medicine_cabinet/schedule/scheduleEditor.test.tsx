// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';

import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { FakeHaptics } from '../../../core/platform/fakes/FakeHaptics';
import { FakeSystemNavigation } from '../../../core/platform/fakes/FakeSystemNavigation';
import { createFakeViewport } from '../../../core/platform/fakes/fakeViewport';
import { installPlatform } from '../../../core/platform/platform';
import { renderScreen } from '../../../test/screenHarness';
import { openTestStore } from '../../../test/testStore';
import { AddDoseGroupScreen } from '../AddDoseGroupScreen';

// Monday 4 January 2027, 10:00.
const now = new Date(2027, 0, 4, 10, 0);

let store: Awaited<ReturnType<typeof openTestStore>>;
/**
 * The editor passes true after a save, which is how saved() knows that the group is stored.
 */
let closed: Mock<(saved?: true) => void>;
beforeEach(async () => {
  store = await openTestStore(new FakeClock(now));
  installPlatform({
    systemNavigation: new FakeSystemNavigation(),
    haptics: new FakeHaptics(),
    viewport: createFakeViewport({ width: 390, height: 844, textScale: 1 }),
  });
  // A new spy for each test, so a close from an earlier one cannot satisfy saved().
  closed = vi.fn();
  // openWithNapa picks this medicine from the sheet, so it must be stored before the editor opens.
  await store.medicines.insert('Napa', 'tablet', '500 mg');
});
afterEach(async () => {
  cleanup();
  await store.dispose();
});

/**
 * Throws unless exactly one button matches. A string must equal the whole name, while a pattern
 * may match part of it.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
const setDate = (name: string, value: string) => fireEvent.change(screen.getByLabelText(name), { target: { value } });

/**
 * Leaves the editor open with one medicine chosen. The lookup stays within the sheet, and the wait
 * for the list item makes sure the choice has arrived before a test goes on.
 */
async function openWithNapa() {
  renderScreen(<AddDoseGroupScreen onClose={closed} />, store.store);
  press('Add');
  const sheet = await screen.findByRole('dialog', { name: 'Select Medicine' });
  fireEvent.click(within(sheet).getByRole('button', { name: /Napa/ }));
  await screen.findByRole('listitem', { name: 'Napa' });
}

/**
 * Takes a pattern because the button's name also holds its current time. It ends once the picker
 * has gone, so the following steps act on the editor again.
 */
async function pickTime(button: RegExp, hour: string, minute: string) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  fireEvent.click(await screen.findByRole('button', { name: 'Type time' }));
  fireEvent.change(screen.getByRole('textbox', { name: 'Hour' }), { target: { value: hour } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Minute' }), { target: { value: minute } });
  press('Confirm Time');
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirm Time' })).toBeNull());
}

/**
 * Waits for the close before reading, as saving is asynchronous. The first group is the right one
 * because a test saves just one into its new store.
 */
const saved = async () => {
  await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
  return (await store.groups.getAll())[0]!;
};

describe('the schedule in the dose group editor', () => {
  // The slots are 06:00, 14:00 and 22:00. The clock stands at 10:00, so the first has passed and
  // the one alarm set is for 14:00.
  it('saves every 8 hours from 06:00 to 22:00 and sets the first slot still to come', async () => {
    await openWithNapa();
    await pickTime(/^Alarm time/, '6', '00');
    toggle('Repeat every few hours');
    expect(screen.getByText('Every 8 hours: 06:00 AM, 02:00 PM, 10:00 PM')).toBeInTheDocument();
    // Nine hours give 06:00 and 15:00; the next slot would be midnight, past the last time of
    // 22:00. Stepping back restores 8 before the save.
    press('More hours between doses');
    expect(screen.getByText('Every 9 hours: 06:00 AM, 03:00 PM')).toBeInTheDocument();
    press('Fewer hours between doses');
    press('Save');
    expect(await saved()).toMatchObject({ timeOfDay: '06:00', everyHours: 8, untilTime: '22:00', everyDays: null, endDate: null });
    expect((await store.alarms.scheduler.savedAlarms()).map((a) => [a.dateTime, a.dose?.slot])).toEqual([
      [new Date(2027, 0, 4, 14, 0), '14:00'],
    ]);
  });

  it('refuses an hourly schedule whose last time is before the first, and saves once it is mended', async () => {
    await openWithNapa();
    await pickTime(/^Alarm time/, '20', '00');
    toggle('Repeat every few hours');
    // 18:00 is 1080 minutes and the alarm time 1200, so the schedule is refused until the last
    // time moves to 23:30.
    await pickTime(/^Last time/, '18', '00');
    expect(screen.getByRole('alert')).toHaveTextContent('The last time must not be before the alarm time.');
    press('Save');
    // Looks for one or more matches, because the note already shows this message before the save
    // is refused.
    await screen.findAllByText('The last time must not be before the alarm time.');
    expect(await store.groups.getAll()).toEqual([]);
    await pickTime(/^Last time/, '23', '30');
    press('Save');
    expect(await saved()).toMatchObject({ timeOfDay: '20:00', everyHours: 8, untilTime: '23:30' });
  });

  it('saves a course of 7 days from a later start, every other day, counted from that start', async () => {
    await openWithNapa();
    toggle('Every few days instead of weekdays');
    expect(screen.queryByRole('group', { name: 'Days of the week' })).toBeNull();
    // Set before the end is turned on, because moving the start leaves the end date alone. Seven
    // days from 6 January end on the 12th; in the other order the end would stay on the 10th.
    setDate('Start date', '2027-01-06');
    toggle('Ends on a set day');
    expect(screen.getByText('For 7 days')).toBeInTheDocument();
    expect(screen.getByLabelText('Last day')).toHaveValue('2027-01-12');
    press('Fewer days of the course');
    press('Save');
    const group = await saved();
    // One day fewer makes 6 days, ending on 11 January. Both dates are local midnights, since the
    // start is no longer today.
    expect(group).toMatchObject({ everyDays: 2, daysOfWeek: [], startDate: new Date(2027, 0, 6), endDate: new Date(2027, 0, 11) });
    // The test picks no time, so the alarm falls at the editor's initial 08:00, on the start day
    // itself.
    expect((await store.alarms.scheduler.savedAlarms()).map((a) => a.dateTime)).toEqual([new Date(2027, 0, 6, 8, 0)]);
  });

  it('refuses a course that ends before it starts, with a clear message', async () => {
    await openWithNapa();
    toggle('Ends on a set day');
    // The start is still today, 4 January, so this last day lies two days before it.
    setDate('Last day', '2027-01-02');
    const message = 'The course cannot end before it starts. Choose a last day on or after the start date.';
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    press('Save');
    // The note accounts for one match, so a second one shows that pressing Save reported the
    // problem too.
    await waitFor(() => expect(screen.getAllByText(message).length).toBeGreaterThan(1));
    expect(await store.groups.getAll()).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
  });
});
