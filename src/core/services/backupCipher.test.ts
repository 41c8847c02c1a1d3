/*
 * Seals a sample backup of 2,000 dose logs and checks that only the key of the same password and
 * salt brings the text back, in one test because the later checks reuse the first key and sealed
 * copy.
 */
import { BackupKeyError, deriveBackupKey, fromBase64, newSalt, openBackup, sealBackup } from './backupCipher';

describe('the account copy cipher', () => {
  it('opens with the key of the same password and salt only, and hides the text', async () => {
    const salt = newSalt();
    const key = await deriveBackupKey('blue-river-42', salt);
    expect(await deriveBackupKey('blue-river-42', salt)).toBe(key);
    const text = JSON.stringify({
      medicines: [{ brandName: 'Napa Extra' }],
      doseLogs: Array.from({ length: 2000 }, (_, i) => ({ id: i })),
    });

    const sealed = await sealBackup(key, text);
    expect(await openBackup(key, sealed)).toBe(text);
    expect(new TextDecoder().decode(fromBase64(sealed))).not.toContain('Napa');
    // A fresh initialisation vector per seal makes equal text under one key come out as different
    // bytes.
    expect(await sealBackup(key, text)).not.toBe(sealed);

    const otherPassword = await deriveBackupKey('blue-river-43', salt);
    const otherSalt = await deriveBackupKey('blue-river-42', newSalt());
    for (const wrong of [otherPassword, otherSalt]) await expect(openBackup(wrong, sealed)).rejects.toBeInstanceOf(BackupKeyError);
    const tampered = fromBase64(sealed);
    // Index 20 lies past the 12-byte initialisation vector, so the flipped bit is in the
    // ciphertext and AES-GCM's authentication fails.
    tampered[20] = tampered[20]! ^ 1;
    await expect(openBackup(key, btoa(String.fromCharCode(...tampered)))).rejects.toBeInstanceOf(BackupKeyError);
  });
});
