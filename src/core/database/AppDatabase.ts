import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { ConnectionLostError, type SqlConnection, type SqlOpener, type SqlRow, type SqlStatement } from '../platform/SqlConnection';
import { asStorageError, StorageError } from '../platform/StorageError';
import { EmptiedDatabaseError, ForeignDatabaseError, NewerDatabaseError } from './databaseErrors';
import { MIGRATIONS } from './migrations';
import { APPLICATION_ID, DATABASE_FILE_NAME, VERSION_1_TABLES } from './schema';

/**
 * Which file is the app's database; a fresh start moves to a new file and keeps the old one. The
 * device store also notes which file has held data, so that file found empty at a later start is
 * known to have been lost rather than never used.
 */
export interface DatabaseFiles {
  current(): Promise<string>;
  startFresh(): Promise<void>;
  heldData(file: string): Promise<boolean>;
  markHeldData(file: string): Promise<void>;
}

export const DATABASE_FILE_KEY = 'database_file';
/** The name of the database file once something was written to it. */
export const DATABASE_HELD_DATA_KEY = 'database_held_data';

export function databaseFilesIn(preferences: () => PreferencesStore, now: () => Date = () => new Date()): DatabaseFiles {
  return {
    current: async () => (await preferences().getString(DATABASE_FILE_KEY)) ?? DATABASE_FILE_NAME,
    startFresh: () => preferences().setString(DATABASE_FILE_KEY, `zelvo_v2_${now().getTime()}.db`),
    heldData: async (file) => (await preferences().getString(DATABASE_HELD_DATA_KEY)) === file,
    markHeldData: (file) => preferences().setString(DATABASE_HELD_DATA_KEY, file),
  };
}

/** Tools and tests keep to the one file. */
const firstFileOnly: DatabaseFiles = {
  current: async () => DATABASE_FILE_NAME,
  startFresh: () => Promise.reject(new Error('This database keeps to one file')),
  heldData: async () => false,
  markHeldData: async () => {},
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
      const file = await this.files.current();
      const held = await this.files.heldData(file);
      const raw = await openAndMigrate(this.opener(), file, held, this.migrations);
      return this.guarded(raw, held ? null : file);
    } catch (error) {
      throw asStorageError(error);
    }
  }

  /**
   * Notes, once, that the file holds data. A note that cannot be written does not fail the write
   * that was made; the next write tries again.
   */
  private noteDataOnce(file: string | null): () => Promise<void> {
    let noted: Promise<void> | undefined = file === null ? Promise.resolve() : undefined;
    return () =>
      (noted ??= this.files.markHeldData(file!).catch(() => {
        noted = undefined;
      }));
  }

  /**
   * Storage failures come out in words. A lost connection is dropped, so the next request opens the
   * store again; a call that never reached the lost engine is made once more on the new connection.
   */
  private guarded(raw: SqlConnection, unmarkedFile: string | null): SqlConnection {
    const self = this.opening;
    const noteData = this.noteDataOnce(unmarkedFile);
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
      execute: async (sql, params) => {
        const changes = await run((c) => c.execute(sql, params));
        if (changes > 0) await noteData();
        return changes;
      },
      query: (sql, params) => run((c) => c.query(sql, params)),
      transaction: async (statements) => {
        await run((c) => c.transaction(statements));
        await noteData();
      },
      getUserVersion: () => run((c) => c.getUserVersion()),
      close: () => raw.close(),
    };
  }
}

/**
 * Run with the open, so the schema guard costs the start one request to the engine. The quick
 * check reads every page once: a damaged page is found now, not by every later write failing.
 */
const OPEN_STATEMENTS: SqlStatement[] = [
  { sql: 'PRAGMA foreign_keys = ON' },
  { sql: 'PRAGMA application_id' },
  { sql: 'PRAGMA user_version' },
  { sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'" },
  { sql: 'PRAGMA quick_check(1)' },
];

async function openAndMigrate(
  opener: SqlOpener,
  fileName: string,
  heldData: boolean,
  migrations: readonly (readonly string[])[],
): Promise<SqlConnection> {
  const { connection, rows } = await opener.open(fileName, OPEN_STATEMENTS);
  try {
    if (rows[4]?.[0]?.quick_check !== 'ok') throw new StorageError('damaged');
    const version = zelvoVersion(rows, migrations.length);
    // A file that held data and is now empty was lost; it is left as found, so nothing looks restored.
    if (version === 0 && heldData) throw new EmptiedDatabaseError();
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
