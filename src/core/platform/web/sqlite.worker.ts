/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow } from '../SqlConnection';
import type { SqlRequest, SqlRequestMessage, SqlResponseMessage } from './sqliteProtocol';

// The SAH-pool VFS keeps the file in the origin-private file system and needs no special headers.
let db: Database | undefined;

async function open(fileName: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zelvo-pool' });
  db = new pool.OpfsSAHPoolDb(`/${fileName}`);
}

function openDb(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

const bind = (params: readonly unknown[]) => (params.length > 0 ? (params as never) : undefined);

async function handle(request: SqlRequest): Promise<SqlRow[] | number | undefined> {
  switch (request.op) {
    case 'open':
      await open(request.fileName);
      return undefined;
    case 'execute': {
      const d = openDb();
      d.exec({ sql: request.sql, bind: bind(request.params) });
      return d.changes();
    }
    case 'query':
      return openDb().exec({ sql: request.sql, bind: bind(request.params), rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
    case 'transaction': {
      const d = openDb();
      d.transaction(() => request.statements.forEach((s) => d.exec({ sql: s.sql, bind: bind(s.params ?? []) })));
      return undefined;
    }
    case 'userVersion':
      return Number(openDb().selectValue('PRAGMA user_version'));
    case 'close':
      db?.close();
      db = undefined;
      return undefined;
  }
}

self.onmessage = async ({ data }: MessageEvent<SqlRequestMessage>) => {
  let reply: SqlResponseMessage;
  try {
    reply = { id: data.id, ok: true, result: await handle(data.request) };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    reply = { id: data.id, ok: false, error: { name: error.name, message: error.message } };
  }
  self.postMessage(reply);
};
