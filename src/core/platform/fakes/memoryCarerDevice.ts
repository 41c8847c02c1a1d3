/*
 * Keeps a carer device's keys and alerts in closures, so each create call starts empty. The key
 * pair is made lazily and then shared, while the alert store calls its subscribers after each put
 * or delete.
 */
import type { CarerAlertStore, PendingCarerAlert } from '../CarerAlertStore';
import type { CarerKeys } from '../CarerKeys';
import { newCarerKeyPair } from '../carerNamesCipher';

/** A real key pair, made at the first call and kept in memory. */
export function createMemoryCarerKeys(): CarerKeys {
  let pair: Promise<{ privateKey: CryptoKey; publicKey: string }> | undefined;
  let made = false;
  return {
    publicKey: async () => {
      made = true;
      return (await (pair ??= newCarerKeyPair())).publicKey;
    },
    // Null until publicKey has been called; that call sets `made` and `pair` with no await between
    // them, so `pair` is there whenever `made` is true.
    privateKey: async () => (made ? (await pair!).privateKey : null),
  };
}

export function createMemoryCarerAlerts(): CarerAlertStore {
  const kept = new Map<string, PendingCarerAlert>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    all: async () => [...kept.values()],
    put: async (alert) => {
      kept.set(alert.id, alert);
      changed();
    },
    delete: async (id) => {
      kept.delete(id);
      changed();
    },
    subscribeChanges(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
