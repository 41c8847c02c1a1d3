/*
 * Keeps settings in one map and checks the type on reading, not only on writing.
 */
import type { PreferencesStore } from '../PreferencesStore';

/** An in-memory store with the same typing rules as the device store. */
export function createMemoryPreferences(initial: Record<string, boolean | number | string> = {}): PreferencesStore & {
  snapshot(): Record<string, boolean | number | string>;
} {
  const values = new Map<string, boolean | number | string>(Object.entries(initial));
  // A value of another type reads as undefined, as a missing key does: after `setString('n',
  // '5')`, `getInt('n')` gives undefined.
  const typed = <T>(key: string, type: string): T | undefined => {
    const v = values.get(key);
    return typeof v === type ? (v as T) : undefined;
  };
  return {
    getBool: async (key) => typed<boolean>(key, 'boolean'),
    getInt: async (key) => typed<number>(key, 'number'),
    getString: async (key) => typed<string>(key, 'string'),
    setBool: async (key, value) => void values.set(key, value),
    setInt: async (key, value) => {
      // Thrown inside an async function, so the caller sees a rejected promise, and the earlier
      // value stays.
      if (!Number.isInteger(value)) throw new RangeError(`Preference ${key} must be an integer`);
      values.set(key, value);
    },
    setString: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
    snapshot: () => Object.fromEntries(values),
  };
}
