import type { DevicePushSubscription, PushSubscriptions } from '../PushSubscriptions';

/** A push facility whose subscriptions are made up here; the server takes them on loopback. */
export class FakePushSubscriptions implements PushSubscriptions {
  isSupported = true;
  /** Set to make subscribe fail as the browser would; 'never' leaves it unanswered, as with no push service. */
  refusal: Error | 'never' | undefined;
  subscription: DevicePushSubscription | null = null;
  /** The key of every subscribe call, in order. */
  readonly keysAsked: string[] = [];
  private readonly listeners = new Set<() => void>();
  private made = 0;

  constructor(private readonly origin = 'http://127.0.0.1:9') {}

  supported(): boolean {
    return this.isSupported;
  }

  async current(): Promise<DevicePushSubscription | null> {
    return this.subscription;
  }

  async subscribe(publicKey: string): Promise<DevicePushSubscription> {
    this.keysAsked.push(publicKey);
    if (this.refusal === 'never') return new Promise(() => {});
    if (this.refusal) throw this.refusal;
    this.subscription ??= { endpoint: `${this.origin}/push/${++this.made}`, keys: await deviceKeys() };
    return this.subscription;
  }

  async unsubscribe(): Promise<void> {
    this.subscription = null;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The browser's `pushsubscriptionchange`: the old subscription is gone. */
  change(): void {
    this.subscription = null;
    [...this.listeners].forEach((listener) => listener());
  }
}

const base64url = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes as ArrayBuffer).toString('base64url');

/** A real P-256 point and a 16-byte secret, as a browser makes them, so the server accepts the subscription. */
async function deviceKeys() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
  const point = await crypto.subtle.exportKey('raw', pair.publicKey);
  return { p256dh: base64url(point), auth: base64url(crypto.getRandomValues(new Uint8Array(16))) };
}
