/*
 * Gives a benchmark a throwaway account store on either database engine, paired with the function
 * that removes it. Names come from benchStoreNames, and each one passed to openBenchStore yields a
 * store that lasts until its cleanUp is awaited.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import type { AccountStore } from '../server/store/AccountStore';
import { openPostgresStore } from '../server/store/postgresStore';
import { openSqliteStore } from '../server/store/sqliteStore';

export type StoreName = 'SQLite' | 'PostgreSQL';

export interface BenchStore {
  name: StoreName;
  store: AccountStore;
  cleanUp(): Promise<void>;
}

export const benchDatabaseUrl = () => process.env.ZELVO_TEST_DATABASE_URL || process.env.DATABASE_URL;

/** SQLite always, PostgreSQL when a database is named; `only` narrows them to one. */
export function benchStoreNames(only?: string): StoreName[] {
  const all: StoreName[] = ['SQLite', ...(benchDatabaseUrl() ? (['PostgreSQL'] as const) : [])];
  if (!only) return all;
  // Case is ignored, so "sqlite" gives ['SQLite']; "postgresql" with no database named matches
  // nothing and throws.
  const chosen = all.filter((name) => name.toLowerCase() === only.toLowerCase());
  if (chosen.length === 0)
    throw new Error(`--store ${only}: one of ${all.join(', ')} (PostgreSQL needs ZELVO_TEST_DATABASE_URL or DATABASE_URL)`);
  return chosen;
}

/** A fresh store: a SQLite file in a folder of its own, or a schema of its own in the named database. */
export async function openBenchStore(name: StoreName, label: string): Promise<BenchStore> {
  if (name === 'SQLite') {
    const dir = mkdtempSync(join(tmpdir(), `zelvo-bench-${label}-`));
    return { name, store: openSqliteStore(join(dir, 'accounts.db')), cleanUp: async () => rmSync(dir, { recursive: true, force: true }) };
  }
  // The assertion holds for names from benchStoreNames, which offers PostgreSQL only when a URL is
  // set.
  const url = benchDatabaseUrl()!;
  // The name goes unquoted into the SQL, so the label must be made of plain identifier characters.
  const schema = `bench_${label}_${process.pid}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  const scoped = new URL(url);
  // Sets the search path as each connection starts, so unqualified table names resolve inside the
  // new schema.
  scoped.searchParams.set('options', `-c search_path=${schema}`);
  return {
    name,
    store: await openPostgresStore({ connectionString: scoped.toString() }),
    cleanUp: async () => {
      await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      await admin.end();
    },
  };
}
