/** A browser push subscription as the account server takes it. */
export interface DevicePushSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** The browser's push facility: the one subscription of this app's service worker. */
export interface PushSubscriptions {
  /** False where the browser offers no push at all. */
  supported(): boolean;
  current(): Promise<DevicePushSubscription | null>;
  /** Subscribes with the server's base64url VAPID public key, for notifications a person sees. */
  subscribe(publicKey: string): Promise<DevicePushSubscription>;
  unsubscribe(): Promise<void>;
  /** The browser replaced or dropped the subscription; gives the unsubscribe. */
  onChange(listener: () => void): () => void;
}
