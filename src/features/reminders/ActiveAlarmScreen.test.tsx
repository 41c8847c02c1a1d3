// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';

import { createRingHandler } from '../../app/ringHandler';
import { type ActiveAlarmExtra, createAlarmHandoff } from '../../core/navigation/alarmHandoff';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { FakeWakeLock } from '../../core/platform/fakes/FakeWakeLock';
import { createTestAlarmScheduler } from '../../core/platform/fakes/testAlarmScheduler';
import { installPlatform } from '../../core/platform/platform';
import { alarmRingWatcher } from '../../core/services/AlarmRingWatcher';
import { alarmService } from '../../core/services/AlarmServiceImpl';
import { napaAndSeclo } from '../../test/fixtures';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { ActiveAlarmScreen } from './ActiveAlarmScreen';

// Monday 1 June 2026, the moment the 08:00 dose rings.
const eight = new Date(2026, 5, 1, 8, 0);
/**
 * Start of the preference keys that count a group's repeat rings; the group id and the day follow
 * it.
 */
const COUNTER = 'snooze_count_';

let clock: FakeClock;
let today: Awaited<ReturnType<typeof openTestStore>>;
let alarms: ReturnType<typeof createTestAlarmScheduler>;
let wakeLock: FakeWakeLock;
// Starts the clock one second before the dose, so that a test can set the alarm and then let it
// ring. The fakes are installed before the scheduler is initialized, and the ring handler
// subscribes before any alarm exists, so no ring goes unnoticed by the watcher.
beforeEach(async () => {
  clock = new FakeClock(new Date(eight.getTime() - 1000));
  today = await openTestStore(clock);
  alarms = createTestAlarmScheduler(clock);
  wakeLock = new FakeWakeLock();
  installPlatform({ alarmScheduler: alarms.scheduler, wakeLock });
  await alarms.scheduler.initialize();
  alarms.scheduler.subscribeRinging(
    createRingHandler({
      alarms: alarmService,
      groups: today.groups,
      // Does nothing, so the scheduler holds only the alarms that a test, the watcher or the
      // screen has set.
      armNext: async () => {},
      watcher: alarmRingWatcher,
      handoff: createAlarmHandoff(),
      records: { rang: () => {} },
    }),
  );
});
// The screen is unmounted before its store is disposed of, so nothing on it still uses a closed
// store.
afterEach(async () => {
  cleanup();
  await today.dispose();
});

/** A group due at 08:00 whose alarm (or its repeat, with `repeats`) rings now. */
async function ringingDose(repeats = 0) {
  // The group is built by the shared fixture with two medicines, Napa and Seclo, which the
  // medicine list is checked against.
  const { group } = await napaAndSeclo(today.medicines, today.groups, { label: 'Morning', mealRelation: 'beforeMeal' }, clock.now());
  // A repeat ring has the id of the first ring plus 800,000 for each repeat, so the fourth is
  // 3,200,000 above it.
  const alarmId = alarmService.alarmId(group.id, eight) + repeats * 800_000;
  await alarmService.scheduleAlarm(alarmId, eight, 'Morning — Time for your medicine', 'Tap to open Zelvo and respond', group.id);
  // Moves the clock from 07:59:59 to 08:00:00, which sets the alarm off.
  await clock.advance(1000);
  return { group, alarmId };
}

/** The screen of the ring the location carries, as the router shows it; the first one is given. */
function AlarmRoute(first: ActiveAlarmExtra) {
  // The first location has no state, so the given ring is used. A later navigation to this route
  // can carry another ring, which then takes its place.
  const ring = (useLocation().state as ActiveAlarmExtra | null) ?? first;
  return <ActiveAlarmScreen {...ring} />;
}

/**
 * Returns only when the heading is there and, for a ring with a group, the medicines have loaded,
 * so tests act on a complete screen. Without `doseAt` the screen has to work out the dose's time
 * itself.
 */
