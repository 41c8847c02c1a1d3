/*
 * Chooses between the PostgreSQL and the embedded SQLite store from the settings; an empty
 * databaseUrl counts as not given.
 */
import { join } from 'node:path';

import type { AccountStore } from './AccountStore';
import { openPostgresStore } from './postgresStore';
import { openSqliteStore } from './sqliteStore';

export interface StoreSettings {
  /** PostgreSQL when given; otherwise the embedded file. */
  databaseUrl?: string | undefined;
  dataDir: string;
}

export const SQLITE_FILE_NAME = 'accounts.db';

/**
 * For PostgreSQL only the engine is named, since a connection string can hold a password.
 */
export function describeStore(settings: StoreSettings): string {
  return settings.databaseUrl ? 'PostgreSQL' : `SQLite ${join(settings.dataDir, SQLITE_FILE_NAME)}`;
}

/**
 * Both branches give a promise, so callers await either store alike.
 */
export function openStore(settings: StoreSettings): Promise<AccountStore> {
  if (settings.databaseUrl) return openPostgresStore({ connectionString: settings.databaseUrl });
  return Promise.resolve(openSqliteStore(join(settings.dataDir, SQLITE_FILE_NAME)));
}
