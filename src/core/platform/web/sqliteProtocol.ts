import type { SqlRow, SqlStatement, SqlValue } from '../SqlConnection';

/** Messages between the main thread and the database worker. */
export type SqlRequest =
  | { op: 'open'; fileName: string }
  | { op: 'execute'; sql: string; params: readonly SqlValue[] }
  | { op: 'query'; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'userVersion' }
  | { op: 'close' };

export type SqlResult<R extends SqlRequest> = R['op'] extends 'query' ? SqlRow[] : R['op'] extends 'execute' | 'userVersion' ? number : void;

export type SqlRequestMessage = { id: number; request: SqlRequest };
export type SqlResponseMessage =
  | { id: number; ok: true; result: SqlRow[] | number | undefined }
  | { id: number; ok: false; error: { name: string; message: string } };
