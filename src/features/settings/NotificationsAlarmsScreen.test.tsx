// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { ALARM_ENABLED_KEY } from '../../core/models/preferenceKeys';
import type { AppPermission, PermissionStatus } from '../../core/platform/PermissionService';
import { ringRecordRepositoryProvider } from '../../core/providers/databaseProviders';
import { alarmService } from '../../core/services/AlarmServiceImpl';
import { openSettingsKit, toggle } from '../../test/settingsKit';
import { alarmSwitchesSettled } from './alarmSwitch';
import { NotificationsAlarmsScreen } from './NotificationsAlarmsScreen';

/**
 * Filled by each test, not in a `beforeEach`, because the tests start from different preferences
 * and permissions.
 */
let kit: Awaited<ReturnType<typeof openSettingsKit>>;
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/** Two active groups and a paused one; with alarms on, the active ones are armed as start-up arms them. */
async function withGroups(alarmsOn: boolean) {
  kit = await openSettingsKit({ [ALARM_ENABLED_KEY]: alarmsOn });
  const morning = await kit.addGroup({ label: 'Morning', timeOfDay: '08:00' });
  const night = await kit.addGroup({ label: 'Night', timeOfDay: '21:00' });
  const paused = await kit.addGroup({ label: 'Evening', timeOfDay: '18:00' });
  // Paused through the repository after being added. Its id is left out of the result, so an alarm
  // armed for it makes the comparisons fail.
  await kit.groups.setActive(paused.id, false);
  for (const group of [morning, night]) await alarmService.scheduleForGroup(group);
  return [morning.id, night.id];
}

/**
 * One id per mapped alarm, sorted because the order of the map is not under test. A group armed
 * twice would appear twice and fail the comparison.
 */
const armedGroups = async () => (await alarmService.mappedAlarms()).map((a) => a.groupId).sort();

