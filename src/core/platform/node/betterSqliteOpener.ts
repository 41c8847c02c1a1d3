/*
 * Puts the synchronous better-sqlite3 library behind the asynchronous SQL port. Opening creates a
 * connection, runs the opening statements in order and returns their rows with it; each connection
 * keeps its prepared statements by SQL text until it closes.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { OpenedSql, SqlConnection, SqlOpener, SqlRow, SqlStatement, SqlValue } from '../SqlConnection';

/** The same port over better-sqlite3, for tests, benchmarks and tools. */
export function createBetterSqliteOpener(directory: string): SqlOpener {
  return {
    // ':memory:' must reach the library unchanged; joined to the directory it would name a file.
    open: async (fileName, first = []) =>
      openedWith(openBetterSqlite(fileName === ':memory:' ? fileName : join(directory, fileName)), first),
  };
}

async function openedWith(connection: SqlConnection, first: readonly SqlStatement[]): Promise<OpenedSql> {
  try {
    const rows: SqlRow[][] = [];
    for (const { sql, params } of first) rows.push(await connection.query(sql, params));
    return { connection, rows };
  } catch (error) {
    // The caller never receives this connection when a statement fails, so it has to be closed
    // here.
    await connection.close();
    throw error;
  }
}

export function openBetterSqlite(path: string): SqlConnection {
  const db = new Database(path);
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let stmt = statements.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      statements.set(sql, stmt);
    }
    return stmt;
  };
  const run = (sql: string, params: readonly SqlValue[] = []) => {
    const stmt = prepare(sql);
    // The library refuses `run` on a statement that returns rows and `all` on one that does not,
    // so `reader` picks the call; a row-returning statement reports 0 changes.
    return stmt.reader ? (stmt.all(...params), 0) : stmt.run(...params).changes;
  };
  // The wrapper commits when the loop ends and rolls back when a statement throws, then passes the
  // error on.
  const runAll = db.transaction((list: readonly SqlStatement[]) => {
    for (const s of list) run(s.sql, s.params);
  });
  return {
    execute: async (sql, params) => run(sql, params),
    query: async (sql, params = []) => {
      const stmt = prepare(sql);
      return stmt.reader ? (stmt.all(...params) as SqlRow[]) : (stmt.run(...params), []);
    },
    transaction: async (list) => runAll(list),
    getUserVersion: async () => db.pragma('user_version', { simple: true }) as number,
    close: async () => {
      statements.clear();
      db.close();
    },
  };
}
