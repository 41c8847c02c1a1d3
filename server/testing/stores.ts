import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import type { AccountStore } from '../store/AccountStore';
import { openPostgresStore } from '../store/postgresStore';
import { openSqliteStore } from '../store/sqliteStore';

/** One empty database; `connect` opens another store on it, as a second server instance would. */
export interface TestDatabase {
  connect(): Promise<AccountStore>;
  /** Closes every store opened here and deletes the database. */
  drop(): Promise<void>;
}

export interface StoreKind {
  name: string;
  create(): Promise<TestDatabase>;
}

function tracking(open: () => Promise<AccountStore>, cleanUp: () => Promise<void>): TestDatabase {
  const opened: AccountStore[] = [];
  return {
    connect: async () => {
      const store = await open();
      opened.push(store);
      return store;
    },
    drop: async () => {
      await Promise.all(opened.map((s) => s.close().catch(() => {})));
      await cleanUp();
    },
  };
}

const sqlite: StoreKind = {
  name: 'SQLite',
  create: async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvo-accounts-'));
    return tracking(
      async () => openSqliteStore(join(dir, 'accounts.db')),
      async () => rmSync(dir, { recursive: true, force: true }),
    );
  },
};

// Each database is a schema of its own, so test files running in parallel never share tables.
function postgres(url: string): StoreKind {
  return {
    name: 'PostgreSQL',
    create: async () => {
      const schema = `test_${Date.now()}_${Math.random().toString(36).slice(2, 8)}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      await admin.query(`CREATE SCHEMA ${schema}`);
      const scoped = new URL(url);
      scoped.searchParams.set('options', `-c search_path=${schema}`);
      return tracking(
        () => openPostgresStore({ connectionString: scoped.toString(), maxConnections: 4 }),
        async () => {
          await admin.query(`DROP SCHEMA ${schema} CASCADE`);
          await admin.end();
        },
      );
    },
  };
}

const postgresUrl = process.env.ZELVO_TEST_DATABASE_URL;

/** SQLite always; PostgreSQL too when ZELVO_TEST_DATABASE_URL names one. */
export const storeKinds: StoreKind[] = [sqlite, ...(postgresUrl ? [postgres(postgresUrl)] : [])];