async function open(alarmId: number, doseGroupId: string, doseAt?: Date) {
  renderScreen(
    <MemoryRouter initialEntries={['/active-alarm']}>
      <Routes>
        <Route path="/active-alarm" element={<AlarmRoute alarmId={alarmId} doseGroupId={doseGroupId} doseAt={doseAt?.getTime()} />} />
        <Route path="/home" element={<p>Home screen</p>} />
      </Routes>
    </MemoryRouter>,
    today.store,
  );
  await screen.findByText('Time to take your medicine!');
  if (doseGroupId !== '') await screen.findByRole('list', { name: 'Medicines' });
}
const home = () => screen.findByText('Home screen');
/** The lines of the live region, which a screen reader says as it changes. */
const announced = () => [...screen.getByRole('alert').querySelectorAll('h1, p')].map((line) => line.textContent);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Covers only the day the fake clock is on, so an answer booked on another day does not show up
 * here.
 */
const statuses = async () => (await today.logs.getForDate(clock.now())).map((l) => [l.scheduledFor, l.status]);
const ringingIds = async () => (await alarms.scheduler.ringingAlarms()).map((a) => a.id);
const savedIds = async () => (await alarms.scheduler.savedAlarms()).map((a) => a.id);

/**
 * Positive moves go up the screen, as clientY gets smaller. The moves 50, -30, 30 put the pointer
 * at 550, 580 and 550.
 */
function swipe(...moves: number[]) {
  const surface = screen.getByTestId('active-alarm');
  let y = 600;
  fireEvent.pointerDown(surface, { pointerId: 1, clientY: y });
  for (const dy of moves) fireEvent.pointerMove(surface, { pointerId: 1, clientY: (y -= dy) });
  fireEvent.pointerUp(surface, { pointerId: 1, clientY: y });
}

