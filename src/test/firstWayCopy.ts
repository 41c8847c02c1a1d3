import { fromBase64, toBase64 } from '../core/services/backupCipher';

/** An account copy as the first builds sealed it: the password's key itself, nothing bound, the password's salt alone. */
export async function firstWayCopy(key: string, salt: string, text: string): Promise<{ salt: string; ciphertext: string }> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const gzip = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
  const packed = new Uint8Array(await new Response(gzip).arrayBuffer());
  const aes = await crypto.subtle.importKey('raw', fromBase64(key), 'AES-GCM', false, ['encrypt']);
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, aes, packed));
  return { salt, ciphertext: toBase64(new Uint8Array([...iv, ...sealed])) };
}
