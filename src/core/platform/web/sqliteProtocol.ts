import type { SqlRow, SqlStatement, SqlValue } from '../SqlConnection';

/** Messages between the main thread and the database worker. */
export type SqlRequest =
  /**
   * `aliveLock` is a Web Lock the worker holds for its whole life, so the page sees when it dies;
   * `first` runs right after the open, and the answer is its rows, one list per statement.
   */
  | { op: 'open'; fileName: string; aliveLock: string | null; first: readonly SqlStatement[] }
  | { op: 'execute'; sql: string; params: readonly SqlValue[] }
  | { op: 'query'; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'userVersion' }
  | { op: 'close' };

export type SqlResult<R extends SqlRequest> = R['op'] extends 'open'
  ? SqlRow[][]
  : R['op'] extends 'query'
    ? SqlRow[]
    : R['op'] extends 'execute' | 'userVersion'
      ? number
      : void;

/** `code` is SQLite's result code name ("SQLITE_FULL"); the message carries no code. */
export type SqlFailure = { name: string; message: string; code?: string };

export type SqlRequestMessage = { id: number; request: SqlRequest };
export type SqlResponseMessage =
  { id: number; ok: true; result: SqlRow[][] | SqlRow[] | number | undefined } | { id: number; ok: false; error: SqlFailure };
