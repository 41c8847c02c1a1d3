import { committed, done } from './indexedDbRequests';

/**
 * The device's IndexedDB database, shared by the page and the service worker; this module stays
 * free of the page's catalogue and storage errors so the worker can open it.
 */
export type DeviceTable = 'preferences' | 'alarms' | 'notification_answers' | 'carer_key' | 'carer_alerts';

const DATABASE = 'zelvo_device';
// 2: the answers given on a notification while the app was closed.
// 3: the device's key pair as a carer, and the pending alerts to the patient's carers.
const VERSION = 3;
const TABLES: readonly DeviceTable[] = ['preferences', 'alarms', 'notification_answers', 'carer_key', 'carer_alerts'];

export interface DeviceTables {
  readAll<T>(table: DeviceTable): Promise<Map<IDBValidKey, T>>;
  get<T>(table: DeviceTable, key: IDBValidKey): Promise<T | undefined>;
  put(table: DeviceTable, key: IDBValidKey, value: unknown): Promise<void>;
  delete(table: DeviceTable, key: IDBValidKey): Promise<void>;
}

/**
 * Opens the database, creating the tables it lacks; `onCreate` runs inside the upgrade that makes a
 * new database, so what it writes lands with the tables or not at all.
 */
export async function openDeviceDatabase(
  factory: IDBFactory,
  onCreate: (transaction: IDBTransaction) => void = () => {},
): Promise<{ db: IDBDatabase; created: boolean }> {
  let created = false;
  const request = factory.open(DATABASE, VERSION);
  request.onupgradeneeded = (event) => {
    const db = request.result;
    for (const table of TABLES) if (!db.objectStoreNames.contains(table)) db.createObjectStore(table);
    if (event.oldVersion === 0) {
      created = true;
      onCreate(request.transaction!);
    }
  };
  const db = await done(request);
  // Another context that upgrades later closes this connection instead of being blocked by it.
  db.onversionchange = () => db.close();
  return { db, created };
}

/** Each write commits with strict durability before it answers. */
export function deviceTablesOver(db: IDBDatabase): DeviceTables {
  const write = async (table: DeviceTable, change: (store: IDBObjectStore) => void) => {
    const transaction = db.transaction(table, 'readwrite', { durability: 'strict' });
    change(transaction.objectStore(table));
    await committed(transaction);
  };
  return {
    async readAll<T>(table: DeviceTable) {
      const store = db.transaction(table).objectStore(table);
      const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
      return new Map(keys.map((key, i) => [key, values[i] as T]));
    },
    get: async <T>(table: DeviceTable, key: IDBValidKey) =>
      (await done(db.transaction(table).objectStore(table).get(key))) as T | undefined,
    put: (table, key, value) => write(table, (store) => store.put(value, key)),
    delete: (table, key) => write(table, (store) => store.delete(key)),
  };
}
