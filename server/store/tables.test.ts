/*
 * Checks that opening a store leaves a database with the defined tables, whether it started empty
 * or with an older layout, and that both kinds of store agree. Each opener makes a throwaway
 * database, runs any setup statements through a raw connection, and only then opens the store,
 * which does the creating or upgrading. The raw connection stays open so that a test can read the
 * resulting shape and rows directly. Openers register their own clean-up, which runs after each
 * test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';

import { openPostgresStore } from './postgresStore';
import { postgresShape } from './postgresTables';
import { openSqliteStore } from './sqliteStore';
import { sqliteShape } from './sqliteTables';
import { type Dialect, expectedShape, type SchemaShape } from './tables';

/**
 * When unset, the PostgreSQL cases are left out and the SQLite ones still run.
 */
const postgresUrl = process.env.ZELVO_TEST_DATABASE_URL;
const cleanUps: Array<() => Promise<void>> = [];
afterEach(async () => {
  // Splicing empties the list, so no clean-up runs again after a later test. They run newest first
  // and one at a time.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

/** A database as a store of each kind leaves it: `before` runs first on the empty one, as an older version would. */
interface Opened {
  shape(): Promise<SchemaShape>;
  run(sql: string): Promise<void>;
  /**
   * Gives the first row only; the type is the caller's claim and is not checked.
   */
  one<T>(sql: string): Promise<T>;
}

/**
 * Uses a real file because the raw connection and the store must see the same database, which two
 * in-memory connections would not.
 */
async function sqlite(before: readonly string[] = []): Promise<Opened> {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-tables-'));
  const file = join(dir, 'accounts.db');
  const raw = new Database(file);
  for (const statement of before) raw.exec(statement);
  const store = openSqliteStore(file);
  // Both connections close before the directory is removed, since some systems refuse to delete an
  // open file.
  cleanUps.push(async () => {
    await store.close();
    raw.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    shape: async () => sqliteShape(raw),
    run: async (sql) => void raw.exec(sql),
    one: async <T>(sql: string) => raw.prepare(sql).get() as T,
  };
}

async function postgres(url: string, before: readonly string[] = []): Promise<Opened> {
  // Time plus a random part keeps parallel runs on one server apart. Slicing from 2 drops the
  // leading "0.", so the name holds only lower-case letters, digits and underscores and needs no
  // quotes in SQL.
  const schema = `tables_${Date.now()}_${Math.random().toString(36).slice(2, 8)}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  const scoped = new URL(url);
  // Set in the connection string so that the raw client and the store's own connections resolve
  // plain table names in this schema.
  scoped.searchParams.set('options', `-c search_path=${schema}`);
  const raw = new pg.Client({ connectionString: scoped.toString() });
  await raw.connect();
  for (const statement of before) await raw.query(statement);
  const store = await openPostgresStore({ connectionString: scoped.toString(), maxConnections: 2 });
  // The admin client ends last because it still has to drop the schema, and CASCADE takes the
  // tables inside with it.
  cleanUps.push(async () => {
    await store.close();
    await raw.end();
    await admin.query(`DROP SCHEMA ${schema} CASCADE`);
    await admin.end();
  });
  return {
    shape: () => postgresShape(raw),
    run: async (sql) => void (await raw.query(sql)),
    one: async <T>(sql: string) => (await raw.query(sql)).rows[0] as T,
  };
}

const kinds: Array<{ dialect: Dialect; open: (before?: readonly string[]) => Promise<Opened> }> = [
  { dialect: 'sqlite', open: sqlite },
  ...(postgresUrl ? [{ dialect: 'postgres' as const, open: (before?: readonly string[]) => postgres(postgresUrl, before) }] : []),
];

/** Tables as an earlier version left them: sessions not yet ranked by use, the push queue without carer items. */
function olderTables(dialect: Dialect): string[] {
  // Must match the type the definition uses for times, because an upgrade adds columns but does
  // not change the type of existing ones.
  const time = dialect === 'postgres' ? 'BIGINT' : 'INTEGER';
  // Tables come after those they refer to. The upgrade has to add sessions.last_used_at and the
  // later pushes columns, replace the sessions_by_phone index and create the tables not listed.
  // The two rows show whether data survives.
  return [
    'CREATE TABLE accounts (phone TEXT PRIMARY KEY, name TEXT NOT NULL, password_hash TEXT NOT NULL)',
    `CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, phone TEXT NOT NULL REFERENCES accounts(phone) ON DELETE CASCADE, expires_at ${time} NOT NULL)`,
    'CREATE INDEX sessions_by_phone ON sessions(phone)',
    `CREATE TABLE backups (phone TEXT NOT NULL REFERENCES accounts(phone) ON DELETE CASCADE, version INTEGER NOT NULL, salt TEXT NOT NULL,
       ciphertext TEXT NOT NULL, saved_at ${time} NOT NULL, PRIMARY KEY (phone, version))`,
    `CREATE TABLE push_subscriptions (endpoint TEXT PRIMARY KEY, phone TEXT NOT NULL,
       token_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE, p256dh TEXT NOT NULL, auth TEXT NOT NULL, seq ${time} NOT NULL)`,
    `CREATE TABLE pushes (endpoint TEXT NOT NULL REFERENCES push_subscriptions(endpoint) ON DELETE CASCADE, id TEXT NOT NULL,
       at ${time} NOT NULL, next_try_at ${time} NOT NULL, tries INTEGER NOT NULL DEFAULT 0, claim TEXT,
       claimed_until ${time} NOT NULL DEFAULT 0, sent_at ${time}, PRIMARY KEY (endpoint, id, at))`,
    `INSERT INTO accounts VALUES ('01712345678', 'Asha', '$argon2id$old')`,
    `INSERT INTO sessions VALUES ('old-session', '01712345678', 4102444800000)`,
  ];
}

/**
 * Reduces each column to whether it must be filled, since SQL types rightly differ: a time is
 * INTEGER in one dialect and BIGINT in the other.
 */
const withoutTypes = (shape: SchemaShape) => ({
  ...shape,
  tables: Object.fromEntries(
    Object.entries(shape.tables).map(([name, t]) => [
      name,
      { ...t, columns: Object.fromEntries(Object.entries(t.columns).map(([c, v]) => [c, v.notNull])) },
    ]),
  ),
});

describe('the server tables', () => {
  it.each(kinds)('are made on a new $dialect database exactly as defined', async ({ dialect, open }) => {
    expect(await (await open()).shape()).toEqual(expectedShape(dialect));
  });

  // The old session has no last_used_at, so it gets the column default of 0. The pg client returns
  // BIGINT as a string, hence '0' there.
  it.each(kinds)('bring an older $dialect database up to the definition, its rows kept', async ({ dialect, open }) => {
    const opened = await open(olderTables(dialect));
    expect(await opened.shape()).toEqual(expectedShape(dialect));
    expect(await opened.one("SELECT phone, last_used_at FROM sessions WHERE token_hash = 'old-session'")).toEqual({
      phone: '01712345678',
      last_used_at: dialect === 'postgres' ? '0' : 0,
    });
  });

  it.runIf(postgresUrl)('are the same on both stores: names, columns, empty or not, keys and indexes', async () => {
    // The destructuring relies on kinds listing SQLite first, with PostgreSQL present because this
    // test runs only when its URL is set.
    const [onSqlite, onPostgres] = await Promise.all(kinds.map(async ({ open }) => (await open()).shape()));
    expect(withoutTypes(onPostgres!)).toEqual(withoutTypes(onSqlite!));
  });
});
