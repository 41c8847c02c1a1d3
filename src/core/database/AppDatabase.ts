import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { ConnectionLostError, type SqlConnection, type SqlOpener, type SqlRow, type SqlStatement } from '../platform/SqlConnection';
import { asStorageError } from '../platform/StorageError';
import { ForeignDatabaseError, NewerDatabaseError } from './databaseErrors';
import { MIGRATIONS } from './migrations';
import { APPLICATION_ID, DATABASE_FILE_NAME, VERSION_1_TABLES } from './schema';

/** Which file is the app's database; a fresh start moves to a new file and keeps the old one. */
export interface DatabaseFiles {
  current(): Promise<string>;
  startFresh(): Promise<void>;
}

export const DATABASE_FILE_KEY = 'database_file';

export function databaseFilesIn(preferences: () => PreferencesStore, now: () => Date = () => new Date()): DatabaseFiles {
  return {
    current: async () => (await preferences().getString(DATABASE_FILE_KEY)) ?? DATABASE_FILE_NAME,
    startFresh: () => preferences().setString(DATABASE_FILE_KEY, `zelvo_v2_${now().getTime()}.db`),
  };
}

/** Tools and tests keep to the one file. */
const firstFileOnly: DatabaseFiles = {
  current: async () => DATABASE_FILE_NAME,
  startFresh: () => Promise.reject(new Error('This database keeps to one file')),
};

/** Owns the app's one SQLite connection: opened on first request, shared, reopened after close or loss. */
export class AppDatabase {
  private static shared: AppDatabase | undefined;
  private opening: Promise<SqlConnection> | undefined;

  constructor(
    private readonly opener: () => SqlOpener = () => platform('sql'),
    private readonly files: DatabaseFiles = firstFileOnly,
    private readonly migrations: readonly (readonly string[])[] = MIGRATIONS,
  ) {}

  static get instance(): AppDatabase {
    return (AppDatabase.shared ??= new AppDatabase(
      () => platform('sql'),
      databaseFilesIn(() => platform('preferences')),
    ));
  }

  /**
   * The open connection; overlapping first requests share one open, a failed open is retried next
   * time, and a connection whose worker died is replaced by a new open on the next request.
   */
  get database(): Promise<SqlConnection> {
    if (!this.opening) {
      const attempt = this.open();
      this.opening = attempt;
      attempt.catch(() => {
        if (this.opening === attempt) this.opening = undefined;
      });
    }
    return this.opening;
  }

  async close(): Promise<void> {
    const pending = this.opening;
    this.opening = undefined;
    if (!pending) return;
    const connection = await pending.catch(() => undefined);
    await connection?.close();
  }

  /** Leaves the current file as it is and makes the next open create a new, empty one. */
  async startFresh(): Promise<void> {
    await this.close();
    await this.files.startFresh();
  }

  private async open(): Promise<SqlConnection> {
    try {
      const raw = await openAndMigrate(this.opener(), await this.files.current(), this.migrations);
      return this.guarded(raw);
    } catch (error) {
      throw asStorageError(error);
    }
  }

  /**
   * Storage failures come out in words. A lost connection is dropped, so the next request opens the
   * store again; a call that never reached the lost engine is made once more on the new connection.
   */
  private guarded(raw: SqlConnection): SqlConnection {
    const self = this.opening;
    const run = async <T>(call: (connection: SqlConnection) => Promise<T>): Promise<T> => {
      try {
        return await call(raw);
      } catch (error) {
        if (!(error instanceof ConnectionLostError)) throw asStorageError(error);
        if (this.opening === self) this.opening = undefined;
        if (error.sent) throw error;
        return call(await this.database);
      }
    };
    return {
      execute: (sql, params) => run((c) => c.execute(sql, params)),
      query: (sql, params) => run((c) => c.query(sql, params)),
      transaction: (statements) => run((c) => c.transaction(statements)),
      getUserVersion: () => run((c) => c.getUserVersion()),
      close: () => raw.close(),
    };
  }
}

/** Run with the open, so the schema guard costs the start one request to the engine. */
const OPEN_STATEMENTS: SqlStatement[] = [
  { sql: 'PRAGMA foreign_keys = ON' },
  { sql: 'PRAGMA application_id' },
  { sql: 'PRAGMA user_version' },
  { sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'" },
];

async function openAndMigrate(opener: SqlOpener, fileName: string, migrations: readonly (readonly string[])[]): Promise<SqlConnection> {
  const { connection, rows } = await opener.open(fileName, OPEN_STATEMENTS);
  try {
    const version = zelvoVersion(rows, migrations.length);
    if (version < migrations.length) {
      const steps: SqlStatement[] = migrations.slice(version).flatMap((step) => step.map((sql) => ({ sql })));
      steps.push({ sql: `PRAGMA application_id = ${APPLICATION_ID}` }, { sql: `PRAGMA user_version = ${migrations.length}` });
      await connection.transaction(steps);
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => {});
    throw error;
  }
}

/** The schema version of a Zelvo file; refuses, before writing anything, a newer one and a file of anything else. */
function zelvoVersion([, idRows, versionRows, tableRows]: SqlRow[][], known: number): number {
  const applicationId = Number(idRows?.[0]?.application_id ?? 0);
  const version = Number(versionRows?.[0]?.user_version ?? 0);
  if (applicationId === APPLICATION_ID) {
    if (version > known) throw new NewerDatabaseError(version);
    return version;
  }
  if (applicationId === 0) {
    const tables = (tableRows ?? []).map((r) => String(r.name));
    if (version === 0 && tables.length === 0) return 0;
    if (version === 1 && VERSION_1_TABLES.every((t) => tables.includes(t))) return 1;
  }
  throw new ForeignDatabaseError();
}