describe('active alarm screen', () => {
  it('shows the ringing group, keeps the display on, stops ringing after a minute and lets the display sleep on leaving', async () => {
    const { group, alarmId } = await ringingDose();
    await open(alarmId, group.id);
    expect(wakeLock.held).toBe(true);
    expect(screen.getByText('Take before meals')).toBeInTheDocument();
    const medicines = screen.getByRole('list', { name: 'Medicines' });
    // textContent joins the name and the amount without a space, hence "mgx1".
    expect([...medicines.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Napa 500 mgx1', 'Seclo 20 mgx0.5']);
    expect(screen.getByTestId('alarm-pulse')).toHaveAttribute('data-ringing', 'true');
    expect(screen.getByRole('main', { name: 'Ringing alarm' })).toBeInTheDocument();
    expect(announced()).toEqual(['Time to take your medicine!', 'Due 08:00 AM', 'Morning']);

    // One minute on the fake clock is how long the ring lasts before it is stopped. The display
    // stays on until the screen is left.
    await act(() => clock.advance(60_000));
    expect(screen.getByRole('main', { name: 'Alarm stopped' })).toBeInTheDocument();
    expect(announced()).toEqual(['Alarm stopped', 'Will re-ring in 5 min if no action taken', 'Due 08:00 AM', 'Morning']);
    expect(screen.getByTestId('alarm-pulse')).toHaveAttribute('data-ringing', 'false');
    // Unmounts the screen in the middle of the test, because leaving it is what gives the wake
    // lock back.
    cleanup();
    expect(wakeLock.held).toBe(false);
  });

  // The fifth repeat is the last one. With four behind it, a ring that stops is followed by
  // another; with five, the dose is logged as missed. "pending" means here that no log has been
  // written at all.
  it.each([
    { repeatsBefore: 4, after: 'Will re-ring in 5 min if no action taken', status: 'pending' },
    { repeatsBefore: 5, after: 'That was the last reminder: the dose is marked missed. You can still answer.', status: 'missed' },
  ])('after $repeatsBefore repeats says on stopping what comes next, and it does', async ({ repeatsBefore, after, status }) => {
    const { group, alarmId } = await ringingDose(repeatsBefore);
    // Sets the count as if the earlier repeats had really happened, under the key for the dose's
    // day.
    await today.prefs.setInt(`${COUNTER}${group.id}_2026-06-01`, repeatsBefore);
    await open(alarmId, group.id, eight);
    await act(() => clock.advance(60_000));
    expect(announced()).toEqual(['Alarm stopped', after, 'Due 08:00 AM', 'Morning']);
    await vi.waitFor(async () => expect((await statuses()).map(([, s]) => s)).toEqual(status === 'pending' ? [] : [status]));
  });

  it('starts afresh for the next ring shown on the same page', async () => {
    const { group, alarmId } = await ringingDose();
    // Rendered without routes, so that rerender can hand the same screen another alarm id, as a
    // following ring on the same page would.
    const view = renderScreen(
      <MemoryRouter>
        <ActiveAlarmScreen alarmId={alarmId} doseGroupId={group.id} />
      </MemoryRouter>,
      today.store,
    );
    await act(() => clock.advance(60_000));
    expect(screen.getByText('Alarm stopped')).toBeInTheDocument();
    view.rerender(
      <MemoryRouter>
        <ActiveAlarmScreen alarmId={alarmId + 800_000} doseGroupId={group.id} />
      </MemoryRouter>,
    );
    expect(screen.getByText('Time to take your medicine!')).toBeInTheDocument();
    // The new ring has a full minute of its own: 59 seconds in, it must still count as ringing
    // although the first ring has already stopped.
    await act(() => clock.advance(59_000));
    expect(screen.getByText('Time to take your medicine!')).toBeInTheDocument();
    expect(wakeLock.held).toBe(true);
  });

  it('still answers when the display cannot be kept on', async () => {
    // Keeping the display on may be refused. The refusal must not get in the way of answering the
    // dose.
    wakeLock.refuse = new Error('NotAllowedError');
    const { group, alarmId } = await ringingDose();
    await open(alarmId, group.id);
    press('Dismiss — Taken');
    await home();
  });

  // An answer needs 80 pixels of upward travel. Moves downward are not subtracted, so 50, -30, 30
  // adds up to 80 and answers, although the pointer ends only 50 above its start. Travel beyond
  // 160 is not counted.
  it.each([
    ['79 springs back', [40, 39], null],
    ['80 answers taken', [40, 40], 'taken'],
    ['a downward move keeps the distance', [50, -30, 30], 'taken'],
    ['the distance stops at 160', [100, 100], 'taken'],
  ])('a swipe of %s', async (_name, moves, answer) => {
    const { group, alarmId } = await ringingDose();
    await open(alarmId, group.id);
    swipe(...moves);
    if (answer) {
      await home();
      expect(await statuses()).toEqual([[eight, answer]]);
    } else {
      // The hint coming back to full opacity shows that the swipe was let go. The alarm has to be
      // ringing still, with nothing logged.
      await waitFor(() => expect(screen.getByTestId('swipe-hint')).toHaveStyle({ opacity: '1' }));
      expect(await statuses()).toEqual([]);
      expect(await ringingIds()).toEqual([alarmId]);
    }
  });

  it('fades the swipe hint with the distance', async () => {
    const { group, alarmId } = await ringingDose();
    await open(alarmId, group.id);
    const surface = screen.getByTestId('active-alarm');
    // The finger is not lifted here, so the opacity is read during the swipe: 40 of the 80 pixels
    // needed leaves half.
    fireEvent.pointerDown(surface, { pointerId: 1, clientY: 600 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientY: 560 });
    expect(screen.getByTestId('swipe-hint')).toHaveStyle({ opacity: '0.5' });
  });

  it('on "Dismiss — Taken" cancels the watcher\'s stop, silences the ring, clears the counter and records the dose at its time', async () => {
    const { group, alarmId } = await ringingDose();
    // The day in this key is written without dashes or padding, unlike the 2026-06-01 form used
    // above. The answer has to clear this form as well.
    await today.prefs.setInt(`${COUNTER}${group.id}_202661`, 3);
    await open(alarmId, group.id);
    // Makes sure that a sound is playing, so that silence after the answer means something.
    expect(alarms.sounds.playing).toHaveLength(1);
    press('Dismiss — Taken');
    await home();
    expect(alarms.sounds.playing).toHaveLength(0);
    expect(await savedIds()).toEqual([]);
    // Neither a repeat count nor a key linking an alarm to its group may stay behind after the
    // answer.
    expect(Object.keys(today.prefs.snapshot()).filter((k) => k.startsWith(COUNTER) || k.startsWith('alarm_group_'))).toEqual([]);
    expect(await statuses()).toEqual([[eight, 'taken']]);
    // The watcher's minute passes without a stop, a repeat or a count.
    await clock.advance(10 * 60_000);
    expect(await savedIds()).toEqual([]);
    expect(today.prefs.snapshot()).not.toHaveProperty(`${COUNTER}${group.id}_202661`);
  });

  it("answers into the group's open log of today", async () => {
    const { group, alarmId } = await ringingDose();
    // The open log is for 07:45, not for 08:00. The answer changes that row and keeps its time
    // instead of adding a second row at the time of the ring.
    const log = await today.logs.createPending(group.id, new Date(2026, 5, 1, 7, 45));
    await today.logs.updateStatus(log.id, 'snoozed');
    await open(alarmId, group.id);
    press('Skip');
    await home();
    expect(await statuses()).toEqual([[new Date(2026, 5, 1, 7, 45), 'skipped']]);
  });

  it('on a repeat ring cancels that ring and the repeat set after it', async () => {
    // The id is already that of the first repeat, so the one set below is the second, 1,600,000
    // above the first ring. Were it left in place, it would ring five minutes after the dose had
    // been answered.
    const { group, alarmId } = await ringingDose(1);
    const next = alarmId + 800_000;
    await alarmService.scheduleAlarm(next, new Date(eight.getTime() + 300_000), 'Medicine — Snoozed reminder', '', group.id);
    expect(await savedIds()).toEqual([alarmId, next]);
    await open(alarmId, group.id);
    press('Skip');
    await home();
    expect(await savedIds()).toEqual([]);
    expect(await statuses()).toEqual([[eight, 'skipped']]);
  });

  it('snoozes by setting a repeat ring in five minutes, leaving the log alone', async () => {
    const { group, alarmId } = await ringingDose();
    await open(alarmId, group.id);
    press('Snooze 5 min');
    await home();
    // The ring being snoozed must be gone from the saved alarms, which leaves just the repeat,
    // five minutes (300,000 ms) after the dose time.
    const [repeat, ...others] = await alarms.scheduler.savedAlarms();
    expect(others).toEqual([]);
    expect(repeat).toMatchObject({
      id: alarmId + 800_000,
      dateTime: new Date(eight.getTime() + 300_000),
      notification: { title: 'Morning — Snoozed reminder', body: 'Tap to open Zelvo and respond' },
    });
    // The repeat is linked to the group too, so its own ring can find the medicines again.
    expect(await alarmService.getGroupIdForAlarm(alarmId + 800_000)).toBe(group.id);
    expect(await statuses()).toEqual([]);
  });

  it.each(['Dismiss — Taken', 'Snooze 5 min', 'Skip'])(
    'with an empty group id, "%s" silences the alarm and goes home without any log or repeat',
    async (button) => {
      // Any number will do as the id, since this alarm belongs to no group. For the same reason
      // `open` does not wait for a medicine list.
      const alarmId = 4321;
      await alarmService.scheduleAlarm(alarmId, eight, 'Medicine', '', '');
      await clock.advance(1000);
      await open(alarmId, '');
      press(button);
      await home();
      expect(await savedIds()).toEqual([]);
      expect(await statuses()).toEqual([]);
      expect(screen.queryByRole('list', { name: 'Medicines' })).toBeNull();
    },
  );

  it('answers once: a second tap or a swipe after the first answer does nothing', async () => {
    const { group, alarmId } = await ringingDose();
    await open(alarmId, group.id);
    press('Skip');
    // Nothing is awaited between these answers, so they arrive while the first is still being
    // carried out. The swipe of 100 is past the threshold and would count as taken by itself.
    press('Dismiss — Taken');
    press('Snooze 5 min');
    swipe(100);
    await home();
    // Waits 20 ms of real time, so that a second answer that slipped through would have had time
    // to write its log.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(await statuses()).toEqual([[eight, 'skipped']]);
    expect(await savedIds()).toEqual([]);
  });

  it('says why an answer failed and takes the answer again', async () => {
    const { group, alarmId } = await ringingDose();
    // Keeps the real function, so that the failure can be lifted later. Only removing a repeat
    // counter fails; other keys still go through.
    const remove = today.prefs.remove;
    today.prefs.remove = async (key) => (key.startsWith(COUNTER) ? Promise.reject(new Error('store is gone')) : remove(key));
    await open(alarmId, group.id);
    press('Skip');
    expect(await screen.findByText('Error: store is gone')).toBeInTheDocument();
    // A failed answer logs nothing, so the second attempt can choose differently and its status is
    // the only one recorded.
    expect(await statuses()).toEqual([]);
    today.prefs.remove = remove;
    press('Dismiss — Taken');
    await home();
    expect(await statuses()).toEqual([[eight, 'taken']]);
  });

  it('shows the screen of another alarm still ringing after an answer, then goes home', async () => {
    const first = await ringingDose();
    const vitamins = await today.addGroup({ label: 'Vitamins' });
    const second = alarmService.alarmId(vitamins.id, eight) + 1;
    // Rings one second after the first alarm, so both are ringing when the screen opens.
    await alarmService.scheduleAlarm(second, new Date(eight.getTime() + 1000), 'Vitamins — Time for your medicine', 'Tap', vitamins.id);
    await clock.advance(1000);
    expect((await ringingIds()).sort()).toEqual([first.alarmId, second].sort());
    await open(first.alarmId, first.group.id);
    press('Dismiss — Taken');
    // The wait is longer than the default second, because the next ring is looked up only after
    // the first answer is complete.
    expect(await screen.findByText('Vitamins', {}, { timeout: 5000 })).toBeInTheDocument();
    press('Skip');
    await home();
    expect(await ringingIds()).toEqual([]);
    // Both sides are sorted, since the order of the logs does not matter here.
    expect((await today.logs.getForDate(eight)).map((l) => [l.doseGroupId, l.status]).sort()).toEqual(
      [
        [first.group.id, 'taken'],
        [vitamins.id, 'skipped'],
      ].sort(),
    );
  });

  it('says which day a ring for a past day is for and books the answer on that day', async () => {
    // The dose is due at 23:50 on 31 May (month 4 is May), but its alarm rings at 08:00 on 1 June.
    const night = await today.addGroup({ label: 'Night', timeOfDay: '23:50' });
    const yesterday = new Date(2026, 4, 31, 23, 50);
    const id = alarmService.alarmId(night.id, yesterday);
    // The last argument is the time of the dose, apart from the time of the ring. The answer is
    // booked by it, so yesterday gets the log and today stays empty.
    await alarmService.scheduleAlarm(id, new Date(eight.getTime() + 500), 'Night — Time for your medicine', 'Tap', night.id, yesterday);
    await clock.advance(1000);
    await open(id, night.id, yesterday);
    expect(screen.getByText('Due yesterday, 11:50 PM')).toBeInTheDocument();
    press('Dismiss — Taken');
    await home();
    expect((await today.logs.getForDate(yesterday)).map((l) => [l.scheduledFor, l.status])).toEqual([[yesterday, 'taken']]);
    expect(await statuses()).toEqual([]);
  });
});
