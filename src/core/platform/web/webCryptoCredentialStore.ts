import type { SecureCredentialStore } from '../SecureCredentialStore';
import { committed, done } from './indexedDbRequests';

const DATABASE = 'zelvo_credentials';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return done(request);
}

/**
 * Values are sealed with AES-GCM under a key that WebCrypto created non-extractable: IndexedDB
 * keeps the key object, but no script can read its bytes, and the stored values are ciphertext.
 */
export function createWebCryptoCredentialStore(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): SecureCredentialStore {
  const database = openDatabase(factory);
  let loadedKey: Promise<CryptoKey> | undefined;

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const db = await database;
    const existing = await done<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    if (existing) return existing;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: the first one stored wins, in one transaction.
    const transaction = db.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    let chosen = fresh;
    keys.get(MASTER_KEY).onsuccess = (event) => {
      const stored = (event.target as IDBRequest<CryptoKey | undefined>).result;
      if (stored) chosen = stored;
      else keys.put(fresh, MASTER_KEY);
    };
    await committed(transaction);
    return chosen;
  };
  const key = () => {
    loadedKey ??= loadOrCreateKey().catch((error: unknown) => {
      loadedKey = undefined;
      throw error;
    });
    return loadedKey;
  };
  // Binding the name into the seal stops a stored value from being replayed under another name.
  const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: new TextEncoder().encode(name),
  });

  return {
    get: async (name) => {
      const db = await database;
      const sealed = await done<Sealed | undefined>(db.transaction(VALUES).objectStore(VALUES).get(name));
      if (!sealed) return undefined;
      const masterKey = await key();
      try {
        return new TextDecoder().decode(await subtle.decrypt(params(name, sealed.iv), masterKey, sealed.data));
      } catch {
        // Sealed under a key that is gone, or altered: as good as absent.
        return undefined;
      }
    },
    set: async (name, value) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(params(name, iv), await key(), new TextEncoder().encode(value));
      const transaction = (await database).transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
      await committed(transaction);
    },
    remove: async (name) => {
      const transaction = (await database).transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).delete(name);
      await committed(transaction);
    },
  };
}
