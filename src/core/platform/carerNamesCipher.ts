// Medicine names for one carer, sealed by the patient's device so the account server forwards them
// unread: an ephemeral P-256 key agrees a secret with the carer device's key, HKDF-SHA-256 makes an
// AES-256-GCM key of it. The blob is the ephemeral public key, the IV and the ciphertext, in base64url.

const POINT_BYTES = 65;
const IV_BYTES = 12;
// HKDF's info, agreed with every carer device: "zelvo carer names".
const INFO = new TextEncoder().encode(['zelvo', 'carer', 'names'].join(' '));
const CURVE = { name: 'ECDH', namedCurve: 'P-256' } as const;

export const base64urlOf = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

export const bytesOfBase64url = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));

async function aesKeyOf(privateKey: CryptoKey, publicKey: CryptoKey, usage: KeyUsage): Promise<CryptoKey> {
  const secret = await crypto.subtle.deriveBits({ name: 'ECDH', public: publicKey }, privateKey, 256);
  const hkdf = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(32), info: INFO },
    hkdf,
    { name: 'AES-GCM', length: 256 },
    false,
    [usage],
  );
}

const importPoint = (point: Uint8Array<ArrayBuffer>) => crypto.subtle.importKey('raw', point, CURVE, false, []);

/** Seals the names for the carer device whose key is `carerPublicKey` (base64url of its raw point). */
export async function sealNames(names: readonly string[], carerPublicKey: string): Promise<string> {
  const carer = await importPoint(bytesOfBase64url(carerPublicKey));
  const ephemeral = await crypto.subtle.generateKey(CURVE, true, ['deriveBits']);
  const point = new Uint8Array(await crypto.subtle.exportKey('raw', ephemeral.publicKey));
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const key = await aesKeyOf(ephemeral.privateKey, carer, 'encrypt');
  const plain = new TextEncoder().encode(JSON.stringify(names));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
  const blob = new Uint8Array(POINT_BYTES + IV_BYTES + sealed.length);
  blob.set(point);
  blob.set(iv, POINT_BYTES);
  blob.set(sealed, POINT_BYTES + IV_BYTES);
  return base64urlOf(blob);
}

/** The names a blob holds; fails for a blob sealed for another key, a changed one, or one that holds no list of texts. */
export async function openNames(blob: string, privateKey: CryptoKey): Promise<string[]> {
  const bytes = bytesOfBase64url(blob);
  const point = bytes.slice(0, POINT_BYTES);
  const iv = bytes.slice(POINT_BYTES, POINT_BYTES + IV_BYTES);
  const key = await aesKeyOf(privateKey, await importPoint(point), 'decrypt');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, bytes.slice(POINT_BYTES + IV_BYTES));
  const names: unknown = JSON.parse(new TextDecoder().decode(plain));
  if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) throw new TypeError('Not a list of names');
  return names;
}

/** A device's own key pair: the private key never leaves WebCrypto. */
export async function newCarerKeyPair(): Promise<{ privateKey: CryptoKey; publicKey: string }> {
  const pair = await crypto.subtle.generateKey(CURVE, false, ['deriveBits']);
  return { privateKey: pair.privateKey, publicKey: base64urlOf(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey))) };
}
