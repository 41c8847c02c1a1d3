/** The server's VAPID key pair, base64url: the public key as an uncompressed P-256 point, the private key as 32 bytes. */
export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
}

export interface PushSubscriptionRecord {
  readonly endpoint: string;
  readonly phone: string;
  /** The session that made it; ending that session removes it. */
  readonly tokenHash: string;
  readonly p256dh: string;
  readonly auth: string;
}

/** What a patient's device asks the server to tell its carers when a dose stays unanswered. */
export interface CarerItem {
  /** The dose's due time. */
  readonly due: number;
  /** Per carer link, the medicine names sealed by the device for that carer's key; opaque here. */
  readonly names: Readonly<Record<string, string>>;
}

/**
 * A device's reminder time: its own name for it and the time, in milliseconds since the epoch; with
 * `carer`, the time the patient's carers are alerted instead.
 */
export interface ScheduledPush {
  readonly id: string;
  readonly at: number;
  readonly carer?: CarerItem | undefined;
}

/**
 * `reminder` and `carer` come from a device's set; a `relay` is a message the server made for a
 * carer's subscription, sent as its `payload`.
 */
export type PushKind = 'reminder' | 'carer' | 'relay';

/** A push this instance has claimed for `leaseMs`; only the claim that holds it can settle it. */
export interface ClaimedPush extends ScheduledPush {
  readonly kind: PushKind;
  readonly claim: string;
  readonly endpoint: string;
  /** The account the subscription belongs to. */
  readonly phone: string;
  readonly p256dh: string;
  readonly auth: string;
  /** Failed attempts before this one. */
  readonly tries: number;
  readonly payload: string | null;
}

/**
 * The pushes the server sends for devices. A push is known by its subscription, id and time, so
 * uploading a set again never sends one already sent.
 */
export interface PushStore {
  /** Stores `candidate` unless a pair is stored already; answers the stored pair, so every instance uses one. */
  vapidKeys(candidate: VapidKeys): Promise<VapidKeys>;
  /**
   * Adds the subscription for its session or renews it (keeping its pushes); one held by another
   * session is taken over without its pushes. Drops the account's oldest beyond `MAX_SUBSCRIPTIONS`.
   * False when the session is gone.
   */
  subscribePush(subscription: PushSubscriptionRecord): Promise<boolean>;
  /** False when the account holds no such subscription. */
  unsubscribePush(phone: string, endpoint: string): Promise<boolean>;
  /** Makes `pushes` the subscription's whole set; false (and nothing changed) when the account holds no such subscription. */
  replacePushes(phone: string, endpoint: string, pushes: readonly ScheduledPush[]): Promise<boolean>;
  /** Claims up to `limit` unsent pushes due by `now` that no live claim holds, the earliest first. */
  claimDuePushes(now: number, leaseMs: number, limit: number): Promise<ClaimedPush[]>;
  markPushSent(push: ClaimedPush, now: number): Promise<void>;
  /** Releases the claim; the push is due again at `nextTryAt`. */
  retryPush(push: ClaimedPush, nextTryAt: number): Promise<void>;
  /** Gives the push up unsent. */
  dropPush(push: ClaimedPush): Promise<void>;
  /** The push service says the subscription is gone: it goes with its pushes. */
  dropSubscription(endpoint: string): Promise<void>;
}

/** Subscriptions one account may hold; a new one drops the oldest beyond it. */
export const MAX_SUBSCRIPTIONS = 5;

/**
 * Sent pushes are remembered while a device may still upload them again (a set may hold times up
 * to ten minutes past), with a margin for clocks that differ between instances.
 */
export const SENT_PUSH_MEMORY_MS = 30 * 60_000;
