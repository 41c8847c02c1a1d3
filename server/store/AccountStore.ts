import type { CarerStore } from './CarerStore';
import type { PushStore } from './PushStore';

export interface Account {
  readonly phone: string;
  readonly name: string;
  readonly passwordHash: string;
}

export interface SessionRecord {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  readonly tokenHash: string;
  readonly phone: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

export interface DeviceRecord {
  /** SHA-256 of the device's key, hex. */
  readonly keyHash: string;
  readonly expiresAt: number;
}

/** The account's encrypted copy of the device data: the server cannot read it, only keep it. */
export interface BackupCopy {
  /** 1 for the first copy, one more for each that replaces it. */
  readonly version: number;
  /** Base64 of the key-derivation salt, kept with the copy so any device can derive the key. */
  readonly salt: string;
  /** Base64 of the AES-GCM initialisation vector and ciphertext. */
  readonly ciphertext: string;
  /** Milliseconds since the epoch, by the server's clock. */
  readonly savedAt: number;
}

/** A fixed-window counter; `resetAt` is 0 when no window is running. */
export interface Counter {
  readonly hits: number;
  readonly resetAt: number;
}

/** One counter's part in a request's count. */
export interface CounterStep {
  readonly key: string;
  /** A hit starts a window of `windowMs` when none runs; a refund gives one hit back within the running window. */
  readonly op: 'hit' | 'read' | 'refund';
  readonly windowMs?: number;
  /** The steps after one whose count is above this are not taken; none when unset. */
  readonly stopAbove?: number;
}

/** The counts of the steps taken, in order, and the account asked for alongside. */
export interface CountedSteps {
  readonly counters: Counter[];
  readonly account?: Account;
}

/**
 * Everything the account server keeps. Every instance of the server shares it, so the rate-limit
 * counters live here too.
 */
export interface AccountStore extends PushStore, CarerStore {
  findAccount(phone: string): Promise<Account | undefined>;
  /** Creates the account with its first session; false when the number already has an account. */
  createAccount(account: Account, session: SessionRecord): Promise<boolean>;
  /**
   * Adds a session only while the stored password hash is still `verifiedHash`, so a sign-in that
   * overlaps a password change never outlives it; drops the account's expired sessions and the
   * least recently used beyond `MAX_SESSIONS` (never the new one); sign-ins of one account at the same
   * moment may leave one or two more until the next. False when the password changed meanwhile.
   * With `device`, remembers (or renews) it with the session, as `addDevice` does.
   */
  addSession(session: SessionRecord, now: number, verifiedHash: string, device?: DeviceRecord): Promise<boolean>;
  /** Notes that the session was presented now; at most once a minute, so it costs few writes. */
  touchSession(phone: string, tokenHash: string, now: number): Promise<void>;
  /** Ends every session of the account but `keptTokenHash`. */
  endOtherSessions(phone: string, keptTokenHash: string): Promise<void>;
  /** Remembers (or renews) a device that signed in to the account, by the hash of its key. */
  addDevice(phone: string, keyHash: string, expiresAt: number): Promise<void>;
  isKnownDevice(phone: string, keyHash: string, now: number): Promise<boolean>;
  /** Ends one session; false when there was none to end. */
  deleteSession(phone: string, tokenHash: string): Promise<boolean>;
  liveSessionHashes(phone: string, now: number): Promise<string[]>;
  /**
   * Sets the new hash and leaves `session` as the account's only session, if the stored hash is
   * still `currentHash`; false when another change came first.
   */
  replacePassword(phone: string, currentHash: string, newHash: string, session: SessionRecord): Promise<boolean>;
  latestBackup(phone: string): Promise<BackupCopy | undefined>;
  /**
   * Stores the copy as version `replaces` + 1 while the newest stored version is still `replaces`
   * (0: none yet), keeping the newest `KEPT_BACKUPS`; false when another copy came first.
   */
  putBackup(phone: string, replaces: number, copy: Omit<BackupCopy, 'version'>): Promise<boolean>;
  /**
   * Takes the steps in order as one unit, stopping after the first whose count passes its `stopAbove`,
   * and reads the account of `phone` with them when given: a request's counter work in one wait.
   */
  countSteps(steps: readonly CounterStep[], now: number, phone?: string): Promise<CountedSteps>;
  /** Counts one hit, starting a new window of `windowMs` when none is running. */
  hitCounter(key: string, windowMs: number, now: number): Promise<Counter>;
  readCounter(key: string, now: number): Promise<Counter>;
  /** Gives one hit back within the running window. */
  refundCounter(key: string, now: number): Promise<Counter>;
  /**
   * Deletes expired sessions (with their push subscriptions), finished counter windows, sent pushes no
   * longer needed, expired invitation codes and carer alerts past their week.
   */
  pruneExpired(now: number): Promise<void>;
  close(): Promise<void>;
}

/** Live sessions one account may hold; a new sign-in ends the least recently used beyond it. */
export const MAX_SESSIONS = 20;

/** A session's last use is written again only after this long. */
export const TOUCH_INTERVAL_MS = 60_000;

/** Versions of the copy kept per account, the newest first. */
export const KEPT_BACKUPS = 3;

export const NO_COUNTER: Counter = { hits: 0, resetAt: 0 };

export const stepStops = (step: CounterStep, counter: Counter): boolean => counter.hits > (step.stopAbove ?? Infinity);
