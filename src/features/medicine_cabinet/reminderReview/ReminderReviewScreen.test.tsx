// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';

import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { renderScreen } from '../../../test/screenHarness';
import { openTestStore } from '../../../test/testStore';
import { ReminderReviewScreen } from './ReminderReviewScreen';

// Tuesday 2 June 2026, early morning.
const clock = new FakeClock(new Date(2026, 5, 2, 6, 0));
/**
 * Reopened before each test and disposed after it, so read it inside a test body, never while the
 * suite is being described.
 */
let cabinet: Awaited<ReturnType<typeof openTestStore>>;
beforeEach(async () => {
  cabinet = await openTestStore(clock);
});
afterEach(async () => {
  // Unmounting comes first, so no mounted screen is left using a store that has been disposed.
  cleanup();
  await cabinet.dispose();
});

/**
 * Returns the close spy without waiting for the group to load, so a caller awaits some text before
 * it presses the button.
 */
const open = (groupId: string) => {
  const onClose = vi.fn();
  renderScreen(<ReminderReviewScreen groupId={groupId} onClose={onClose} />, cabinet.store);
  return onClose;
};
const confirmButton = () => screen.getByRole('button', { name: 'Confirm Reminder' });

describe('ReminderReviewScreen', () => {
  // The clock stands at Tuesday 06:00 and the days are Tuesday and Thursday, so 19:30 on the same
  // day is due next and the message carries no day.
  it('shows the group as read on opening, sets its alarm on confirm, says so and closes', async () => {
    const medicine = await cabinet.medicines.insert('Napa', 'tablet', '');
    const g = await cabinet.groups.insert({
      label: 'Evening',
      timeOfDay: '19:30',
      mealRelation: 'beforeMeal',
      daysOfWeek: [2, 4],
      startDate: clock.now(),
      items: [{ medicineId: medicine.id, quantity: 0.5 }],
    });
    const onClose = open(g.id);
    expect(await screen.findByRole('heading', { name: 'Evening' })).toBeInTheDocument();
    for (const text of ['0.5 medicine', 'Before Meals', 'Tue · Thu', 'Select time', '07 : 30 PM']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    fireEvent.click(confirmButton());
    expect(await screen.findByText('Reminder set for 07 : 30 PM')).toBeInTheDocument();
    expect(onClose).toHaveBeenCalledOnce();
    // The first 21 characters of the date text end at the minute, which leaves out the seconds and
    // the time zone.
    const alarms = await cabinet.alarms.scheduler.savedAlarms();
    expect(alarms.map((a) => new Date(a.dateTime).toString().slice(0, 21))).toEqual(['Tue Jun 02 2026 19:30']);
  });

  it('for an id that matches no group shows the header and a disabled button, and sets nothing', async () => {
    open('no-such-group');
    expect(await screen.findByText('This dose group no longer exists.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Reminder' })).toBeInTheDocument();
    expect(confirmButton()).toBeDisabled();
  });

  it('stays open on a failure and can confirm again', async () => {
    const g = await cabinet.addGroup({ timeOfDay: '08:00' });
    const onClose = open(g.id);
    await screen.findByText('08 : 00 AM');
    // Rejects just the first call; later calls reach the real scheduler, so the second confirm can
    // succeed.
    const set = vi.spyOn(cabinet.alarms.scheduler, 'set').mockRejectedValueOnce(new Error('storage is full'));
    fireEvent.click(confirmButton());
    expect(await screen.findByText('Error: storage is full')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    // The busy mark has to go before the next click, or that click could land while the first
    // attempt is still running.
    await waitFor(() => expect(confirmButton()).not.toHaveAttribute('aria-busy'));
    fireEvent.click(confirmButton());
    expect(await screen.findByText('Reminder set for 08 : 00 AM')).toBeInTheDocument();
    expect(set).toHaveBeenCalledTimes(2);
  });
});
