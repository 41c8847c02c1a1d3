import { t } from '../i18n/i18n';
import { shownInLanguage } from '../i18n/shownError';
export type SqlValue = string | number | null | bigint | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** One open SQLite database. Statements of one connection run one after another in issue order. */
export interface SqlConnection {
  /** Runs one statement with positional (`?`) parameters; resolves with the number of changed rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements as one unit: all of them or, on any failure, none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  getUserVersion(): Promise<number>;
  close(): Promise<void>;
}

/** An open database with the rows of the statements run as it opened, one list per statement. */
export interface OpenedSql {
  connection: SqlConnection;
  rows: SqlRow[][];
}

/** Opens (creating if missing) a database file in the app's private storage. */
export interface SqlOpener {
  /**
   * `first` runs right after the open, in the same request to the engine, so a start does not wait
   * for one answer per statement; if one fails, the file is closed again and the open fails with it.
   */
  open(fileName: string, first?: readonly SqlStatement[]): Promise<OpenedSql>;
}

/**
 * The engine behind a connection stopped (its worker died). Calls in flight and later calls fail
 * with it; `sent` is false for a call that never reached the engine, so it may be made again on a
 * new connection.
 */
export class ConnectionLostError extends Error {
  override name = 'ConnectionLostError';
  constructor(readonly sent: boolean) {
    super();
    shownInLanguage(this, () => t('storage.connectionLost'));
  }
}
