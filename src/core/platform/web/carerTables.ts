/*
 * Keeps a carer's key pair and the pending carer alerts in the device database. Both stores take a
 * function that yields the tables, so nothing is opened until a method is called. What is read
 * back is checked by shape first: a bad key pair counts as none, and a bad alert is left out of
 * the list.
 */
import type { CarerAlertStore, PendingCarerAlert } from '../CarerAlertStore';
import type { CarerKeys } from '../CarerKeys';
import { newCarerKeyPair } from '../carerNamesCipher';
import { sharedAttempt } from '../sharedAttempt';
import type { DeviceTable } from './deviceDatabase';

// The carer tables of the device store, read by the page and by the service worker alike.

export interface CarerTables {
  readAll<T>(table: DeviceTable): Promise<Map<IDBValidKey, T>>;
  put(table: DeviceTable, key: IDBValidKey, value: unknown): Promise<void>;
  delete(table: DeviceTable, key: IDBValidKey): Promise<void>;
}

/**
 * The table holds one pair, under this fixed key.
 */
const KEY_ENTRY = 'device';

interface StoredKeyPair {
  publicKey: string;
  privateKey: CryptoKey;
}

async function storedPair(tables: CarerTables): Promise<StoredKeyPair | null> {
  const pair = (await tables.readAll<StoredKeyPair>('carer_key')).get(KEY_ENTRY);
  return pair && typeof pair.publicKey === 'string' && pair.privateKey instanceof CryptoKey ? pair : null;
}

/** The key pair in the `carer_key` table; the CryptoKey is stored as it is, so it stays unreadable. */
export function createDeviceCarerKeys(store: () => Promise<CarerTables>): CarerKeys {
  const made = sharedAttempt(async () => {
    const tables = await store();
    const kept = await storedPair(tables);
    if (kept) return kept;
    const pair = await newCarerKeyPair();
    // The pair is written before its public key is handed out; otherwise names could be sealed for
    // a private key that a restart loses.
    await tables.put('carer_key', KEY_ENTRY, pair);
    return pair;
  });
  return {
    publicKey: async () => (await made()).publicKey,
    // Reads the table on every call, so it also finds a pair made by the other context, and gives
    // null where none exists instead of making one.
    privateKey: async () => (await storedPair(await store()))?.privateKey ?? null,
  };
}

const isAnswer = (v: unknown): v is PendingCarerAlert['answered'] => {
  const a = v as { answer?: unknown; at?: unknown } | null;
  return a === null || (typeof a === 'object' && (a.answer === 'taken' || a.answer === 'skipped') && Number.isFinite(a.at));
};

/**
 * Null for anything that lacks a required field or holds one of the wrong type. An entry without
 * `answered` is taken as not answered yet.
 */
export function carerAlertFromStored(value: unknown): PendingCarerAlert | null {
  const v = value as Partial<PendingCarerAlert> | null;
  if (typeof v !== 'object' || v === null) return null;
  if (typeof v.id !== 'string' || typeof v.groupId !== 'string' || typeof v.plannedDate !== 'string' || !Number.isFinite(v.due))
    return null;
  if (!Array.isArray(v.names) || !v.names.every((n) => typeof n === 'string') || !isAnswer(v.answered ?? null)) return null;
  return { ...(v as PendingCarerAlert), answered: v.answered ?? null };
}

export async function readCarerAlerts(tables: CarerTables): Promise<PendingCarerAlert[]> {
  // A null becomes an empty array, which flatMap drops.
  return [...(await tables.readAll<unknown>('carer_alerts')).values()].flatMap((v) => carerAlertFromStored(v) ?? []);
}

/** The pending alerts in the `carer_alerts` table, keyed by their push id. */
export function createDeviceCarerAlerts(store: () => Promise<CarerTables>): CarerAlertStore {
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    all: async () => readCarerAlerts(await store()),
    async put(alert) {
      // Listeners are told only after the write has finished, so one that reads at once sees the
      // change; a failed write rejects and tells nobody. They hear only changes made through this
      // same object.
      await (await store()).put('carer_alerts', alert.id, alert);
      changed();
    },
    async delete(id) {
      await (await store()).delete('carer_alerts', id);
      changed();
    },
    subscribeChanges(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
