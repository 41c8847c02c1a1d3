/*
 * Seals a sample text, opens it again, and checks which changes to key, account or bytes make
 * opening fail, and with which error. One password key is derived up front and shared by the
 * tests, while each seal adds a random salt of its own.
 */
import { firstWayCopy } from '../../test/firstWayCopy';
import {
  BackupKeyError,
  deriveBackupKey,
  fromBase64,
  newSalt,
  openBackup,
  passwordSaltOf,
  sealBackup,
  toBase64,
  UnreadableCopyError,
} from './backupCipher';

const PHONE = '01712345678';
const text = JSON.stringify({
  medicines: [{ brandName: 'Napa Extra' }],
  doseLogs: Array.from({ length: 2000 }, (_, i) => ({ id: i })),
});

/**
 * Changes the lowest bit of one byte and keeps the length, so the result is still valid base64 and
 * any failure comes from the content.
 */
const flipped = (base64: string, at: number) => {
  const bytes = fromBase64(base64);
  bytes[at] = bytes[at]! ^ 1;
  return toBase64(bytes);
};

describe('the account copy cipher', () => {
  const salt = newSalt();
  let key: string;
  // Derived once, because each derivation runs 600,000 PBKDF2 rounds.
  beforeAll(async () => {
    key = await deriveBackupKey('blue-river-42', salt);
  });

  it('seals each copy under a salt of its own that names the password salt, and hides the text', async () => {
    expect(await deriveBackupKey('blue-river-42', salt)).toBe(key);
    const first = await sealBackup({ salt, key }, PHONE, text);
    const second = await sealBackup({ salt, key }, PHONE, text);
    expect(first.salt).not.toBe(second.salt);
    expect(passwordSaltOf(first)).toBe(salt);
    expect(passwordSaltOf(second)).toBe(salt);
    expect(await openBackup(key, PHONE, first)).toBe(text);
    expect(await openBackup(key, PHONE, second)).toBe(text);
    expect(new TextDecoder().decode(fromBase64(first.ciphertext))).not.toContain('Napa');
  });

  it('opens for no other password, account, salt or changed byte', async () => {
    const sealed = await sealBackup({ salt, key }, PHONE, text);
    const otherPassword = await deriveBackupKey('blue-river-43', salt);
    // Byte 30 of the 33-byte salt lies in the copy's own part (17 to 32), so the salt still parses
    // and only decryption fails. Byte 20 of the sealed bytes lies past the 12-byte initialisation
    // vector.
    const cases: [string, () => Promise<string>][] = [
      ['another password', () => openBackup(otherPassword, PHONE, sealed)],
      ['another account', () => openBackup(key, '01812345678', sealed)],
      ['another copy salt', () => openBackup(key, PHONE, { ...sealed, salt: flipped(sealed.salt, 30) })],
      ['a changed byte', () => openBackup(key, PHONE, { ...sealed, ciphertext: flipped(sealed.ciphertext, 20) })],
    ];
    for (const [, open] of cases) await expect(open()).rejects.toBeInstanceOf(BackupKeyError);
  });

  it('still opens a copy sealed the first way, for its password only', async () => {
    const old = await firstWayCopy(key, salt, text);
    expect(passwordSaltOf(old)).toBe(salt);
    expect(await openBackup(key, PHONE, old)).toBe(text);
    await expect(openBackup(await deriveBackupKey('blue-river-43', salt), PHONE, old)).rejects.toBeInstanceOf(BackupKeyError);
  });

  it('says plainly that a copy sealed in an unknown way cannot be read', async () => {
    const sealed = await sealBackup({ salt, key }, PHONE, text);
    // Byte 0 marks the way of sealing; flipping its lowest bit turns 2 into 3, which is refused
    // before any key is tried.
    const later = { ...sealed, salt: flipped(sealed.salt, 0) };
    expect(() => passwordSaltOf(later)).toThrow(UnreadableCopyError);
    await expect(openBackup(key, PHONE, later)).rejects.toThrow(
      'Your account backup was saved by a newer version of Zelvo. Update the app to open it.',
    );
  });
});
