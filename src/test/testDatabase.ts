import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { AppDatabase, type DatabaseFiles } from '../core/database/AppDatabase';
import { createBetterSqliteOpener } from '../core/platform/node/betterSqliteOpener';
import { installPlatform } from '../core/platform/platform';
import type { SqlOpener } from '../core/platform/SqlConnection';

/** A real SQLite database in a fresh directory, plus a side connection to look at the file. */
export function createTestDatabase(
  wrap: (opener: SqlOpener) => SqlOpener = (o) => o,
  options: { files?: DatabaseFiles; migrations?: readonly (readonly string[])[] } = {},
) {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-db-'));
  const opener = wrap(createBetterSqliteOpener(dir));
  const db = new AppDatabase(() => opener, options.files, options.migrations);
  const path = join(dir, 'zelvo_v2.db');
  const inspect = <T>(look: (raw: Database.Database) => T): T => {
    const raw = new Database(path);
    try {
      return look(raw);
    } finally {
      raw.close();
    }
  };
  return { db, dir, path, inspect };
}

/** Resolves with the next value the stream emits. */
export function nextValue<T>(stream: { listen(fn: (v: T) => void): () => void }): Promise<T> {
  return new Promise((resolve) => {
    const stop = stream.listen((v) => {
      stop();
      resolve(v);
    });
  });
}

/** Points the app's one database at a fresh directory, closing the one open before; gives the directory. */
export async function installFreshDatabase(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-app-db-'));
  installPlatform({ sql: createBetterSqliteOpener(dir) });
  await AppDatabase.instance.close();
  return dir;
}
