import pg from 'pg';

import { type AccountStore, type Counter, KEPT_BACKUPS, MAX_SESSIONS, NO_COUNTER, TOUCH_INTERVAL_MS } from './AccountStore';
import { postgresCarerStore } from './postgresCarers';
import { countedSteps, countStepsQuery } from './postgresCounters';
import { postgresPushStore } from './postgresPushes';
import { createPostgresTables } from './postgresTables';

// Instances starting together must not race on creating the tables.
const SCHEMA_LOCK = 7_401_622;

export interface PostgresStoreOptions {
  connectionString: string;
  /** Both pools together: a quarter counts rate limits, the rest does everything else. */
  maxConnections?: number;
}

// Enough for every request in flight on a machine's cores to have its turn without queueing.
const DEFAULT_CONNECTIONS = 20;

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

function openPool(connectionString: string, max: number): pg.Pool {
  const pool = new pg.Pool({
    connectionString,
    max,
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
    query_timeout: 10_000,
    statement_timeout: 10_000,
  });
  // An idle client losing its connection must not end the process; the pool replaces it.
  pool.on('error', () => {});
  return pool;
}

/** The address with one more server setting for every connection made through it, beside any it names. */
function withSetting(connectionString: string, setting: string): string {
  const url = new URL(connectionString);
  url.searchParams.set('options', `${url.searchParams.get('options') ?? ''} -c ${setting}`.trim());
  return url.toString();
}

/** A statement prepared once per connection under its name, then only bound and run. */
const named = (name: string, text: string, values: unknown[]): pg.QueryConfig => ({ name, text, values });

