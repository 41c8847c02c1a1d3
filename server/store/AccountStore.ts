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

/** A fixed-window counter; `resetAt` is 0 when no window is running. */
export interface Counter {
  readonly hits: number;
  readonly resetAt: number;
}

/**
 * Everything the account server keeps. Every instance of the server shares it, so the rate-limit
 * counters live here too.
 */
export interface AccountStore {
  findAccount(phone: string): Promise<Account | undefined>;
  /** Creates the account with its first session; false when the number already has an account. */
  createAccount(account: Account, session: SessionRecord): Promise<boolean>;
  /** Adds a session and drops the account's expired ones. */
  addSession(session: SessionRecord, now: number): Promise<void>;
  liveSessionHashes(phone: string, now: number): Promise<string[]>;
  /** Sets the new hash and leaves `session` as the account's only session. */
  replacePassword(phone: string, passwordHash: string, session: SessionRecord): Promise<void>;
  /** Counts one hit, starting a new window of `windowMs` when none is running. */
  hitCounter(key: string, windowMs: number, now: number): Promise<Counter>;
  readCounter(key: string, now: number): Promise<Counter>;
  /** Gives one hit back within the running window. */
  refundCounter(key: string, now: number): Promise<Counter>;
  /** Deletes expired sessions and finished counter windows. */
  pruneExpired(now: number): Promise<void>;
  close(): Promise<void>;
}

export const NO_COUNTER: Counter = { hits: 0, resetAt: 0 };
