import { asStorageError } from '../StorageError';
import { type DeviceTable, type DeviceTables, deviceTablesOver, openDeviceDatabase } from './deviceDatabase';

/**
 * What the reminder engine and the settings keep on the device, in IndexedDB. Every write commits
 * with strict durability before it answers: localStorage reaches the disk seconds late, so a kill
 * right after an acknowledged alarm or setting lost it.
 */
export interface DeviceStore {
  readAll<T>(table: DeviceTable): Promise<Map<IDBValidKey, T>>;
  put(table: DeviceTable, key: IDBValidKey, value: unknown): Promise<void>;
  delete(table: DeviceTable, key: IDBValidKey): Promise<void>;
}

export type { DeviceTable } from './deviceDatabase';

/** Where earlier builds kept the same data in localStorage. */
export const LEGACY_PREFERENCE_PREFIX = 'zelvo.';
export const LEGACY_ALARMS_KEY = 'zelvo_alarm_scheduler_v1';

interface LegacyEntries {
  preferences: [string, unknown][];
  alarms: unknown[];
}

function readLegacy(storage: Storage): LegacyEntries {
  const preferences: [string, unknown][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (!key?.startsWith(LEGACY_PREFERENCE_PREFIX)) continue;
    const value = parseJson(storage.getItem(key));
    if (value !== undefined) preferences.push([key.slice(LEGACY_PREFERENCE_PREFIX.length), value]);
  }
  const alarms = parseJson(storage.getItem(LEGACY_ALARMS_KEY));
  return { preferences, alarms: Array.isArray(alarms) ? alarms : [] };
}

function parseJson(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function removeLegacy(storage: Storage): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(LEGACY_PREFERENCE_PREFIX) || key === LEGACY_ALARMS_KEY) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}

/**
 * Opens the store; the first open copies what localStorage holds in the same upgrade that creates
 * the tables, so the copy happens once. The old keys are removed only on a later start, after the
 * copy has been read back from disk.
 */
export async function openDeviceStore(factory: IDBFactory = indexedDB, legacy: Storage | null = localStorage): Promise<DeviceStore> {
  const entries = legacy ? readLegacy(legacy) : { preferences: [], alarms: [] };
  const copyLegacy = (transaction: IDBTransaction) => {
    for (const [key, value] of entries.preferences) transaction.objectStore('preferences').put(value, key);
    for (const alarm of entries.alarms) {
      const id = (alarm as { id?: unknown } | null)?.id;
      if (Number.isInteger(id)) transaction.objectStore('alarms').put(alarm, id as number);
    }
  };
  const { db, created } = await openDeviceDatabase(factory, copyLegacy).catch((error: unknown) => {
    throw asStorageError(error);
  });
  if (!created && legacy) removeLegacy(legacy);
  return deviceStoreOver(deviceTablesOver(db));
}

// A refusal can come at once (a closed connection, a full disk) or at the commit; both come out in words.
function deviceStoreOver(tables: DeviceTables): DeviceStore {
  const inWords =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A) =>
      call(...args).catch((error: unknown) => {
        throw asStorageError(error);
      });
  return {
    readAll: <T>(table: DeviceTable) => tables.readAll<T>(table),
    put: inWords(tables.put),
    delete: inWords(tables.delete),
  };
}