export async function openPostgresStore(options: PostgresStoreOptions): Promise<AccountStore> {
  const total = Math.max(2, options.maxConnections ?? DEFAULT_CONNECTIONS);
  const pool = openPool(options.connectionString, total - Math.max(1, Math.floor(total / 4)));
  // Every request counts against a few hot rows; waiting for the disk before the next may take its
  // turn would put every request in one line. A crash of the database may forget the counts of its
  // last moment, nothing else: this pool writes nothing but counters.
  const counters = openPool(withSetting(options.connectionString, 'synchronous_commit=off'), Math.max(1, Math.floor(total / 4)));
  const closeAll = () => Promise.all([pool.end(), counters.end()]).then(() => undefined);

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
      await createPostgresTables(client);
    });
  } catch (error) {
    await closeAll();
    throw error;
  }

  const { prune: prunePushes, ...pushes } = postgresPushStore(pool, inTransaction);
  const { prune: pruneCarers, ...carers } = postgresCarerStore(pool, inTransaction);
  return {
    ...pushes,
    ...carers,
    findAccount: async (phone) => {
      const { rows } = await pool.query<{ phone: string; name: string; password_hash: string }>(
        named('find-account', 'SELECT phone, name, password_hash FROM accounts WHERE phone = $1', [phone]),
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
    // One statement, so one round trip. The account row is share-locked: sign-ins of one account go
    // side by side, while a password change waits for them to finish (and then ends their sessions),
    // or they wait for the change and find the hash replaced. The trim sees the sessions as they were
    // when the statement began, so sign-ins at the same moment may pass the cap until the next one;
    // it passes over sessions another sign-in is trimming, rather than wait for that one to commit.
    addSession: async (s, now, verifiedHash, device) => {
      // Prepared: planning it took about as long as running it. Every part goes by the account's
      // index, so the plan kept for any account reads only that account's rows.
      const { rows } = await pool.query<{ added: number }>({
        name: 'add-session',
        text: `WITH account AS (SELECT phone FROM accounts WHERE phone = $1 AND password_hash = $2 FOR SHARE),
           added AS (INSERT INTO sessions (token_hash, phone, expires_at) SELECT $3, phone, $4 FROM account RETURNING phone),
           trimmed AS (DELETE FROM sessions WHERE phone IN (SELECT phone FROM added) AND (expires_at <= $5 OR token_hash IN (
             SELECT token_hash FROM sessions WHERE phone = $1 ORDER BY last_used_at DESC, expires_at DESC OFFSET $6
             FOR UPDATE SKIP LOCKED))),
           device AS (INSERT INTO devices (key_hash, phone, expires_at) SELECT $7::text, phone, $8 FROM added WHERE $7::text IS NOT NULL
             ON CONFLICT (key_hash) DO UPDATE SET expires_at = excluded.expires_at WHERE devices.phone = excluded.phone)
           SELECT count(*)::int AS added FROM added`,
        values: [
          s.phone,
          verifiedHash,
          s.tokenHash,
          s.expiresAt,
          now,
          MAX_SESSIONS - 1,
          device?.keyHash ?? null,
          device?.expiresAt ?? null,
        ],
      });
      return (rows[0]?.added ?? 0) > 0;
    },
    touchSession: async (phone, tokenHash, now) => {
      await pool.query(
        named('touch-session', 'UPDATE sessions SET last_used_at = $1 WHERE phone = $2 AND token_hash = $3 AND last_used_at <= $4', [
          now,
          phone,
          tokenHash,
          now - TOUCH_INTERVAL_MS,
        ]),
      );
    },
    endOtherSessions: async (phone, keptTokenHash) => {
      await pool.query('DELETE FROM sessions WHERE phone = $1 AND token_hash <> $2', [phone, keptTokenHash]);
    },
    addDevice: async (phone, keyHash, expiresAt) => {
      await pool.query(
        named(
          'add-device',
          `INSERT INTO devices (key_hash, phone, expires_at) SELECT $1, phone, $2 FROM accounts WHERE phone = $3
           ON CONFLICT (key_hash) DO UPDATE SET expires_at = excluded.expires_at WHERE devices.phone = excluded.phone`,
          [keyHash, expiresAt, phone],
        ),
      );
    },
    isKnownDevice: async (phone, keyHash, now) => {
      const { rowCount } = await pool.query(
        named('known-device', 'SELECT 1 FROM devices WHERE phone = $1 AND key_hash = $2 AND expires_at > $3', [phone, keyHash, now]),
      );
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
    // The account is only read here, beside the counters it is asked with.
    countSteps: async (steps, now, phone) => {
      const { rows } = await counters.query<Record<string, string | number | null>>(countStepsQuery(steps, now, phone));
      return countedSteps(rows[0] ?? {}, steps, phone);
    },
    hitCounter: async (key, windowMs, now) => {
      const { rows } = await counters.query<CounterRow>(
        named(
          'hit-counter',
          `INSERT INTO rate_limits (key, hits, reset_at) VALUES ($1, 1, $2::bigint + $3::bigint)
           ON CONFLICT (key) DO UPDATE SET
             hits = CASE WHEN rate_limits.reset_at <= $2 THEN 1 ELSE rate_limits.hits + 1 END,
             reset_at = CASE WHEN rate_limits.reset_at <= $2 THEN $2::bigint + $3::bigint ELSE rate_limits.reset_at END
           RETURNING hits, reset_at`,
          [key, now, windowMs],
        ),
      );
      return counter(rows[0]);
    },
    readCounter: async (key, now) => {
      const { rows } = await counters.query<CounterRow>(
        named('read-counter', 'SELECT hits, reset_at FROM rate_limits WHERE key = $1 AND reset_at > $2', [key, now]),
      );
      return counter(rows[0]);
    },
    refundCounter: async (key, now) => {
      const { rows } = await counters.query<CounterRow>(
        named(
          'refund-counter',
          'UPDATE rate_limits SET hits = GREATEST(hits - 1, 0) WHERE key = $1 AND reset_at > $2 RETURNING hits, reset_at',
          [key, now],
        ),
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
    close: closeAll,
  };
}
