/*
 * Exercises the device store together with the preferences and alarms built on it, using an
 * in-memory IndexedDB and a Map in place of localStorage. Opening the same factory again plays the
 * part of a restart, which shows what was really stored and not just held in memory. The order of
 * opens matters: the first copies the old localStorage entries, and the next one removes them.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { alarmRequest } from '../../services/AlarmServiceImpl';
import { sharedAttempt } from '../sharedAttempt';
import { StorageError } from '../StorageError';
import { createDevicePreferences } from './devicePreferences';
import { type DeviceStore, LEGACY_ALARMS_KEY, openDeviceStore } from './deviceStore';
import { createDeviceAlarmStore } from './storedAlarms';

/** The Storage interface over a Map, standing in for the browser's localStorage. */
function mapStorage(entries: Record<string, string> = {}): Storage {
  const m = new Map(Object.entries(entries));
  return {
    get length() {
      return m.size;
    },
    // Indexes follow the Map's order and shift when an entry is removed, as code that deletes
    // while walking by index would notice.
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

const due = new Date(2026, 4, 4, 8, 0);
/**
 * The old form of an alarm, with its time as milliseconds, since JSON has no dates.
 */
const legacyAlarm = {
  ...alarmRequest(12, due, 'assets/audio/3d_bells.mp3', 'Morning — Time for your medicine', 'Tap to open Zelvo and respond'),
  dateTime: due.getTime(),
};

describe('device store', () => {
  it('keeps each preference with its type; a value of another type reads as absent; a fractional integer is refused', async () => {
    const factory = new IDBFactory();
    const prefs = createDevicePreferences(() => openDeviceStore(factory, null));
    await prefs.setBool('alarm_enabled', false);
    await prefs.setInt('theme_mode_index', 2);
    await prefs.setString('alarm_group_7', 'g-1');
    await prefs.setString('count', '3');
    // Refused before anything is written, which is why 'n' is not among the keys below.
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(RangeError);

    const reopened = createDevicePreferences(() => openDeviceStore(factory, null));
    expect([
      await reopened.getBool('alarm_enabled'),
      await reopened.getInt('theme_mode_index'),
      await reopened.getString('alarm_group_7'),
    ]).toEqual([false, 2, 'g-1']);
    // No conversion either way: the string '3' is not read as an integer, nor the number 2 as a
    // string.
    expect([await reopened.getInt('count'), await reopened.getString('theme_mode_index')]).toEqual([undefined, undefined]);
    expect((await reopened.keys()).sort()).toEqual(['alarm_enabled', 'alarm_group_7', 'count', 'theme_mode_index']);
    await reopened.remove('alarm_group_7');
    expect(await createDevicePreferences(() => openDeviceStore(factory, null)).getString('alarm_group_7')).toBeUndefined();
  });

  it('moves what localStorage holds once, and removes the old keys only at the next start', async () => {
    const factory = new IDBFactory();
    // Values are JSON, so the text "g-1" carries its own quotes. The unparsable entry, the alarm
    // whose id is not an integer and the key without the prefix are not copied.
    const legacy = mapStorage({
      'zelvo.theme_mode_index': '2',
      'zelvo.alarm_group_12': '"g-1"',
      'zelvo.broken': '{not json',
      [LEGACY_ALARMS_KEY]: JSON.stringify([legacyAlarm, { id: 'x' }]),
      'other.key': 'kept',
    });
    // One open serves both the preferences and the alarms. A second open would find the database
    // already there and remove the old keys, and the count of five below would fail.
    const first = sharedAttempt(() => openDeviceStore(factory, legacy));
    const prefs = createDevicePreferences(first);
    expect([await prefs.getInt('theme_mode_index'), await prefs.getString('alarm_group_12')]).toEqual([2, 'g-1']);
    expect((await createDeviceAlarmStore(first).load()).map((a) => [a.request.id, a.request.dateTime, a.ringingSince])).toEqual([
      [12, due, null],
    ]);
    expect(legacy.length).toBe(5);

    // A later change must not be overwritten by a second copy of the old values.
    await prefs.setInt('theme_mode_index', 0);
    // This open creates nothing, so it copies nothing: the theme stays 0 instead of going back to
    // 2, and four of the five old keys go.
    const second = createDevicePreferences(() => openDeviceStore(factory, legacy));
    expect(await second.getInt('theme_mode_index')).toBe(0);
    expect([legacy.length, legacy.getItem('other.key')]).toEqual([1, 'kept']);
  });

  it('changes a preference in memory only once its write has committed', async () => {
    const factory = new IDBFactory();
    const real = await openDeviceStore(factory, null);
    let refuse = false;
    const store: DeviceStore = {
      readAll: (t) => real.readAll(t),
      // Refuses only while the flag is set, so the first value is really stored and the second
      // fails.
      put: (t, k, v) =>
        refuse ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) : real.put(t, k, v),
      delete: (t, k) => real.delete(t, k),
    };
    const prefs = createDevicePreferences(async () => store);
    await prefs.setString('alarm_sound_path', 'assets/audio/a.mp3');
    refuse = true;
    await expect(prefs.setString('alarm_sound_path', 'assets/audio/b.mp3')).rejects.toThrow('quota');
    // The in-memory value is set after the put resolves, so the rejected b.mp3 never replaces
    // a.mp3.
    expect(await prefs.getString('alarm_sound_path')).toBe('assets/audio/a.mp3');
  });

  it('says a write refused as soon as it is asked for in words, as one refused at the commit', async () => {
    const store = await openDeviceStore(new IDBFactory(), null);
    // Throws during the call itself, before any commit; the async write turns that into a
    // rejection, which the store then rewords.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      await expect(store.put('preferences', 'theme_mode_index', 2)).rejects.toThrow(new StorageError('full'));
    } finally {
      // The prototype is shared by every store, so a mock left in place would break the writes of
      // later tests.
      put.mockRestore();
    }
    expect((await store.readAll('preferences')).size).toBe(0);
  });

  it('keeps alarms one per id, with the start of a ring, and leaves out a damaged entry', async () => {
    const factory = new IDBFactory();
    const open = () => openDeviceStore(factory, null);
    const alarms = createDeviceAlarmStore(open);
    const request = alarmRequest(3, due, 'assets/audio/3d_bells.mp3', 'Morning — Time for your medicine', 'Tap to open Zelvo and respond');
    await alarms.save({ request, ringingSince: null });
    await alarms.save({ request: { ...request, id: 4 }, ringingSince: due });
    // Put straight into the table under a valid id, but with a dateTime that is no time.
    await (await open()).put('alarms', 5, { id: 5, dateTime: 'soon' });
    await alarms.remove(3);
    // Of ids 3, 4 and 5, the first was removed and the last is damaged, so only 4 comes back, with
    // its ringing start.
    expect(await createDeviceAlarmStore(open).load()).toEqual([{ request: { ...request, id: 4 }, ringingSince: due }]);
  });

  it('fails the open with the reason when localStorage cannot be read', async () => {
    const blocked = mapStorage();
    blocked.key = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    blocked.getItem = blocked.key as never;
    // Replaces the getter of the empty Map, so that the loop over the keys runs and reaches the
    // throwing key().
    Object.defineProperty(blocked, 'length', { value: 1 });
    // localStorage is read before the database is opened, so a failure here creates no database.
    // Otherwise the next start would find one, skip the copy and remove the old keys.
    await expect(openDeviceStore(new IDBFactory(), blocked)).rejects.toThrow('The operation is insecure.');
  });
});
