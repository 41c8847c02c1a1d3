/*
 * Runs a table of errors, in the shapes different storage engines give them, through `failureText`
 * and compares the result with the exact English sentence. Each row pairs a label, an error and
 * its text; most errors are built by hand, while the constraint row takes a real one from an
 * in-memory SQLite database.
 */
import Database from 'better-sqlite3';

import { failureText } from './StorageError';

const STORAGE_FULL_MESSAGE = "Your phone's storage is full — free some space so Zelvo can save your doses.";

/**
 * Hands the error back as a value so it can sit in the table; the database is closed on both
 * paths.
 */
const sqliteError = (run: (db: Database.Database) => void) => {
  const db = new Database(':memory:');
  try {
    run(db);
  } catch (error) {
    return error;
  } finally {
    db.close();
  }
  // Reached only when `run` raised nothing, so a statement that unexpectedly succeeds cannot pass
  // for a case.
  throw new Error('no error');
};

describe('failureText', () => {
  it.each([
    ['a full IndexedDB', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), STORAGE_FULL_MESSAGE],
    ['a full SQLite file', Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), STORAGE_FULL_MESSAGE],
    ['a full disk reported by the worker', Object.assign(new Error('disk I/O error'), { code: 'SQLITE_FULL' }), STORAGE_FULL_MESSAGE],
    [
      'a damaged file (message only)',
      new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database'),
      "Zelvo's data file is damaged and cannot be read.",
    ],
    [
      'a failed write',
      Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_WRITE' }),
      'Zelvo could not read or save its data on this device. Try again; if it keeps failing, restart the app.',
    ],
    [
      'a refused constraint',
      sqliteError((db) => db.exec('CREATE TABLE t (x NOT NULL); INSERT INTO t VALUES (NULL)')),
      'Error: NOT NULL constraint failed: t.x',
    ],
    ['anything else', new TypeError('x is undefined'), 'Error: x is undefined'],
    ['a thrown text', 'gone', 'Error: gone'],
  ])('%s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
    expect(text).not.toMatch(/SQLITE_/);
  });
});
