import { createECDH } from 'node:crypto';

import webpush from 'web-push';

import type { AccountStore } from '../store/AccountStore';
import type { VapidKeys } from '../store/PushStore';

export interface VapidDetails extends VapidKeys {
  /** Who runs the server, for push services to contact: mailto: or https:. */
  readonly subject: string;
}

export const DEFAULT_VAPID_SUBJECT = 'mailto:push@zelvo.invalid';

/** Push services refuse a subject that is not a mailto: or https: address, so a wrong one stops the start. */
export function checkedVapidSubject(subject: string): string {
  let url: URL | undefined;
  try {
    url = new URL(subject);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'mailto:' && url?.protocol !== 'https:')
    throw new Error(`ZELVO_VAPID_SUBJECT is not a mailto: or https: address: ${subject}`);
  return subject;
}

/** A configured pair, refused at start when its halves do not belong together. */
export function checkedVapidKeys(publicKey: string | undefined, privateKey: string | undefined): VapidKeys | undefined {
  if (!publicKey && !privateKey) return undefined;
  if (!publicKey || !privateKey) throw new Error('ZELVO_VAPID_PUBLIC_KEY and ZELVO_VAPID_PRIVATE_KEY are set together or not at all');
  const ecdh = createECDH('prime256v1');
  try {
    ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
  } catch {
    throw new Error('ZELVO_VAPID_PRIVATE_KEY is not a base64url P-256 private key');
  }
  if (ecdh.getPublicKey('base64url') !== publicKey)
    throw new Error('ZELVO_VAPID_PUBLIC_KEY is not the public half of ZELVO_VAPID_PRIVATE_KEY');
  return { publicKey, privateKey };
}

/** The configured pair, or the one kept in the store: made by whichever instance starts first. */
export async function vapidKeys(store: AccountStore, configured: VapidKeys | undefined): Promise<VapidKeys> {
  return configured ?? store.vapidKeys(webpush.generateVAPIDKeys());
}
