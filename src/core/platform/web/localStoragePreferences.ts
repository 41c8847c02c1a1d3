/*
 * Puts a promise-based preferences port over the synchronous Storage. Reads give undefined for a
 * missing or unparsable entry, and the typed getters then check what was parsed, so a value of
 * another type counts as absent and is not converted.
 */
import type { PreferencesStore } from '../PreferencesStore';

/** Values are stored as JSON under "zelvo." + key, so booleans, integers and texts keep their type. */
export function createLocalStoragePreferences(storage: Storage = window.localStorage, prefix = 'zelvo.'): PreferencesStore {
  const read = (key: string): unknown => {
    const raw = storage.getItem(prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  };
  // Being async, it turns an exception from setItem, such as a full quota, into a rejected
  // promise.
  const write = async (key: string, value: unknown) => storage.setItem(prefix + key, JSON.stringify(value));
  return {
    getBool: async (key) => { const v = read(key); return typeof v === 'boolean' ? v : undefined; },
    getInt: async (key) => { const v = read(key); return Number.isInteger(v) ? (v as number) : undefined; },
    getString: async (key) => { const v = read(key); return typeof v === 'string' ? v : undefined; },
    setBool: write,
    setInt: async (key, value) => {
      if (!Number.isInteger(value)) throw new RangeError(`Preference ${key} must be an integer`);
      await write(key, value);
    },
    setString: write,
    remove: async (key) => storage.removeItem(prefix + key),
    keys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        // Other keys in the same storage are skipped; "zelvo.alarm_enabled" is listed as
        // "alarm_enabled".
        if (k?.startsWith(prefix)) keys.push(k.slice(prefix.length));
      }
      return keys;
    },
  };
}
