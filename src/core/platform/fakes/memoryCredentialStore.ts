/*
 * Keeps credentials in a map filled from a copy of `initial`; `snapshot` returns a fresh object,
 * so changing it leaves the store alone.
 */
import type { SecureCredentialStore } from '../SecureCredentialStore';

export function createMemoryCredentialStore(initial: Record<string, string> = {}): SecureCredentialStore & {
  snapshot(): Record<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    snapshot: () => Object.fromEntries(values),
  };
}
