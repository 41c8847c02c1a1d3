// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { ALARM_SOUND_PATH_KEY } from '../../core/models/preferenceKeys';
import { alarmService } from '../../core/services/AlarmServiceImpl';
import { openSettingsKit } from '../../test/settingsKit';
import { AlarmSoundScreen } from './AlarmSoundScreen';

/**
 * The tests compare these paths as plain strings with the stored preference, the saved alarms and
 * the player's log, so each must equal the path behind the row with that label.
 */
const DIGITAL = 'assets/audio/chimewell-digital-alarm-clock-151920.mp3';
const NICE_BELLS = 'assets/audio/nice_bells_alarm.mp3';
const DREAM_BELLS = 'assets/audio/dream_bells.mp3';

let kit: Awaited<ReturnType<typeof openSettingsKit>>;
beforeEach(async () => {
  // Each test gets its own kit, because tests replace its methods (`prefs.setString`) and count
  // its players.
  kit = await openSettingsKit();
});
afterEach(async () => {
  // Unmounts before the kit goes, so the screen's clean-up still finds the player and stores it
  // uses.
  cleanup();
  await kit.dispose();
});

const show = async () => {
  const view = kit.show(<AlarmSoundScreen />);
  // The rows exist only once the settings have loaded. Waiting for one of them here lets the tests
  // use the synchronous `getByRole` afterwards.
  await screen.findByRole('button', { name: 'Use Digital Clock' });
  return view;
};
const useButton = (label: string) => screen.getByRole('button', { name: `Use ${label}` });
/**
 * A function, not a constant, because `kit` is replaced before each test and the player has to be
 * looked up at the time of the check.
 */
const player = () => kit.audio.players[0]!;

describe('alarm sound screen', () => {
  it('lists "Nice Bells" and "Quiet Alarm" with the classic alarms', async () => {
    await show();
    const classic = within(screen.getByRole('region', { name: 'Classic Alarms' }));
    const melodic = within(screen.getByRole('region', { name: 'Melodic & Bells' }));
    expect(classic.getByRole('button', { name: 'Use Quiet Alarm' })).toBeInTheDocument();
    expect(classic.getByRole('button', { name: 'Use Nice Bells' })).toBeInTheDocument();
    expect(melodic.queryByRole('button', { name: 'Use Quiet Alarm' })).toBeNull();
    // Pins the size of the melodic list, so adding or moving a sound there means changing this
    // number.
    expect(melodic.getAllByRole('button', { name: /^Use / })).toHaveLength(8);
  });

  it('stores a new sound and gives it to the pending alarms, same ids and times', async () => {
    const group = await kit.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    // Arms the group before the screen opens, so there are pending alarms that still carry the
    // earlier sound.
    await alarmService.scheduleForGroup(group);
    const before = await kit.alarms.scheduler.savedAlarms();
    await show();
    fireEvent.click(useButton('Nice Bells'));
    const soundsOf = async () => (await kit.alarms.scheduler.savedAlarms()).map((a) => a.soundAssetPath);
    // The alarms change only after the preference is stored, hence the wait. Mapping `before`
    // expects one Nice Bells path per saved alarm, so a lost or doubled alarm fails too.
    await waitFor(async () => expect(await soundsOf()).toEqual(before.map(() => NICE_BELLS)));
    expect(useButton('Nice Bells')).toHaveAttribute('aria-pressed', 'true');
    expect(useButton('Digital Clock')).toHaveAttribute('aria-pressed', 'false');
    expect(kit.prefs.snapshot()[ALARM_SOUND_PATH_KEY]).toBe(NICE_BELLS);
    const after = await kit.alarms.scheduler.savedAlarms();
    expect(after.map((a) => [a.id, a.dateTime.getTime(), a.soundAssetPath])).toEqual(
      before.map((a) => [a.id, a.dateTime.getTime(), NICE_BELLS]),
    );
  });

  it('puts the previous sound back and says so when the choice cannot be stored', async () => {
    // Makes storing the choice fail, which ends `select` before it reaches the pending alarms.
    kit.prefs.setString = () => Promise.reject(new Error('disk full'));
    await show();
    fireEvent.click(useButton('Nice Bells'));
    expect(await screen.findByText("Couldn't save the alarm sound")).toBeInTheDocument();
    expect(useButton('Digital Clock')).toHaveAttribute('aria-pressed', 'true');
    expect(useButton('Nice Bells')).toHaveAttribute('aria-pressed', 'false');
    // Nothing was stored before the tap either, so the Digital Clock row marked above is the sound
    // used when no choice exists.
    expect(kit.prefs.snapshot()[ALARM_SOUND_PATH_KEY]).toBeUndefined();
  });

  it('previews one sound at a time, once, through one player with one listener', async () => {
    const view = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Preview Nice Bells' }));
    await screen.findByText('Playing…');
    expect(player().playing).toBe(NICE_BELLS);
    fireEvent.click(screen.getByRole('button', { name: 'Preview Dream Bells' }));
    await screen.findByRole('button', { name: 'Stop Dream Bells, Playing…' });
    expect(screen.getAllByText('Playing…')).toHaveLength(1);
    expect(player().playing).toBe(DREAM_BELLS);
    // Choosing a sound leaves the preview running.
    fireEvent.click(useButton('Cute Bells'));
    // Waits until the choice is stored, so the next check looks at the player after the tap has
    // taken effect.
    await waitFor(() => expect(kit.prefs.snapshot()[ALARM_SOUND_PATH_KEY]).toBeDefined());
    expect(player().playing).toBe(DREAM_BELLS);
    act(() => player().finish());
    expect(screen.queryByText('Playing…')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Preview Digital Clock' }));
    await screen.findByText('Playing…');
    fireEvent.click(screen.getByRole('button', { name: 'Stop Digital Clock, Playing…' }));
    expect(screen.queryByText('Playing…')).toBeNull();
    expect(player().playing).toBeNull();
    // The log holds starts in order. Three entries show that choosing Cute Bells started no
    // playback of its own.
    expect(player().played).toEqual([NICE_BELLS, DREAM_BELLS, DIGITAL]);
    expect(kit.audio.players).toHaveLength(1);
    expect(player().listenerCount).toBe(1);
    view.unmount();
    expect(player().released).toBe(true);
  });

  it('marks no row as playing when a sound cannot be played', async () => {
    kit.audio.unplayable.add(NICE_BELLS);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Preview Nice Bells' }));
    // "Playing…" shows while the sound starts; the failure must take it away.
    await waitFor(() => {
      // Both checks belong in one wait: "Playing…" is also absent before the sound is tried, and
      // the log proves that the attempt was made.
      expect(player().played).toEqual([NICE_BELLS]);
      expect(screen.queryByText('Playing…')).toBeNull();
    });
    expect(screen.getByRole('button', { name: 'Preview Nice Bells' })).toBeInTheDocument();
  });
});
