/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { SqlRow, SqlStatement } from '../SqlConnection';
import type { SqlFailure, SqlRequest, SqlRequestMessage, SqlResponseMessage } from './sqliteProtocol';

// The SAH-pool VFS keeps the file in the origin-private file system and needs no special headers.
let db: Database | undefined;
/**
 * Set by the first open and kept after a close; `failure` needs it to turn result codes into
 * names.
 */
let sqlite3: Sqlite3Static | undefined;
// Loaded as soon as the worker runs, while the page is still starting; a failure surfaces at the open.
const engine = sqlite3InitModule();
// Marks the rejection as handled while nobody awaits it yet; `open` still receives it from the
// same promise.
engine.catch(() => {});

/** Room a probe write asks for when SQLite reports a failed write. */
const PROBE_BYTES = 64 * 1024;
const PROBE_FILE = '.zelvo-space-probe';

/**
 * Takes the lock, loads the engine, opens the file and runs the first statements, answering with
 * one list of rows for each. `db` is set only after all of them succeed, so a failed open leaves
 * the worker without a database.
 */
async function open(fileName: string, aliveLock: string | null, first: readonly SqlStatement[]): Promise<SqlRow[][]> {
  if (aliveLock) await holdForLife(aliveLock);
  sqlite3 ??= await engine;
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zelvo-pool' });
  const opened = new pool.OpfsSAHPoolDb(`/${fileName}`);
  try {
    const rows = first.map((s) => queryRows(opened, s.sql, s.params ?? []));
    db = opened;
    return rows;
  } catch (error) {
    // Gives the file back, so a later open does not meet a connection left over from this attempt.
    opened.close();
    throw error;
  }
}

/**
 * Resolves when the lock is granted and then keeps it: the callback's promise never settles, so
 * the browser frees the lock only when the worker ends. Whoever waits for the same name thereby
 * learns that this worker is gone.
 */
function holdForLife(lock: string): Promise<void> {
  return new Promise((granted) => {
    void navigator.locks.request(lock, () => {
      granted();
      return new Promise<never>(() => {});
    });
  });
}

/**
 * Makes a plain object of whatever was thrown, for the reply. "SQLITE_CONSTRAINT_UNIQUE: sqlite3
 * result code 2067: UNIQUE constraint failed: t.a" keeps only "UNIQUE constraint failed: t.a" as
 * its message, while the name goes into `code`.
 */
async function failure(e: unknown): Promise<SqlFailure> {
  const error = e instanceof Error ? e : new Error(String(e));
  const resultCode = (error as { resultCode?: unknown }).resultCode;
  let code = typeof resultCode === 'number' && sqlite3 ? sqlite3.capi.sqlite3_js_rc_str(resultCode) : undefined;
  // The prefix also matches extended codes such as SQLITE_IOERR_WRITE. If the probe itself fails,
  // the I/O code stays as it is.
  if (code?.startsWith('SQLITE_IOERR') && (await storageFull().catch(() => false))) code = 'SQLITE_FULL';
  const message = error.message.replace(/^(SQLITE_[A-Z_]+: )?(sqlite3 result code \d+: )?/, '');
  return code ? { name: error.name, message, code } : { name: error.name, message };
}

/** The VFS reports a write the browser refused for want of room as a plain I/O error; a small write of our own tells. */
async function storageFull(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    const handle = await (await root.getFileHandle(PROBE_FILE, { create: true })).createSyncAccessHandle();
    try {
      // A short write counts as full: 40,000 of the 65,536 bytes written gives true.
      return handle.write(new Uint8Array(PROBE_BYTES)) < PROBE_BYTES;
    } finally {
      // Closed before the outer `finally` removes the file, because an open access handle keeps it
      // locked.
      handle.close();
    }
  } catch (error) {
    return (error as DOMException | null)?.name === 'QuotaExceededError';
  } finally {
    await root.removeEntry(PROBE_FILE).catch(() => {});
  }
}

function openDb(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

const bind = (params: readonly unknown[]) => (params.length > 0 ? (params as never) : undefined);

const queryRows = (d: Database, sql: string, params: readonly unknown[]) =>
  d.exec({ sql, bind: bind(params), rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];

async function handle(request: SqlRequest): Promise<SqlRow[][] | SqlRow[] | number | undefined> {
  switch (request.op) {
    case 'open':
      return open(request.fileName, request.aliveLock, request.first);
    case 'execute': {
      const d = openDb();
      d.exec({ sql: request.sql, bind: bind(request.params) });
      // SQLite counts the rows of the latest INSERT, UPDATE or DELETE; other statements leave the
      // earlier count standing.
      return d.changes();
    }
    case 'query':
      return queryRows(openDb(), request.sql, request.params);
    case 'transaction': {
      const d = openDb();
      // A statement that throws rolls back the ones before it, and the error travels on to the
      // reply.
      d.transaction(() => request.statements.forEach((s) => d.exec({ sql: s.sql, bind: bind(s.params ?? []) })));
      return undefined;
    }
    case 'userVersion':
      return Number(openDb().selectValue('PRAGMA user_version'));
    case 'close':
      db?.close();
      // Cleared so that later requests fail in openDb with a plain message. Closing when nothing
      // is open does nothing.
      db = undefined;
      return undefined;
  }
}

// Answers each request with one reply under its id. Requests are not queued: one that arrives
// while `open` is still waiting finds no database, so the sender has to await the reply to `open`
// first.
self.onmessage = async ({ data }: MessageEvent<SqlRequestMessage>) => {
  let reply: SqlResponseMessage;
  try {
    reply = { id: data.id, ok: true, result: await handle(data.request) };
  } catch (e) {
    reply = { id: data.id, ok: false, error: await failure(e) };
  }
  self.postMessage(reply);
};
