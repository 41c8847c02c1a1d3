/*
 * Runs the preferences over an in-memory Storage, so a test can look at the raw stored text and
 * damage it from outside. The cases cover the round trip of each type, the key prefix, and what
 * the getters answer when the stored text does not fit the type asked for.
 */
import { createLocalStoragePreferences } from './localStoragePreferences';

/** The Storage interface over a Map, standing in for the browser's localStorage. */
function mapStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    // Like the browser's Storage, this gives null past the last key; the order is that of
    // insertion.
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe('localStorage preferences', () => {
  it('keeps each value with its type under the app prefix', async () => {
    const storage = mapStorage();
    // A key without the prefix, which keys() has to leave out below.
    storage.setItem('other', 'x');
    const prefs = createLocalStoragePreferences(storage);
    await prefs.setBool('alarm_enabled', false);
    await prefs.setInt('theme_mode_index', 2);
    await prefs.setString('alarm_group_7', 'g-1');
    expect([await prefs.getBool('alarm_enabled'), await prefs.getInt('theme_mode_index'), await prefs.getString('alarm_group_7')]).toEqual([false, 2, 'g-1']);
    expect(storage.getItem('zelvo.alarm_enabled')).toBe('false');
    expect((await prefs.keys()).sort()).toEqual(['alarm_enabled', 'alarm_group_7', 'theme_mode_index']);
    await prefs.remove('alarm_group_7');
    expect(await prefs.getString('alarm_group_7')).toBeUndefined();
  });

  it('reads a value of another type, or a damaged one, as absent and refuses a fractional integer', async () => {
    const storage = mapStorage();
    const prefs = createLocalStoragePreferences(storage);
    // Stored as JSON text with its quotes, so it parses back to the string "2" and not the number
    // 2, and getInt answers undefined.
    await prefs.setString('theme_mode_index', '2');
    storage.setItem('zelvo.broken', '{not json');
    expect(await prefs.getInt('theme_mode_index')).toBeUndefined();
    expect(await prefs.getBool('broken')).toBeUndefined();
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });
});
