/**
 * The account copy's encryption, all on the device, so the server keeps bytes it cannot read.
 * The password is stretched once with PBKDF2-SHA-256 (the device keeps the result); every copy
 * gets a fresh salt of its own, from which HKDF gives that copy's AES-GCM key. The copy is bound to
 * its account and to the way it was sealed as associated data, so it opens for no other account.
 * Copies sealed before that (the password's key used directly, nothing bound) still open.
 * The text is gzipped first, which keeps years of dose records inside the account's limit.
 */

import { t } from '../i18n/i18n';
import { shownInLanguage } from '../i18n/shownError';

export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;
/** The first byte of a copy's salt as sealed now: one byte, then the password's salt, then the copy's. */
const SEALED_WITH_COPY_SALT = 2;
const COPY_SALT_LENGTH = 1 + 2 * SALT_BYTES;

/** The copy could not be opened: a key of another password, or bytes changed on the way. */
export class BackupKeyError extends Error {
  override name = 'BackupKeyError';
  constructor() {
    super();
    shownInLanguage(this, () => t('accountKey.wrong'));
  }
}

/** A copy sealed in a way this build does not know (a later one's), so no password opens it here. */
export class UnreadableCopyError extends Error {
  override name = 'UnreadableCopyError';
  constructor() {
    super();
    shownInLanguage(this, () => t('accountBackup.unreadable'));
  }
}

/** What the device keeps: the key stretched from the password, and the salt it was stretched with. */
export interface BackupSecret {
  readonly salt: string;
  readonly key: string;
}

/** A copy as the account keeps it: the salt (opaque to the server) and the sealed bytes, both base64. */
export interface SealedCopy {
  readonly salt: string;
  readonly ciphertext: string;
}

export const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

export const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

const randomBytes = (n: number) => crypto.getRandomValues(new Uint8Array(n));

export const newSalt = (): string => toBase64(randomBytes(SALT_BYTES));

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

type CopySalt = { passwordSalt: Uint8Array<ArrayBuffer>; copySalt?: Uint8Array<ArrayBuffer> };

function readSalt(salt: string): CopySalt {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = fromBase64(salt);
  } catch {
    throw new UnreadableCopyError();
  }
  if (bytes.length === SALT_BYTES) return { passwordSalt: bytes };
  if (bytes.length === COPY_SALT_LENGTH && bytes[0] === SEALED_WITH_COPY_SALT)
    return { passwordSalt: bytes.slice(1, 1 + SALT_BYTES), copySalt: bytes.slice(1 + SALT_BYTES) };
  throw new UnreadableCopyError();
}

/** The salt the password is stretched with to open this copy. */
export const passwordSaltOf = (copy: Pick<SealedCopy, 'salt'>): string => toBase64(readSalt(copy.salt).passwordSalt);

/** The account and the way of sealing, bound to the copy. */
const boundTo = (phone: string) => new TextEncoder().encode(`zelvo-account-backup/${SEALED_WITH_COPY_SALT}/${phone}`);

async function copyKey(key: string, copySalt: Uint8Array<ArrayBuffer> | undefined, use: KeyUsage): Promise<CryptoKey> {
  if (!copySalt) return crypto.subtle.importKey('raw', fromBase64(key), 'AES-GCM', false, [use]);
  const master = await crypto.subtle.importKey('raw', fromBase64(key), 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: copySalt, info: new TextEncoder().encode('zelvo-account-backup/copy-key') },
    master,
    { name: 'AES-GCM', length: 256 },
    false,
    [use],
  );
}

async function through(bytes: Uint8Array<ArrayBuffer>, stream: CompressionStream | DecompressionStream): Promise<Uint8Array<ArrayBuffer>> {
  const piped = new Blob([bytes]).stream().pipeThrough(stream);
  return new Uint8Array(await new Response(piped).arrayBuffer());
}

/** The gzipped text under a fresh salt of its own: the salt, and the initialisation vector followed by the ciphertext. */
export async function sealBackup(secret: BackupSecret, phone: string, text: string): Promise<SealedCopy> {
  const copySalt = randomBytes(SALT_BYTES);
  const salt = new Uint8Array(COPY_SALT_LENGTH);
  salt[0] = SEALED_WITH_COPY_SALT;
  salt.set(fromBase64(secret.salt), 1);
  salt.set(copySalt, 1 + SALT_BYTES);
  const iv = randomBytes(IV_BYTES);
  const packed = await through(new TextEncoder().encode(text), new CompressionStream('gzip'));
  const aes = await copyKey(secret.key, copySalt, 'encrypt');
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: boundTo(phone) }, aes, packed));
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return { salt: toBase64(salt), ciphertext: toBase64(out) };
}

/** The copy's text, with the key stretched from the password and `passwordSaltOf(copy)`. */
export async function openBackup(key: string, phone: string, copy: SealedCopy): Promise<string> {
  const { copySalt } = readSalt(copy.salt);
  let packed: ArrayBuffer;
  try {
    const bytes = fromBase64(copy.ciphertext);
    const iv = bytes.subarray(0, IV_BYTES);
    packed = await crypto.subtle.decrypt(
      copySalt ? { name: 'AES-GCM', iv, additionalData: boundTo(phone) } : { name: 'AES-GCM', iv },
      await copyKey(key, copySalt, 'decrypt'),
      bytes.subarray(IV_BYTES),
    );
  } catch {
    throw new BackupKeyError();
  }
  return new TextDecoder().decode(await through(new Uint8Array(packed), new DecompressionStream('gzip')));
}
