/*
 * Opens one SQLite connection, brings its tables up to date and serves accounts, sessions,
 * devices, rate limits and backups from it, with the push and carer stores merged into the same
 * object. The methods are async only in form: better-sqlite3 works synchronously, so a transaction
 * runs to its end without yielding to other work in this process. Other processes may share the
 * file, so transactions that check before they write are started as immediate. Refusals come back
 * as false or undefined, while database errors reject the promise.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import {
  type AccountStore,
  type BackupCopy,
  type Counter,
  type CounterStep,
  type DeviceRecord,
  KEPT_BACKUPS,
  MAX_SESSIONS,
  NO_COUNTER,
  type SessionRecord,
  stepStops,
  TOUCH_INTERVAL_MS,
} from './AccountStore';
import { sqliteCarerStore } from './sqliteCarers';
import { sqlitePushStore } from './sqlitePushes';
import { createSqliteTables } from './sqliteTables';

interface CounterRow {
  hits: number;
  reset_at: number;
}

/**
 * No row, whether the key is unknown or its window has ended, reads as NO_COUNTER.
 */
const counter = (row: CounterRow | undefined): Counter => (row ? { hits: row.hits, resetAt: row.reset_at } : NO_COUNTER);

/** The embedded store: one SQLite file, shared safely by several processes through WAL and a busy timeout. */
export function openSqliteStore(path: string): AccountStore {
  // SQLite creates a missing file but not its directory; an in-memory database has neither.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // A connection that finds the file locked waits up to five seconds before it fails.
  db.pragma('busy_timeout = 5000');
  // Consistent under WAL; a power cut may lose the last commits, which costs a new sign-in at worst.
  db.pragma('synchronous = NORMAL');
  // SQLite leaves foreign keys off unless each connection turns them on. Without this the cascades
  // would not run, and a deleted session would leave its push subscriptions and their queue
  // behind.
  db.pragma('foreign_keys = ON');
  // Must come before the statements below, since preparing one against a missing table or column
  // throws.
  createSqliteTables(db);
  // The prune functions are taken out here so that the spreads below do not expose them;
  // pruneExpired calls them instead.
  const { prune: prunePushes, ...pushes } = sqlitePushStore(db);
  const { prune: pruneCarers, ...carers } = sqliteCarerStore(db);

  const findAccount = db.prepare<[string], { phone: string; name: string; password_hash: string }>(
    'SELECT phone, name, password_hash FROM accounts WHERE phone = ?',
  );
  const insertAccount = db.prepare('INSERT INTO accounts (phone, name, password_hash) VALUES (?, ?, ?) ON CONFLICT (phone) DO NOTHING');
  const insertSession = db.prepare('INSERT INTO sessions (token_hash, phone, expires_at) VALUES (?, ?, ?)');
  // Checks the password hash again in the same statement that inserts. If the password changed
  // after the caller verified it, no account row matches and no session is made.
  const insertSessionIfPassword = db.prepare<[{ tokenHash: string; phone: string; expiresAt: number; verifiedHash: string }]>(`
    INSERT INTO sessions (token_hash, phone, expires_at)
    SELECT @tokenHash, phone, @expiresAt FROM accounts WHERE phone = @phone AND password_hash = @verifiedHash`);
  // The newest are kept; with the cap in place the scan stays a few rows long whatever the history.
  const trimSessions = db.prepare<[{ tokenHash: string; phone: string; now: number; keep: number }]>(`
    DELETE FROM sessions WHERE phone = @phone AND (expires_at <= @now OR token_hash IN (
      SELECT token_hash FROM sessions WHERE phone = @phone AND token_hash <> @tokenHash
      ORDER BY last_used_at DESC, expires_at DESC LIMIT -1 OFFSET @keep))`);
  const deleteSession = db.prepare('DELETE FROM sessions WHERE phone = ? AND token_hash = ?');
  // The last condition skips sessions touched recently, so frequent requests do not each cost a
  // write.
  const touchSession = db.prepare('UPDATE sessions SET last_used_at = ? WHERE phone = ? AND token_hash = ? AND last_used_at <= ?');
  const endOthers = db.prepare('DELETE FROM sessions WHERE phone = ? AND token_hash <> ?');
  // An unknown phone selects no row, so nothing is added. A key already held by another account
  // keeps its owner and its expiry.
  const upsertDevice = db.prepare(`
    INSERT INTO devices (key_hash, phone, expires_at) SELECT ?, phone, ? FROM accounts WHERE phone = ?
    ON CONFLICT (key_hash) DO UPDATE SET expires_at = excluded.expires_at WHERE devices.phone = excluded.phone`);
  const knownDevice = db.prepare<[string, string, number], { one: number }>(
    'SELECT 1 AS one FROM devices WHERE phone = ? AND key_hash = ? AND expires_at > ?',
  );
  const pruneDevices = db.prepare('DELETE FROM devices WHERE expires_at <= ?');
  const deleteSessionsOf = db.prepare('DELETE FROM sessions WHERE phone = ?');
  const liveSessions = db.prepare<[string, number], { token_hash: string }>(
    'SELECT token_hash FROM sessions WHERE phone = ? AND expires_at > ?',
  );
  const updatePassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE phone = ? AND password_hash = ?');
  // A fixed window, not a sliding one. With windowMs 500, a hit at 1000 gives 1 hit resetting at
  // 1500, a hit at 1200 gives 2 with the same reset, and a hit at 1500 starts again at 1 with
  // reset 2000.
  const hit = db.prepare<[{ key: string; now: number; windowMs: number }], CounterRow>(`
    INSERT INTO rate_limits (key, hits, reset_at) VALUES (@key, 1, @now + @windowMs)
    ON CONFLICT (key) DO UPDATE SET
      hits = CASE WHEN rate_limits.reset_at <= @now THEN 1 ELSE rate_limits.hits + 1 END,
      reset_at = CASE WHEN rate_limits.reset_at <= @now THEN @now + @windowMs ELSE rate_limits.reset_at END
    RETURNING hits, reset_at`);
  const read = db.prepare<[string, number], CounterRow>('SELECT hits, reset_at FROM rate_limits WHERE key = ? AND reset_at > ?');
  // Gives back one hit without going below 0 or moving the reset time. A window that has ended is
  // not changed.
  const refund = db.prepare<[string, number], CounterRow>(
    'UPDATE rate_limits SET hits = MAX(hits - 1, 0) WHERE key = ? AND reset_at > ? RETURNING hits, reset_at',
  );
  const latestBackup = db.prepare<[string], { version: number; salt: string; ciphertext: string; saved_at: number }>(
    'SELECT version, salt, ciphertext, saved_at FROM backups WHERE phone = ? ORDER BY version DESC LIMIT 1',
  );
  const newestVersion = db.prepare<[string], { version: number | null }>('SELECT MAX(version) AS version FROM backups WHERE phone = ?');
  const insertBackup = db.prepare('INSERT INTO backups (phone, version, salt, ciphertext, saved_at) VALUES (?, ?, ?, ?, ?)');
  const trimBackups = db.prepare('DELETE FROM backups WHERE phone = ? AND version <= ?');
  const pruneSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const pruneCounters = db.prepare('DELETE FROM rate_limits WHERE reset_at <= ?');

  const accountOf = (phone: string) => {
    const row = findAccount.get(phone);
    return row && { phone: row.phone, name: row.name, passwordHash: row.password_hash };
  };

  // Account and first session are committed together. A phone already registered changes no row,
  // so its name and password stay and no session is added.
  const createAccount = db.transaction((phone: string, name: string, hash: string, tokenHash: string, expiresAt: number) => {
    if (insertAccount.run(phone, name, hash).changes === 0) return false;
    insertSession.run(tokenHash, phone, expiresAt);
    return true;
  });
  // The update applies only while currentHash is still stored, so of two changes made from the
  // same old password just one succeeds. Old sessions are deleted before the new one is inserted;
  // the other way round would delete the new one too.
  const replacePassword = db.transaction((phone: string, currentHash: string, newHash: string, tokenHash: string, expiresAt: number) => {
    if (updatePassword.run(newHash, phone, currentHash).changes === 0) return false;
    deleteSessionsOf.run(phone);
    insertSession.run(tokenHash, phone, expiresAt);
    return true;
  });
  const addSession = db.transaction((s: SessionRecord, now: number, verifiedHash: string, device: DeviceRecord | undefined) => {
    const { tokenHash, phone, expiresAt } = s;
    if (insertSessionIfPassword.run({ tokenHash, phone, expiresAt, verifiedHash }).changes === 0) return false;
    // The new session is left out of the ranking, because its last_used_at is still 0 and it could
    // be trimmed at once. It takes the remaining place: with a maximum of 5, four others stay.
    trimSessions.run({ tokenHash, phone, now, keep: MAX_SESSIONS - 1 });
    if (device) upsertDevice.run(device.keyHash, device.expiresAt, phone);
    return true;
  });

  const takeStep = (step: CounterStep, now: number): Counter => {
    // Without a windowMs the window ends the moment it starts, so the next hit counts as the first
    // again.
    if (step.op === 'hit') return counter(hit.get({ key: step.key, now, windowMs: step.windowMs ?? 0 }));
    return counter((step.op === 'read' ? read : refund).get(step.key, now));
  };
  // Stops after the first step that stepStops accepts, so the result may hold fewer counters than
  // steps. Hits already counted are kept. The account is read in the same transaction, and is
  // undefined both when no phone is given and when none matches.
  const countSteps = db.transaction((steps: readonly CounterStep[], now: number, phone: string | undefined) => {
    const counters: Counter[] = [];
    for (const step of steps) {
      const taken = takeStep(step, now);
      counters.push(taken);
      if (stepStops(step, taken)) break;
    }
    return { counters, account: phone === undefined ? undefined : accountOf(phone) };
  });

  const putBackup = db.transaction((phone: string, replaces: number, copy: Omit<BackupCopy, 'version'>) => {
    // MAX over no rows gives null, so a first backup must pass replaces as 0. Any other mismatch
    // means another copy was saved meanwhile, and it is not overwritten.
    if ((newestVersion.get(phone)?.version ?? 0) !== replaces) return false;
    insertBackup.run(phone, replaces + 1, copy.salt, copy.ciphertext, copy.savedAt);
    // If three copies were kept, replacing version 5 would write 6 and delete 3 and below, leaving
    // 4, 5 and 6.
    trimBackups.run(phone, replaces + 1 - KEPT_BACKUPS);
    return true;
  });

  return {
    ...pushes,
    ...carers,
    findAccount: async (phone) => accountOf(phone),
    // Needs no immediate start: its first statement is already a write, so no earlier read can go
    // stale.
    createAccount: async (a, s) => createAccount(a.phone, a.name, a.passwordHash, s.tokenHash, s.expiresAt),
    // Immediate, so a second process writing the same file cannot slip in between read and write.
    addSession: async (s, now, verifiedHash, device) => addSession.immediate(s, now, verifiedHash, device),
    deleteSession: async (phone, tokenHash) => deleteSession.run(phone, tokenHash).changes > 0,
    touchSession: async (phone, tokenHash, now) => void touchSession.run(now, phone, tokenHash, now - TOUCH_INTERVAL_MS),
    endOtherSessions: async (phone, keptTokenHash) => void endOthers.run(phone, keptTokenHash),
    addDevice: async (phone, keyHash, expiresAt) => void upsertDevice.run(keyHash, expiresAt, phone),
    isKnownDevice: async (phone, keyHash, now) => knownDevice.get(phone, keyHash, now) !== undefined,
    liveSessionHashes: async (phone, now) => liveSessions.all(phone, now).map((r) => r.token_hash),
    replacePassword: async (phone, currentHash, newHash, s) =>
      replacePassword.immediate(phone, currentHash, newHash, s.tokenHash, s.expiresAt),
    latestBackup: async (phone) => {
      const row = latestBackup.get(phone);
      return row && { version: row.version, salt: row.salt, ciphertext: row.ciphertext, savedAt: row.saved_at };
    },
    putBackup: async (phone, replaces, copy) => putBackup.immediate(phone, replaces, copy),
    // Immediate when it writes, so a second process cannot count between a step's read and its write.
    countSteps: async (steps, now, phone) =>
      steps.every((step) => step.op === 'read') ? countSteps(steps, now, phone) : countSteps.immediate(steps, now, phone),
    hitCounter: async (key, windowMs, now) => counter(hit.get({ key, now, windowMs })),
    readCounter: async (key, now) => counter(read.get(key, now)),
    refundCounter: async (key, now) => counter(refund.get(key, now)),
    // Each delete commits by itself, so a failure midway keeps what was already removed. Expired
    // sessions take their push subscriptions and queued pushes along by cascade.
    pruneExpired: async (now) => {
      pruneSessions.run(now);
      pruneCounters.run(now);
      pruneDevices.run(now);
      prunePushes(now);
      pruneCarers(now);
    },
    close: async () => void db.close(),
  };
}
