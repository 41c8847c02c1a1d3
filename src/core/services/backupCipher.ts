/**
 * The account copy's encryption, all on the device: AES-GCM under a key derived from the password
 * with PBKDF2-SHA-256, so the server keeps bytes it cannot read. The text is gzipped first, which
 * keeps years of dose records inside the account's limit.
 */

import { t } from '../i18n/i18n';
import { shownInLanguage } from '../i18n/shownError';

export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;

/** The copy could not be opened: a key of another password, or bytes changed on the way. */
export class BackupKeyError extends Error {
  override name = 'BackupKeyError';
  constructor() {
    super();
    shownInLanguage(this, () => t('accountKey.wrong'));
  }
}

export const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

export const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const newSalt = (): string => toBase64(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));

/** The raw AES-256 key, as base64, for the secure credential store. */
export async function deriveBackupKey(password: string, salt: string): Promise<string> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: fromBase64(salt), iterations: PBKDF2_ITERATIONS },
    material,
    256,
  );
  return toBase64(new Uint8Array(bits));
}

const aesKey = (key: string, use: KeyUsage) => crypto.subtle.importKey('raw', fromBase64(key), 'AES-GCM', false, [use]);

async function through(bytes: Uint8Array<ArrayBuffer>, stream: CompressionStream | DecompressionStream): Promise<Uint8Array<ArrayBuffer>> {
  const piped = new Blob([bytes]).stream().pipeThrough(stream);
  return new Uint8Array(await new Response(piped).arrayBuffer());
}

/** Base64 of the initialisation vector followed by the ciphertext of the gzipped text. */
export async function sealBackup(key: string, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const packed = await through(new TextEncoder().encode(text), new CompressionStream('gzip'));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await aesKey(key, 'encrypt'), packed));
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return toBase64(out);
}

export async function openBackup(key: string, sealed: string): Promise<string> {
  let packed: ArrayBuffer;
  try {
    const bytes = fromBase64(sealed);
    packed = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      await aesKey(key, 'decrypt'),
      bytes.subarray(IV_BYTES),
    );
  } catch {
    throw new BackupKeyError();
  }
  return new TextDecoder().decode(await through(new Uint8Array(packed), new DecompressionStream('gzip')));
}
