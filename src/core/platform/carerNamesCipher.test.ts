/*
 * Checks sealing and opening of names with real WebCrypto keys: first a round trip and the blob's
 * byte layout, then the cases where opening must reject. Each test makes its own key pairs, so the
 * tests run in any order.
 */
import { describe, expect, it } from 'vitest';

import { base64urlOf, bytesOfBase64url, newCarerKeyPair, openNames, sealNames } from './carerNamesCipher';

const names = ['Metformin 500 mg × 1', 'নাপা ৫০০ mg × ২'];

describe('carer names cipher', () => {
  it('opens what was sealed for the same device, with the layout the server and carers expect', async () => {
    const carer = await newCarerKeyPair();
    expect(bytesOfBase64url(carer.publicKey)).toHaveLength(65);
    const blob = await sealNames(names, carer.publicKey);
    expect(blob).toMatch(/^[A-Za-z0-9_-]+$/);
    // point, IV, then the ciphertext with its 16-byte tag
    const plainLength = new TextEncoder().encode(JSON.stringify(names)).length;
    expect(bytesOfBase64url(blob)).toHaveLength(65 + 12 + plainLength + 16);
    // 0x04 marks an uncompressed point: that byte plus two 32-byte coordinates makes the 65.
    expect(bytesOfBase64url(blob)[0]).toBe(4);
    await expect(openNames(blob, carer.privateKey)).resolves.toEqual(names);
  });

  it('seals each time anew, so two blobs of the same names differ', async () => {
    const carer = await newCarerKeyPair();
    // Each call makes a fresh ephemeral key and IV, so even equal input gives different bytes.
    expect(await sealNames(names, carer.publicKey)).not.toBe(await sealNames(names, carer.publicKey));
  });

  it('keeps the private key inside WebCrypto', async () => {
    const { privateKey } = await newCarerKeyPair();
    expect(privateKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('pkcs8', privateKey)).rejects.toThrow();
  });

  it('fails for another device key', async () => {
    const [carer, other] = await Promise.all([newCarerKeyPair(), newCarerKeyPair()]);
    await expect(openNames(await sealNames(names, carer.publicKey), other.privateKey)).rejects.toThrow();
  });

  // Offsets into the decoded blob: length - 20 is four bytes before the 16-byte tag, and 70 falls
  // within the IV's bytes 65 to 76.
  it.each([
    ['the ciphertext', (bytes: Uint8Array) => bytes.length - 20],
    ['the IV', () => 70],
    ['the tag', (bytes: Uint8Array) => bytes.length - 1],
  ])('fails when %s was changed', async (_part, at) => {
    const carer = await newCarerKeyPair();
    const bytes = bytesOfBase64url(await sealNames(names, carer.publicKey));
    bytes[at(bytes)]! ^= 1;
    await expect(openNames(base64urlOf(bytes), carer.privateKey)).rejects.toThrow();
  });

  it('fails for a blob cut short', async () => {
    const carer = await newCarerKeyPair();
    // 90 base64url characters decode to 67 bytes: the whole point, two IV bytes and no ciphertext,
    // so the key import succeeds and decryption rejects.
    await expect(openNames((await sealNames(names, carer.publicKey)).slice(0, 90), carer.privateKey)).rejects.toThrow();
  });
});
