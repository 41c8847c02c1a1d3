import { platform } from '../platform/platform';
import type { SqlConnection, SqlOpener, SqlStatement } from '../platform/SqlConnection';
import { CREATE_SCHEMA, DATABASE_FILE_NAME, SCHEMA_VERSION } from './schema';

/** Owns the app's one SQLite connection: opened on first request, shared, reopened after close. */
export class AppDatabase {
  private static shared: AppDatabase | undefined;
  private opening: Promise<SqlConnection> | undefined;

  constructor(private readonly opener: () => SqlOpener = () => platform('sql')) {}

  static get instance(): AppDatabase {
    return (AppDatabase.shared ??= new AppDatabase());
  }

  /** The open connection; overlapping first requests share one open, a failed open is retried next time. */
  get database(): Promise<SqlConnection> {
    if (!this.opening) {
      const attempt = openAndMigrate(this.opener());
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
}

async function openAndMigrate(opener: SqlOpener): Promise<SqlConnection> {
  const connection = await opener.open(DATABASE_FILE_NAME);
  try {
    await connection.execute('PRAGMA foreign_keys = ON');
    const version = await connection.getUserVersion();
    const steps: SqlStatement[] = version === 0 ? CREATE_SCHEMA.map((sql) => ({ sql })) : [];
    if (version !== SCHEMA_VERSION) steps.push({ sql: `PRAGMA user_version = ${SCHEMA_VERSION}` });
    if (steps.length > 0) await connection.transaction(steps);
    return connection;
  } catch (error) {
    await connection.close().catch(() => {});
    throw error;
  }
}