describe('the "Ringing Alarm" switch', () => {
  // Each case lists the positions after each tap: from on, `[false, true, false]` ends off and
  // expects no armed group. The third case ends where it began, so the alarms cancelled by the
  // first tap have to be back.
  it.each([
    { start: true, flips: [false, true, false] },
    { start: false, flips: [true, false, true] },
    { start: true, flips: [false, true] },
  ])('flipped quickly from $start through $flips ends as the last position, alarms and all', async ({ start, flips }) => {
    const active = (await withGroups(start)).sort();
    // A slow disk: cancelling takes longer than arming, as a flip that overtook the one before would show.
    const remove = kit.alarms.storage.remove;
    // The real `remove` is kept in a constant first, since calling it through the storage here
    // would call this replacement again. The comma expression waits 20 ms and then returns the
    // real removal.
    kit.alarms.storage.remove = async (id) => (await new Promise((r) => setTimeout(r, 20)), remove(id));
    kit.show(<NotificationsAlarmsScreen />);
    const alarmSwitch = await toggle('Ringing Alarm');
    expect(alarmSwitch).toHaveProperty('checked', start);
    for (const value of flips) {
      fireEvent.click(alarmSwitch);
      // The switch must show the new position right after the tap, before the slow work on the
      // alarms is done.
      expect(alarmSwitch).toHaveProperty('checked', value);
    }
    // `act` awaits the returned promise, so the queued flips and the renders they cause are
    // finished before the final checks.
    await act(alarmSwitchesSettled);
    const last = flips.at(-1)!;
    expect(alarmSwitch).toHaveProperty('checked', last);
    expect(kit.prefs.snapshot()[ALARM_ENABLED_KEY]).toBe(last);
    // Switch, stored setting and armed alarms must all agree with the last tap; any flip that
    // finished out of order would leave one of them behind.
    expect(await armedGroups()).toEqual(last ? active : []);
  });

  it('puts the switch back and says why when the setting cannot be stored, leaving the alarms alone', async () => {
    const active = (await withGroups(true)).sort();
    // Only the storing of the switch fails here; the alarm storage still works, so unchanged
    // alarms mean that they were not touched.
    kit.prefs.setBool = () => Promise.reject(new Error('disk full'));
    kit.show(<NotificationsAlarmsScreen />);
    fireEvent.click(await toggle('Ringing Alarm'));
    expect(await screen.findByText('Error: disk full')).toBeInTheDocument();
    expect(await toggle('Ringing Alarm')).toHaveProperty('checked', true);
    expect(await armedGroups()).toEqual(active);
  });

  it('arms every group it can and tells how many are not armed', async () => {
    await withGroups(false);
    kit.show(<NotificationsAlarmsScreen />);
    const alarmSwitch = await toggle('Ringing Alarm');
    // Set only now, so that adding the groups and opening the screen still work and just the
    // arming fails.
    kit.alarms.storage.failWrites = true;
    fireEvent.click(alarmSwitch);
    // The 2 stands for the active groups, Morning and Night; the paused Evening group is not
    // counted as missing.
    expect(await screen.findByText(/^Error: Your phone's storage is full.*doses\. 2 schedules are not armed\.$/)).toBeInTheDocument();
    // The setting itself was stored, so the switch stays on even though no group could be armed.
    expect(alarmSwitch).toHaveProperty('checked', true);
  });

  it('turns "Push Notifications" off without touching the alarms', async () => {
    const active = (await withGroups(true)).sort();
    kit.show(<NotificationsAlarmsScreen />);
    fireEvent.click(await toggle('Push Notifications'));
    // The click returns before the setting is stored, so the alarms are compared only after the
    // stored value has changed.
    await waitFor(() => expect(kit.prefs.snapshot().notification_enabled).toBe(false));
    expect(await armedGroups()).toEqual(active);
  });
});

describe('permission tiles', () => {
  // Climbs from the title to the parent of its nearest `div`, the element that holds both the
  // title and the control. A change to the tile's nesting has to be followed here.
  const row = (title: string) => screen.getByText(title).closest('div')!.parentElement!;
  const show = async (statuses: Partial<Record<AppPermission, PermissionStatus>>) => {
    kit = await openSettingsKit({}, statuses);
    kit.show(<NotificationsAlarmsScreen />);
    // Statuses are read asynchronously. Checking for a missing button is meaningful only when no
    // tile is still labelled as checking.
    await waitFor(() => expect(screen.queryByLabelText(/^Checking/)).toBeNull());
  };

  it('shows "Granted" without a control for a granted permission and "Grant" for the others', async () => {
    // 'denied' and 'prompt' look the same on the tiles; they differ only in what the tap does,
    // which the table further down covers.
    await show({ notifications: 'granted', exactAlarms: 'denied', batteryOptimization: 'prompt' });
    expect(within(row('Notifications')).getByText('Granted')).toBeInTheDocument();
    expect(within(row('Notifications')).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Grant Exact Alarms' })).toHaveTextContent('Grant');
    expect(screen.getByRole('button', { name: 'Grant Battery Optimization' })).toHaveTextContent('Grant');
  });

  it('shows a permission the device does not have as not needed, with nothing to press', async () => {
    await show({ notifications: 'prompt', exactAlarms: 'notNeeded', batteryOptimization: 'notNeeded' });
    for (const title of ['Exact Alarms', 'Battery Optimization']) {
      expect(within(row(title)).getByLabelText(`${title}: not needed on this device`)).toHaveTextContent('Not needed');
      expect(within(row(title)).queryByRole('button')).toBeNull();
    }
    expect(screen.queryByText('Granted')).toBeNull();
    // The one button left belongs to Notifications, so the two tiles marked as not needed offer
    // none.
    expect(screen.getAllByRole('button', { name: /^Grant / })).toHaveLength(1);
  });

  // Only notifications in the 'prompt' state can be asked for in place. The same state on exact
  // alarms leads to the settings page, as does a notification permission already denied.
  it.each<{ permission: AppPermission; title: string; status: PermissionStatus; asks: boolean }>([
    { permission: 'notifications', title: 'Notifications', status: 'prompt', asks: true },
    { permission: 'notifications', title: 'Notifications', status: 'denied', asks: false },
    { permission: 'exactAlarms', title: 'Exact Alarms', status: 'prompt', asks: false },
    { permission: 'batteryOptimization', title: 'Battery Optimization', status: 'denied', asks: false },
  ])('"Grant" on $title while $status asks: $asks, otherwise opens the settings page', async ({ permission, title, status, asks }) => {
    // The computed key comes last and overrides the 'granted' given before it, so only the
    // permission under test has a "Grant" button.
    await show({ notifications: 'granted', exactAlarms: 'granted', batteryOptimization: 'granted', [permission]: status });
    fireEvent.click(screen.getByRole('button', { name: `Grant ${title}` }));
    if (asks) {
      await screen.findByLabelText(`${title} granted`);
      expect(kit.permissions.calls).toContain(`request ${permission}`);
      expect(kit.permissions.settingsOpened).toBe(0);
    } else {
      await waitFor(() => expect(kit.permissions.settingsOpened).toBe(1));
      // Plays the person's part on the settings page: the status changes outside the screen, which
      // shows it once the kit's clock has moved on.
      kit.permissions.setStatus(permission, 'granted');
      await act(() => kit.clock.advance(800));
      await screen.findByLabelText(`${title} granted`);
      // The permission became granted without a request, so the new label cannot come from the
      // asking path.
      expect(kit.permissions.calls).not.toContain(`request ${permission}`);
    }
  });

  it('reads every status again when the app returns to the foreground', async () => {
    await show({ notifications: 'denied' });
    kit.permissions.setStatus('notifications', 'granted');
    // The status was changed without telling the screen; coming to the foreground is the only
    // signal it gets.
    act(() => kit.lifecycle.comeToForeground());
    expect(await screen.findByLabelText('Notifications granted')).toBeInTheDocument();
  });
});

describe('the "Reminder delivery" section', () => {
  // The number is the sibling right after the `dt`. The selector is needed because "On time" can
  // also appear in the rows of the list.
  const count = (section: HTMLElement, label: string) => within(section).getByText(label, { selector: 'dt' }).nextSibling;
  // The id is the hour the ring was due, so rings due at 08:00 on different days share id 8. That
  // is why the notes below name a ring by its id together with `rangAt`.
  const ringAt = (dueAt: Date, lateMs: number, dueWhileClosed = false) => ({
    alarmId: dueAt.getHours(),
    doseGroupId: 'g1',
    doseAt: dueAt,
    dueAt,
    rangAt: new Date(dueAt.getTime() + lateMs),
    dueWhileClosed,
  });

  it('counts the last seven days on time, late and silent, and lists the late and silent ones with their causes', async () => {
    kit = await openSettingsKit();
    const records = kit.store.get(ringRecordRepositoryProvider);
    // Rang at 08:00:20, and 20 seconds still count as on time.
    const onTime = ringAt(new Date(2026, 4, 31, 8, 0), 20_000);
    // (3 × 60 + 10) × 60,000 ms is 190 minutes: due at 08:00, rang at 11:10, listed as "3 h 10 min
    // late".
    const closed = ringAt(new Date(2026, 4, 30, 8, 0), (3 * 60 + 10) * 60_000, true);
    const blocked = ringAt(new Date(2026, 4, 29, 21, 0), 0);
    // Falls outside the seven days. If it were counted, "On time" would show 3 instead of 2.
    const tooOld = ringAt(new Date(2026, 4, 25, 8, 0), 0);
    for (const ring of [onTime, closed, blocked, tooOld]) await records.insert(ring);
    // Sound is noted apart from punctuality: this ring and the one with the missing file were
    // punctual but silent. Both therefore count under "On time" and "Silent", and the three
    // numbers add up to 5 for three rings.
    await records.noteSound(blocked.alarmId, blocked.rangAt, 'blocked', 'NotAllowedError: no gesture', blocked.rangAt);
    await records.noteSound(onTime.alarmId, onTime.rangAt, 'missing', 'NotSupportedError: no source', onTime.rangAt);
    await records.noteNotified(closed.alarmId, closed.rangAt, true);
    kit.show(<NotificationsAlarmsScreen />);

    const section = await screen.findByRole('region', { name: 'Reminder delivery' });
    await waitFor(() => expect(count(section, 'On time')).toHaveTextContent('2'));
    expect(count(section, 'Late')).toHaveTextContent('1');
    expect(count(section, 'Silent')).toHaveTextContent('2');
    const rows = within(within(section).getByRole('list', { name: 'Late and silent reminders' })).getAllByRole('listitem');
    // Newest first. `textContent` joins the parts of a row without spaces, hence "AMOn time". A
    // late ring shows its delay, and a silent one shows the cause after its punctuality.
    expect(rows.map((row) => row.textContent)).toEqual([
      'May 31 · 08:00 AMOn timeSound file missing',
      'May 30 · 08:00 AM3 h 10 min lateZelvo was closed',
      'May 29 · 09:00 PMOn timeSound blocked until the first tap',
    ]);
    expect(within(section).getByText('What helps: Install Zelvo and keep it open')).toBeInTheDocument();
  });

  it('shows a new ring as soon as it is recorded', async () => {
    kit = await openSettingsKit();
    kit.show(<NotificationsAlarmsScreen />);
    const section = await screen.findByRole('region', { name: 'Reminder delivery' });
    // Waits for the 0 first, so the later 1 can only come from the new record and not from the
    // first load.
    await waitFor(() => expect(count(section, 'Late')).toHaveTextContent('0'));
    expect(within(section).getByText('What helps: Install Zelvo and keep it open · Allow notifications')).toBeInTheDocument();
    // Written straight to the repository, with no return to the foreground and no new render by
    // the test, so the section has to notice the change itself. Due at 05:00 and rung at 05:50, it
    // counts as late.
    await kit.store.get(ringRecordRepositoryProvider).insert(ringAt(new Date(2026, 5, 1, 5, 0), 50 * 60_000));
    await waitFor(() => expect(count(section, 'Late')).toHaveTextContent('1'));
  });
});

describe('the snooze length', () => {
  // Gives one entry per saved alarm. An alarm without push data yields undefined, which fails the
  // comparisons instead of being skipped.
  const pushSnoozes = async () => (await kit.alarms.scheduler.savedAlarms()).map((a) => a.notification.push?.snooze);

  it('is stored when chosen, and the pending alarms name it on their notifications', async () => {
    await withGroups(true);
    kit.show(<NotificationsAlarmsScreen />);
    const group = await screen.findByRole('group', { name: 'Snooze length' });
    // No length was stored, so 5 minutes is the length used without a choice. Waiting for its mark
    // also makes sure the stored value has been read before the tap.
    await waitFor(() => expect(within(group).getByRole('button', { name: '5 min' })).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(within(group).getByRole('button', { name: '15 min' }));
    // Two entries, one for each active group; the paused group has no pending alarm to rename.
    await waitFor(async () => expect(await pushSnoozes()).toEqual(['Snooze 15 min', 'Snooze 15 min']));
    expect(kit.prefs.snapshot().snooze_minutes).toBe(15);
    expect(within(group).getByRole('button', { name: '15 min' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('goes back to the stored length and says why when it cannot be stored', async () => {
    await withGroups(true);
    kit.prefs.setInt = () => Promise.reject(new Error('disk full'));
    kit.show(<NotificationsAlarmsScreen />);
    const group = await screen.findByRole('group', { name: 'Snooze length' });
    // The buttons are disabled until the length is loaded, and a click on a disabled button would
    // do nothing, so the failure would never occur.
    await waitFor(() => expect(within(group).getByRole('button', { name: '5 min' })).not.toBeDisabled());
    fireEvent.click(within(group).getByRole('button', { name: '30 min' }));
    expect(await screen.findByText('Error: disk full')).toBeInTheDocument();
    expect(within(group).getByRole('button', { name: '5 min' })).toHaveAttribute('aria-pressed', 'true');
    // The notifications must keep the old length as well, or they would offer a snooze that
    // differs from the one marked on the screen.
    expect(await pushSnoozes()).toEqual(['Snooze 5 min', 'Snooze 5 min']);
  });
});
