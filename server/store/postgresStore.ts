import pg from 'pg';

import { type AccountStore, type Counter, KEPT_BACKUPS, MAX_SESSIONS, NO_COUNTER, TOUCH_INTERVAL_MS } from './AccountStore';
import { CARER_SCHEMA, postgresCarerStore } from './postgresCarers';
import { postgresPushStore, PUSH_SCHEMA } from './postgresPushes';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS accounts (
    phone TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    phone TEXT NOT NULL REFERENCES accounts(phone) ON DELETE CASCADE,
    expires_at BIGINT NOT NULL
  );
  DROP INDEX IF EXISTS sessions_by_phone;
  CREATE INDEX IF NOT EXISTS sessions_by_phone_expiry ON sessions(phone, expires_at);
  CREATE TABLE IF NOT EXISTS backups (
    phone TEXT NOT NULL REFERENCES accounts(phone) ON DELETE CASCADE,
    version INTEGER NOT NULL,
    salt TEXT NOT NULL,
    ciphertext TEXT NOT NULL,
    saved_at BIGINT NOT NULL,
    PRIMARY KEY (phone, version)
  );
  ALTER TABLE sessions ADD COLUMN IF NOT EXISTS last_used_at BIGINT NOT NULL DEFAULT 0;
  CREATE TABLE IF NOT EXISTS devices (
    key_hash TEXT PRIMARY KEY,
    phone TEXT NOT NULL REFERENCES accounts(phone) ON DELETE CASCADE,
    expires_at BIGINT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS rate_limits (
    key TEXT PRIMARY KEY,
    hits INTEGER NOT NULL,
    reset_at BIGINT NOT NULL
  );
`;

// Instances starting together must not race on creating the tables.
const SCHEMA_LOCK = 7_401_622;

export interface PostgresStoreOptions {
  connectionString: string;
  maxConnections?: number;
}

interface CounterRow {
  hits: number;
  reset_at: string;
}

// BIGINT arrives as text from pg; the values here are milliseconds, well inside a double.
const counter = (row: CounterRow | undefined): Counter => (row ? { hits: row.hits, resetAt: Number(row.reset_at) } : NO_COUNTER);

const ignoreLostConnection = () => {};

/**
 * A checked-out client whose connection drops emits 'error' besides failing its query; unheard, it
 * would end the process. The pool stops listening as it hands the client out, and a shutdown's last
 * message may arrive in the same read as the answer that freed the client, before an awaited
 * `connect()` resumes: so the listener goes on in the pool's own callback.
 */
function checkOut(pool: pg.Pool): Promise<pg.PoolClient> {
  return new Promise((resolve, reject) => {
    pool.connect((error, client) => {
      if (error || !client) return reject(error ?? new Error('no client'));
      client.on('error', ignoreLostConnection);
      resolve(client);
    });
  });
}

export async function openPostgresStore(options: PostgresStoreOptions): Promise<AccountStore> {
  const pool = new pg.Pool({
    connectionString: options.connectionString,
    max: options.maxConnections ?? 10,
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
    query_timeout: 10_000,
    statement_timeout: 10_000,
  });
  // An idle client losing its connection must not end the process; the pool replaces it.
  pool.on('error', () => {});

  const inTransaction = async <T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> => {
    const client = await checkOut(pool);
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch((rollbackFailed: Error) => (broken = rollbackFailed));
      throw error;
    } finally {
      client.off('error', ignoreLostConnection);
      // A client that could not roll back is not handed out again.
      client.release(broken);
    }
  };
  const insertSession = 'INSERT INTO sessions (token_hash, phone, expires_at) VALUES ($1, $2, $3)';

  try {
    await inTransaction(async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
      await client.query(SCHEMA);
      await client.query(PUSH_SCHEMA);
      // Its changes to the push queue lock that table whole, so they run only on the start that needs them,
      // never beside instances already sending.
      const migrated = await client.query<{ done: boolean }>("SELECT to_regclass('pushes_by_link') IS NOT NULL AS done");
      if (!migrated.rows[0]?.done) await client.query(CARER_SCHEMA);
    });
  } catch (error) {
    await pool.end();
    throw error;
  }

  const { prune: prunePushes, ...pushes } = postgresPushStore(pool, inTransaction);
  const { prune: pruneCarers, ...carers } = postgresCarerStore(pool, inTransaction);
  return {
    ...pushes,
    ...carers,
    findAccount: async (phone) => {
      const { rows } = await pool.query<{ phone: string; name: string; password_hash: string }>(
        'SELECT phone, name, password_hash FROM accounts WHERE phone = $1',
        [phone],
      );
      const row = rows[0];
      return row && { phone: row.phone, name: row.name, passwordHash: row.password_hash };
    },
    createAccount: (a, s) =>
      inTransaction(async (client) => {
        const inserted = await client.query(
          'INSERT INTO accounts (phone, name, password_hash) VALUES ($1, $2, $3) ON CONFLICT (phone) DO NOTHING',
          [a.phone, a.name, a.passwordHash],
        );
        if (inserted.rowCount === 0) return false;
        await client.query(insertSession, [s.tokenHash, s.phone, s.expiresAt]);
        return true;
      }),
    // The account row is locked first: a password change waits for this sign-in to finish (and then
    // ends its session), or this sign-in waits for the change and finds the hash replaced.
    addSession: (s, now, verifiedHash) =>
      inTransaction(async (client) => {
        const account = await client.query('SELECT 1 FROM accounts WHERE phone = $1 AND password_hash = $2 FOR UPDATE', [
          s.phone,
          verifiedHash,
        ]);
        if (account.rowCount === 0) return false;
        await client.query(insertSession, [s.tokenHash, s.phone, s.expiresAt]);
        await client.query(
          `DELETE FROM sessions WHERE phone = $1 AND (expires_at <= $2 OR token_hash IN (
             SELECT token_hash FROM sessions WHERE phone = $1 AND token_hash <> $3
             ORDER BY last_used_at DESC, expires_at DESC OFFSET $4))`,
          [s.phone, now, s.tokenHash, MAX_SESSIONS - 1],
        );
        return true;
      }),
    touchSession: async (phone, tokenHash, now) => {
      await pool.query('UPDATE sessions SET last_used_at = $1 WHERE phone = $2 AND token_hash = $3 AND last_used_at <= $4', [
        now,
        phone,
        tokenHash,
        now - TOUCH_INTERVAL_MS,
      ]);
    },
    endOtherSessions: async (phone, keptTokenHash) => {
      await pool.query('DELETE FROM sessions WHERE phone = $1 AND token_hash <> $2', [phone, keptTokenHash]);
    },
    addDevice: async (phone, keyHash, expiresAt) => {
      await pool.query(
        `INSERT INTO devices (key_hash, phone, expires_at) SELECT $1, phone, $2 FROM accounts WHERE phone = $3
         ON CONFLICT (key_hash) DO UPDATE SET expires_at = excluded.expires_at WHERE devices.phone = excluded.phone`,
        [keyHash, expiresAt, phone],
      );
    },
    isKnownDevice: async (phone, keyHash, now) => {
      const { rowCount } = await pool.query('SELECT 1 FROM devices WHERE phone = $1 AND key_hash = $2 AND expires_at > $3', [
        phone,
        keyHash,
        now,
      ]);
      return (rowCount ?? 0) > 0;
    },
    deleteSession: async (phone, tokenHash) => {
      const deleted = await pool.query('DELETE FROM sessions WHERE phone = $1 AND token_hash = $2', [phone, tokenHash]);
      return (deleted.rowCount ?? 0) > 0;
    },
    liveSessionHashes: async (phone, now) => {
      const { rows } = await pool.query<{ token_hash: string }>('SELECT token_hash FROM sessions WHERE phone = $1 AND expires_at > $2', [
        phone,
        now,
      ]);
      return rows.map((r) => r.token_hash);
    },
    replacePassword: (phone, currentHash, newHash, s) =>
      inTransaction(async (client) => {
        const updated = await client.query('UPDATE accounts SET password_hash = $1 WHERE phone = $2 AND password_hash = $3', [
          newHash,
          phone,
          currentHash,
        ]);
        if (updated.rowCount === 0) return false;
        await client.query('DELETE FROM sessions WHERE phone = $1', [phone]);
        await client.query(insertSession, [s.tokenHash, s.phone, s.expiresAt]);
        return true;
      }),
    latestBackup: async (phone) => {
      const { rows } = await pool.query<{ version: number; salt: string; ciphertext: string; saved_at: string }>(
        'SELECT version, salt, ciphertext, saved_at FROM backups WHERE phone = $1 ORDER BY version DESC LIMIT 1',
        [phone],
      );
      const row = rows[0];
      return row && { version: row.version, salt: row.salt, ciphertext: row.ciphertext, savedAt: Number(row.saved_at) };
    },
    // The account row is locked first, so puts of one account take turns and each sees the last.
    putBackup: (phone, replaces, copy) =>
      inTransaction(async (client) => {
        const account = await client.query('SELECT 1 FROM accounts WHERE phone = $1 FOR UPDATE', [phone]);
        if (account.rowCount === 0) return false;
        const { rows } = await client.query<{ version: number | null }>('SELECT MAX(version) AS version FROM backups WHERE phone = $1', [
          phone,
        ]);
        if ((rows[0]?.version ?? 0) !== replaces) return false;
        await client.query('INSERT INTO backups (phone, version, salt, ciphertext, saved_at) VALUES ($1, $2, $3, $4, $5)', [
          phone,
          replaces + 1,
          copy.salt,
          copy.ciphertext,
          copy.savedAt,
        ]);
        await client.query('DELETE FROM backups WHERE phone = $1 AND version <= $2', [phone, replaces + 1 - KEPT_BACKUPS]);
        return true;
      }),
    hitCounter: async (key, windowMs, now) => {
      const { rows } = await pool.query<CounterRow>(
        `INSERT INTO rate_limits (key, hits, reset_at) VALUES ($1, 1, $2::bigint + $3::bigint)
         ON CONFLICT (key) DO UPDATE SET
           hits = CASE WHEN rate_limits.reset_at <= $2 THEN 1 ELSE rate_limits.hits + 1 END,
           reset_at = CASE WHEN rate_limits.reset_at <= $2 THEN $2::bigint + $3::bigint ELSE rate_limits.reset_at END
         RETURNING hits, reset_at`,
        [key, now, windowMs],
      );
      return counter(rows[0]);
    },
    readCounter: async (key, now) => {
      const { rows } = await pool.query<CounterRow>('SELECT hits, reset_at FROM rate_limits WHERE key = $1 AND reset_at > $2', [key, now]);
      return counter(rows[0]);
    },
    refundCounter: async (key, now) => {
      const { rows } = await pool.query<CounterRow>(
        'UPDATE rate_limits SET hits = GREATEST(hits - 1, 0) WHERE key = $1 AND reset_at > $2 RETURNING hits, reset_at',
        [key, now],
      );
      return counter(rows[0]);
    },
    pruneExpired: async (now) => {
      await pool.query('DELETE FROM sessions WHERE expires_at <= $1', [now]);
      await pool.query('DELETE FROM rate_limits WHERE reset_at <= $1', [now]);
      await pool.query('DELETE FROM devices WHERE expires_at <= $1', [now]);
      await prunePushes(now);
      await pruneCarers(now);
    },
    close: () => pool.end(),
  };
}
