import type { PreferencesStore } from '../PreferencesStore';
import { sharedAttempt } from '../sharedAttempt';
import type { DeviceStore } from './deviceStore';

type Value = boolean | number | string;

/**
 * Preferences in the device store. All of them are read once at the first call, so the settings read
 * at start cost one round trip; a value changes in memory only after its write has committed.
 */
export function createDevicePreferences(store: () => Promise<DeviceStore>): PreferencesStore {
  const load = sharedAttempt(async () => {
    const s = await store();
    return { store: s, values: await s.readAll<unknown>('preferences') };
  });
  const read = async (key: string) => (await load()).values.get(key);
  const write = async (key: string, value: Value) => {
    const { store: s, values } = await load();
    await s.put('preferences', key, value);
    values.set(key, value);
  };
  return {
    getBool: async (key) => {
      const v = await read(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    getInt: async (key) => {
      const v = await read(key);
      return Number.isInteger(v) ? (v as number) : undefined;
    },
    getString: async (key) => {
      const v = await read(key);
      return typeof v === 'string' ? v : undefined;
    },
    setBool: write,
    setInt: async (key, value) => {
      if (!Number.isInteger(value)) throw new RangeError(`Preference ${key} must be an integer`);
      await write(key, value);
    },
    setString: write,
    remove: async (key) => {
      const { store: s, values } = await load();
      await s.delete('preferences', key);
      values.delete(key);
    },
    keys: async () => [...(await load()).values.keys()].filter((k): k is string => typeof k === 'string'),
  };
}
