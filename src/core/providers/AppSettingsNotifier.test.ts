/*
 * Exercises the reminder settings notifier against in-memory preferences, from the first load
 * through changes, failed writes and use from the app's store. Two stores are bent to reach the
 * hard cases: one holds back its reads and writes until released, the other refuses one sound
 * file. The tests compare what the notifier shows with what the preferences hold, since the two
 * may differ while a write is waiting.
 */
import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { appSettingsProvider } from '../providers/appSettingsProvider';
import { createAppStore } from '../providers/appStore';
import { AppSettings } from '../services/AppSettings';
import { AppSettingsNotifier } from './AppSettingsNotifier';

/** A store whose reads and writes wait until the test lets them through. */
function gatedStore(initial: Record<string, boolean | string> = {}) {
  const inner = createMemoryPreferences(initial);
  const gates: (() => void)[] = [];
  // Each call leaves its resolver in gates and touches the inner store only after that resolver is
  // called.
  const gated =
    <A extends unknown[], R>(fn: (...a: A) => Promise<R>) =>
    (...a: A) =>
      new Promise<void>((r) => gates.push(r)).then(() => fn(...a));
  const store: PreferencesStore = {
    ...inner,
    getBool: gated(inner.getBool),
    getString: gated(inner.getString),
    setBool: gated(inner.setBool),
    setString: gated(inner.setString),
  };
  // Opens the gates one at a time, oldest first. The setImmediate pause lets the released call
  // finish and the next write in the chain add its own gate; without it the loop could find the
  // list empty and stop too early, leaving the setters' promises waiting forever.
  const openAll = async () => {
    while (gates.length > 0) {
      gates.shift()!();
      await new Promise((r) => setImmediate(r));
    }
  };
  return { store, inner, openAll };
}

describe('AppSettingsNotifier', () => {
  it('starts from the stored values and writes every change so a fresh read sees it', async () => {
    const store = createMemoryPreferences({ alarm_sound_path: 'assets/audio/dream_bells.mp3' });
    const notifier = new AppSettingsNotifier(store);
    await notifier.ready;
    expect(notifier.state.alarmSoundLabel).toBe('Dream Bells');

    await notifier.setAlarmEnabled(false);
    await notifier.setNotificationEnabled(false);
    await notifier.setAlarmSound('assets/audio/cute_bells.mp3');
    expect(await AppSettings.fromPrefs(store)).toMatchObject({
      alarmEnabled: false,
      notificationEnabled: false,
      alarmSoundPath: 'assets/audio/cute_bells.mp3',
    });
    // Compares the whole state, so a field that no setter touched must match the stored one as
    // well.
    expect({ ...notifier.state }).toEqual({ ...(await AppSettings.fromPrefs(store)) });
  });

  it('shows a change before its write completes, in the order the setters were called', async () => {
    const { store, inner, openAll } = gatedStore();
    const notifier = new AppSettingsNotifier(store);
    const seen: boolean[] = [];
    notifier.subscribe((s) => seen.push(s.alarmEnabled));
    // None of the three calls is awaited, so they all run before the stored values have loaded and
    // before any write has gone through.
    const first = notifier.setAlarmEnabled(false);
    const second = notifier.setAlarmEnabled(true);
    const third = notifier.setAlarmEnabled(false);
    expect(notifier.state.alarmEnabled).toBe(false);
    expect(seen).toEqual([false, true, false]);
    // The inner store is read directly, past the gates; undefined shows that no write has reached
    // it yet.
    expect(await inner.getBool('alarm_enabled')).toBeUndefined();

    await openAll();
    await Promise.all([first, second, third]);
    expect(await inner.getBool('alarm_enabled')).toBe(false);
    // The stored values arriving late do not undo the changes made meanwhile.
    expect(notifier.state.alarmEnabled).toBe(false);
  });

  it('passes a failed write on and shows the stored value again, unless a later choice is shown by then', async () => {
    const inner = createMemoryPreferences({ alarm_sound_path: 'assets/audio/dream_bells.mp3' });
    // The larger file no longer fits; the smaller one does.
    const store: PreferencesStore = {
      ...inner,
      // Only the path containing "nice" is refused, so one store can fail one write and accept the
      // next.
      setString: (key, value) => (value.includes('nice') ? Promise.reject(new Error('disk full')) : inner.setString(key, value)),
    };
    const notifier = new AppSettingsNotifier(store);
    await notifier.ready;
    await expect(notifier.setAlarmSound('assets/audio/nice_bells_alarm.mp3')).rejects.toThrow('disk full');
    expect(notifier.state.alarmSoundLabel).toBe('Dream Bells');

    // Both setters run before the first write fails. By then the state shows the cute bells, no
    // longer the value that failed, so the notifier does not put Dream Bells back over the later
    // choice.
    const failing = notifier.setAlarmSound('assets/audio/nice_bells_alarm.mp3');
    const later = notifier.setAlarmSound('assets/audio/cute_bells.mp3');
    await expect(failing).rejects.toThrow('disk full');
    await later;
    expect(notifier.state.alarmSoundPath).toBe('assets/audio/cute_bells.mp3');
    expect(await inner.getString('alarm_sound_path')).toBe('assets/audio/cute_bells.mp3');
    // A further write must still go through, as the failure is caught in the chain that later
    // writes wait on.
    await notifier.setNotificationEnabled(false);
    expect(await inner.getBool('notification_enabled')).toBe(false);
  });

  it('is one notifier per container, built on the start-up preferences store', async () => {
    const store = createAppStore(createMemoryPreferences({ notification_enabled: false }));
    const notifier = store.get(appSettingsProvider.notifier);
    expect(store.get(appSettingsProvider.notifier)).toBe(notifier);
    await notifier.ready;
    expect(store.get(appSettingsProvider).notificationEnabled).toBe(false);
    await notifier.setNotificationEnabled(true);
    expect(store.get(appSettingsProvider).notificationEnabled).toBe(true);
  });
});
