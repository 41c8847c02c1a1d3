/*
 * Puts the browser's push API behind the app's PushSubscriptions interface. Keys cross this border
 * as base64url text: the server key is decoded on the way in, the subscription's own keys are
 * encoded on the way out.
 */
import type { DevicePushSubscription, PushSubscriptions } from '../PushSubscriptions';
import { PUSH_SUBSCRIPTION_CHANGED } from './notificationProtocol';

/**
 * The bytes FB FF give "+/8=" in base64 and leave here as "-_8"; a key the browser does not have
 * becomes an empty string.
 */
const base64url = (buffer: ArrayBuffer | null): string =>
  buffer
    ? btoa(String.fromCharCode(...new Uint8Array(buffer)))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '')
    : '';

/** A base64url text as the bytes PushManager takes for its `applicationServerKey`. */
export function keyBytes(base64urlKey: string): Uint8Array<ArrayBuffer> {
  const base64 = base64urlKey.replace(/-/g, '+').replace(/_/g, '/');
  // A text of 87 characters gets one "="; the outer remainder turns 4 into 0, since four "=" after
  // a complete text would make atob throw.
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** The subscription as the account server takes it. */
export function subscriptionOf(subscription: PushSubscription): DevicePushSubscription {
  return {
    endpoint: subscription.endpoint,
    keys: { p256dh: base64url(subscription.getKey('p256dh')), auth: base64url(subscription.getKey('auth')) },
  };
}

const asDevice = (subscription: PushSubscription | null) => (subscription ? subscriptionOf(subscription) : null);

/** The service worker registration's PushManager; the worker tells the pages when the browser replaced the subscription. */
export function createWebPushSubscriptions(
  registration: () => Promise<ServiceWorkerRegistration>,
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): PushSubscriptions {
  const manager = async () => (await registration()).pushManager;
  return {
    supported: () => container !== undefined && typeof PushManager !== 'undefined',
    current: async () => asDevice(await (await manager()).getSubscription()),
    async subscribe(publicKey) {
      const subscription = await (await manager()).subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(publicKey) });
      return subscriptionOf(subscription);
    },
    async unsubscribe() {
      // Without a subscription this resolves and does nothing.
      await (await (await manager()).getSubscription())?.unsubscribe();
    },
    onChange(listener) {
      // Other messages can arrive on the same container, with null data too, so only the matching
      // type reaches the listener.
      const onMessage = (event: MessageEvent) => (event.data as { type?: string } | null)?.type === PUSH_SUBSCRIPTION_CHANGED && listener();
      container?.addEventListener('message', onMessage);
      return () => container?.removeEventListener('message', onMessage);
    },
  };
}
