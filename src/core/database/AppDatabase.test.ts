/*
 * Runs AppDatabase against real SQLite files to check what an open creates, migrates or refuses,
 * and how the shared connection behaves afterwards. Many tests follow one path: prepare a file
 * through a raw connection or plain bytes, request `database`, then compare the rows, header
 * values or bytes left behind. A refused file must stay byte for byte as it was. Wrapped openers
 * count opens or inject failures, and in-memory preferences stand in for the device store that
 * names the current file and notes which one held data.
 */
import { closeSync, existsSync, openSync, readFileSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createTestDatabase } from '../../test/testDatabase';
import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import { ConnectionLostError, type SqlOpener } from '../platform/SqlConnection';
import { StorageError } from '../platform/StorageError';
import { AppDatabase, databaseFilesIn } from './AppDatabase';
import { SCHEMA_VERSION } from './migrations';
import { APPLICATION_ID, CREATE_VERSION_1 } from './schema';

/**
 * Spelled out here rather than taken from StorageError, so a change to the wording the user reads
 * fails a test.
 */
const STORAGE_FULL_MESSAGE = "Your phone's storage is full — free some space so Zelvo can save your doses.";

/**
 * Leaves out SQLite's internal objects, such as the automatic indexes behind primary keys. The
 * `sql` column is included, so comparing two results also catches a changed definition under the
 * same name.
 */
const schemaOf = (raw: Database.Database) =>
  raw.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();

describe('AppDatabase', () => {
  it('creates the tables and indexes at the current version with the application id, and a second open changes nothing', async () => {
    const { db, inspect } = createTestDatabase();
    await db.database;
    await db.close();
    const first = inspect(schemaOf);
    expect(first.map((o) => (o as { name: string }).name)).toEqual([
      'as_needed_doses',
      'dose_groups',
      'dose_items',
      'dose_logs',
      'idx_as_needed_doses_taken',
      'idx_dose_items_group',
      'idx_dose_logs_scheduled',
      'idx_ring_records_dose',
      'idx_ring_records_rang',
      'medicine_stock',
      'medicines',
      'ring_records',
    ]);
    // The open writes both values in the same transaction as the tables, and uses the length of
    // its migration list as the version.
    expect(inspect((raw) => [raw.pragma('user_version', { simple: true }), raw.pragma('application_id', { simple: true })])).toEqual([
      SCHEMA_VERSION,
      APPLICATION_ID,
    ]);
    // The version now equals the number of migrations, so this open runs no transaction.
    await db.database;
    await db.close();
    expect(inspect(schemaOf)).toEqual(first);
  });

  // SQLite keeps the foreign key setting per connection, not in the file, so each open has to set
  // it. The close and second open before the inserts cover that.
  it('enforces foreign keys on every open: cascade to items, logs kept, medicine in use kept', async () => {
    const { db } = createTestDatabase();
    await db.database;
    await db.close();
    const conn = await db.database;
    await conn.execute("INSERT INTO medicines (id, brand_name, created_at) VALUES ('m', 'Napa', 1)");
    await conn.execute("INSERT INTO dose_groups (id, label, time_of_day, start_date) VALUES ('g', 'Morning', '08:00', 1)");
    await conn.execute("INSERT INTO dose_items (id, dose_group_id, medicine_id) VALUES ('i', 'g', 'm')");
    await conn.execute("INSERT INTO dose_logs (id, dose_group_id, scheduled_for) VALUES ('l', 'g', 1)");
    // Item 'i' still uses the medicine, so the delete is refused. Once the group is deleted and
    // the item goes with it, the same delete succeeds and reports one row.
    await expect(conn.execute("DELETE FROM medicines WHERE id = 'm'")).rejects.toThrow(/FOREIGN KEY/);
    await expect(conn.execute("INSERT INTO dose_items (id, dose_group_id, medicine_id) VALUES ('x', 'nope', 'm')")).rejects.toThrow(
      /FOREIGN KEY/,
    );
    await conn.execute("DELETE FROM dose_groups WHERE id = 'g'");
    expect(await conn.query('SELECT id FROM dose_items')).toEqual([]);
    // The log outlives its group: removing a group from the schedule must not erase the record of
    // its doses.
    expect(await conn.query('SELECT id FROM dose_logs')).toEqual([{ id: 'l' }]);
    expect(await conn.execute("DELETE FROM medicines WHERE id = 'm'")).toBe(1);
  });

  it('gives omitted columns their defaults', async () => {
    const { db } = createTestDatabase();
    const conn = await db.database;
    await conn.execute("INSERT INTO medicines (id, brand_name, created_at) VALUES ('m', 'Napa', 1)");
    await conn.execute("INSERT INTO dose_groups (id, label, time_of_day, start_date) VALUES ('g', 'Morning', '08:00', 1)");
    await conn.execute("INSERT INTO dose_items (id, dose_group_id, medicine_id) VALUES ('i', 'g', 'm')");
    await conn.execute("INSERT INTO dose_logs (id, dose_group_id, scheduled_for) VALUES ('l', 'g', 1)");
    expect(await conn.query('SELECT form, strength FROM medicines')).toEqual([{ form: 'tablet', strength: '' }]);
    // The values come back as stored: the days are JSON text, not an array, and the flag is the
    // number 1.
    expect(await conn.query('SELECT meal_relation, days_of_week, is_active FROM dose_groups')).toEqual([
      { meal_relation: 'none', days_of_week: '[]', is_active: 1 },
    ]);
    expect(await conn.query('SELECT quantity FROM dose_items')).toEqual([{ quantity: 1 }]);
    expect(await conn.query('SELECT status, acted_at FROM dose_logs')).toEqual([{ status: 'pending', acted_at: null }]);
  });

  it('shares one open between overlapping first requests and reopens after close', async () => {
    let opens = 0;
    // Counts each call, then passes it on to the real opener.
    const { db } = createTestDatabase((o): SqlOpener => ({ open: (f, first) => (opens++, o.open(f, first)) }));
    // Both reads of the getter run before anything is awaited, so the second finds the promise the
    // first one stored.
    const [a, b] = await Promise.all([db.database, db.database]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
    await db.close();
    const c = await db.database;
    expect(c).not.toBe(a);
    expect(await c.query('SELECT count(*) AS n FROM medicines')).toEqual([{ n: 0 }]);
  });

  it('rejects with the underlying error when the open fails, and retries on the next request', async () => {
    let fail = true;
    const { db } = createTestDatabase((o): SqlOpener => ({
      open: (f, first) => (fail ? Promise.reject(new Error('disk I/O error')) : o.open(f, first)),
    }));
    // The getter attaches its own catch before the caller can, so the failed attempt is already
    // forgotten when this await returns. The next request therefore opens again instead of
    // repeating a stored rejection.
    await expect(db.database).rejects.toThrow('disk I/O error');
    await expect(db.database).rejects.toThrow('disk I/O error');
    fail = false;
    await expect(db.database).resolves.toBeDefined();
  });

  it('refuses, without writing a byte, a newer Zelvo file, a file of another app and a damaged file', async () => {
    // `raw` is null for the damaged case, whose bytes are written straight to the path.
    const cases: { name: string; prepare(raw: Database.Database | null, path: string): void; error: RegExp }[] = [
      {
        name: 'newer version',
        // The application id matches, so the file counts as Zelvo's own, and version 9 is above
        // the known migrations.
        prepare: (raw) => raw!.exec(`${CREATE_VERSION_1.join(';')}; PRAGMA application_id = ${APPLICATION_ID}; PRAGMA user_version = 9`),
        error: /^This data was written by a newer version of Zelvo\. Update the app to open it\.$/,
      },
      {
        name: 'other app, tables that do not clash',
        // Id and version are both 0, as in a new file; the existing table is what gets it refused.
        prepare: (raw) => raw!.exec('CREATE TABLE notes (body TEXT)'),
        error: /not made by Zelvo/,
      },
      {
        name: 'other application id, same tables',
        // Version and tables are right here, so the refusal rests on the application id alone.
        prepare: (raw) => raw!.exec(`${CREATE_VERSION_1.join(';')}; PRAGMA application_id = 1234; PRAGMA user_version = 1`),
        error: /not made by Zelvo/,
      },
      {
        name: 'unmarked, newer version',
        // Without the application id just two states are accepted: an empty file at version 0, and
        // version 1 with its tables. Version 7 is thus foreign, not newer.
        prepare: (raw) => raw!.exec(`${CREATE_VERSION_1.join(';')}; PRAGMA user_version = 7`),
        error: /not made by Zelvo/,
      },
      {
        name: 'damaged',
        prepare: (_, path) => writeFileSync(path, Buffer.alloc(8192, 7)),
        error: /^Zelvo's data file is damaged and cannot be read\.$/,
      },
    ];
    for (const c of cases) {
      const { db, path } = createTestDatabase();
      if (c.name === 'damaged') c.prepare(null, path);
      else {
        const raw = new Database(path);
        c.prepare(raw, path);
        raw.close();
      }
      // Read after the raw connection has closed, so its own writes are not mistaken for writes by
      // the refused open.
      const before = readFileSync(path);
      await expect(db.database, c.name).rejects.toThrow(c.error);
      expect(readFileSync(path).equals(before), c.name).toBe(true);
    }
  });

  it('migrates a first-release file with its data in one transaction, and leaves it untouched when a step fails', async () => {
    // The file is at version 1 and has no application id, yet it is accepted because the version 1
    // tables are present. The list has two steps, so the open runs the second one and sets the
    // version to 2.
    const firstRelease = () => {
      const t = createTestDatabase(undefined, {
        migrations: [
          CREATE_VERSION_1,
          ['ALTER TABLE medicines ADD COLUMN stock REAL', 'CREATE INDEX idx_medicines_brand ON medicines(brand_name)'],
        ],
      });
      t.inspect((raw) => {
        raw.exec(`${CREATE_VERSION_1.join(';')}; PRAGMA user_version = 1`);
        raw.exec(
          "INSERT INTO medicines (id, brand_name, created_at) VALUES ('m', 'Napa', 1); INSERT INTO dose_groups (id, label, time_of_day, start_date) VALUES ('g', 'Morning', '08:00', 1)",
        );
        raw.exec(
          "INSERT INTO dose_items (id, dose_group_id, medicine_id) VALUES ('i', 'g', 'm'); INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status) VALUES ('l', 'g', 5, 'taken')",
        );
      });
      return t;
    };
    const header = (raw: Database.Database) => [
      raw.pragma('application_id', { simple: true }),
      raw.pragma('user_version', { simple: true }),
    ];

    const upgraded = firstRelease();
    const conn = await upgraded.db.database;
    expect(await conn.query('SELECT brand_name, stock FROM medicines')).toEqual([{ brand_name: 'Napa', stock: null }]);
    expect(await conn.query('SELECT status, scheduled_for FROM dose_logs')).toEqual([{ status: 'taken', scheduled_for: 5 }]);
    await upgraded.db.close();
    expect(upgraded.inspect(header)).toEqual([APPLICATION_ID, 2]);

    // The first statement of step two is valid and the second fails, so the test shows that the
    // added column is rolled back as well.
    const failing = createTestDatabase(undefined, {
      migrations: [CREATE_VERSION_1, ['ALTER TABLE medicines ADD COLUMN stock REAL', 'CREATE INDEX broken ON missing_table(x)']],
    });
    failing.inspect((raw) => raw.exec(`${CREATE_VERSION_1.join(';')}; PRAGMA user_version = 1`));
    await expect(failing.db.database).rejects.toThrow(/missing_table/);
    // Id 0 and version 1 are the old header, and 7 is the column count of `medicines` without
    // `stock`.
    expect(
      failing.inspect((raw) => [...header(raw), raw.prepare('SELECT name FROM pragma_table_info(?)').all('medicines').length]),
    ).toEqual([0, 1, 7]);
  });

  it('says a full disk in words and keeps the rows written before it', async () => {
    const { db } = createTestDatabase();
    const conn = await db.database;
    await conn.execute("INSERT INTO medicines (id, brand_name, created_at) VALUES ('m', 'Napa', 1)");
    const [{ page_count: pages } = { page_count: 0 }] = (await conn.query('PRAGMA page_count')) as { page_count: number }[];
    // Capping the file at its present size imitates a full disk: the 100,000-character note needs
    // new pages, and SQLite answers SQLITE_FULL.
    await conn.execute(`PRAGMA max_page_count = ${pages}`);
    const write = conn.execute("INSERT INTO medicines (id, brand_name, notes, created_at) VALUES ('n', 'Ace', ?, 2)", [
      'x'.repeat(100_000),
    ]);
    await expect(write).rejects.toThrow(new StorageError('full'));
    // With an error object toThrow compares the message, so the SQLite code kept as the cause is
    // checked separately here.
    await expect(write).rejects.toMatchObject({ message: STORAGE_FULL_MESSAGE, cause: { code: 'SQLITE_FULL' } });
    expect(await conn.query('SELECT id FROM medicines')).toEqual([{ id: 'm' }]);
  });

  it('starts a fresh file beside a refused one and keeps the refused one as it was', async () => {
    const preferences = createMemoryPreferences();
    // The fixed clock makes the new file's name predictable: time 42 gives `zelvo_v2_42.db`.
    const { db, path, dir } = createTestDatabase(undefined, {
      files: databaseFilesIn(
        () => preferences,
        () => new Date(42),
      ),
    });
    writeFileSync(path, Buffer.alloc(4096, 1));
    await expect(db.database).rejects.toThrow(StorageError);
    // This stores the new name; the file itself is created by the next open.
    await db.startFresh();
    const conn = await db.database;
    expect(await conn.query('SELECT count(*) AS n FROM dose_groups')).toEqual([{ n: 0 }]);
    // There is no held-data note, because the tables made by the open and a query do not count as
    // data.
    expect(preferences.snapshot()).toEqual({ database_file: 'zelvo_v2_42.db' });
    expect(readFileSync(path).equals(Buffer.alloc(4096, 1))).toBe(true);
    expect(existsSync(join(dir, 'zelvo_v2_42.db'))).toBe(true);
  });

  it('refuses at open a file with a damaged page inside, before anything is written', async () => {
    const { db, path } = createTestDatabase();
    const conn = await db.database;
    await conn.execute("INSERT INTO dose_groups (id, label, time_of_day, start_date) VALUES ('g', 'Morning', '08:00', 1)");
    // Enough rows to spread the logs over many pages, so that there is a page to damage well
    // behind the header.
    const rows = Array.from({ length: 3000 }, (_, i) => `('log-${i}', 'g', ${i}, 'taken')`).join(',');
    await conn.execute(`INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status) VALUES ${rows}`);
    await db.close();
    // One page in the middle of the logs' tree, overwritten as a failing flash cell would leave it.
    const file = openSync(path, 'r+');
    // Offset 4096 × 20 is the start of the twenty-first 4096-byte page. The header on the first
    // page stays intact, so it is quick_check that finds the damage.
    writeSync(file, Buffer.alloc(4096, 7), 0, 4096, 4096 * 20);
    closeSync(file);
    const before = readFileSync(path);

    await expect(db.database).rejects.toThrow(new StorageError('damaged'));
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  describe('a file found empty', () => {
    // Preferences can be passed in, so a test can make their writes fail.
    const withMarker = (preferences = createMemoryPreferences()) => {
      const t = createTestDatabase(undefined, {
        files: databaseFilesIn(
          () => preferences,
          () => new Date(42),
        ),
      });
      return { ...t, preferences };
    };

    it('after it held data is refused and left empty; a fresh start opens a new file', async () => {
      const { db, path, dir, preferences } = withMarker();
      const conn = await db.database;
      await conn.execute("INSERT INTO medicines (id, brand_name, created_at) VALUES ('m', 'Napa', 1)");
      // The insert changed a row, so the guarded connection has noted the file's name by the time
      // `execute` returns.
      expect(preferences.snapshot()).toEqual({ database_held_data: 'zelvo_v2.db' });
      await db.close();
      // SQLite opens a zero-byte file as a new, empty database. The note is what tells lost data
      // from a first start.
      writeFileSync(path, Buffer.alloc(0));

      await expect(db.database).rejects.toThrow("Zelvo's data file is empty, though it held your medicines and doses.");
      expect(readFileSync(path).length).toBe(0);
      // The new name differs from the noted one, so the next open does not take its empty file for
      // a lost one.
      await db.startFresh();
      const fresh = await db.database;
      expect(await fresh.query('SELECT count(*) AS n FROM medicines')).toEqual([{ n: 0 }]);
      expect(existsSync(join(dir, 'zelvo_v2_42.db'))).toBe(true);
    });

    it('that never held data opens as a first start: an open alone and a write that changes nothing leave no note', async () => {
      const { db, path, preferences } = withMarker();
      const conn = await db.database;
      // Zero changed rows leave no note. The open's own migration runs on the raw connection,
      // which does not note anything.
      expect(await conn.execute("DELETE FROM medicines WHERE id = 'none'")).toBe(0);
      await db.close();
      writeFileSync(path, Buffer.alloc(0));
      await expect(db.database).resolves.toBeDefined();
      expect(preferences.snapshot()).toEqual({});
    });

    it('is still recognised when the first note could not be written: the next write notes it', async () => {
      const preferences = createMemoryPreferences();
      let full = true;
      // Bound before the method is replaced, so the replacement can still reach the original.
      const setString = preferences.setString.bind(preferences);
      preferences.setString = (key, value) => (full ? Promise.reject(new StorageError('full')) : setString(key, value));
      const { db, path } = withMarker(preferences);
      const conn = await db.database;
      // The row is saved even though the note fails; a failed note must not make a finished write
      // look failed.
      await expect(conn.execute("INSERT INTO medicines (id, brand_name, created_at) VALUES ('m', 'Napa', 1)")).resolves.toBe(1);
      full = false;
      // The failed note was forgotten, so this write tries again. A transaction makes the note
      // without looking at a change count.
      await conn.transaction([{ sql: "INSERT INTO medicines (id, brand_name, created_at) VALUES ('n', 'Ace', 2)" }]);
      await db.close();
      writeFileSync(path, Buffer.alloc(0));
      await expect(db.database).rejects.toThrow(/is empty/);
    });
  });

  it('drops a connection whose worker died, so the next request opens the store again', async () => {
    let opens = 0;
    let lost = false;
    const { db } = createTestDatabase((o): SqlOpener => ({
      open: async (f, first) => {
        opens++;
        const { connection: conn, rows } = await o.open(f, first);
        // `true` means the statement had been sent and may have run, so the guarded connection
        // passes the error on instead of repeating the call.
        const dead = () => Promise.reject(new ConnectionLostError(true));
        return { connection: { ...conn, query: (sql, params) => (lost ? dead() : conn.query(sql, params)) }, rows };
      },
    }));
    const first = await db.database;
    lost = true;
    await expect(first.query('SELECT 1')).rejects.toThrow('The database stopped working. Try again.');
    lost = false;
    // The loss cleared the stored promise, so this request opens anew although `close` was not
    // called.
    const second = await db.database;
    expect(second).not.toBe(first);
    expect(opens).toBe(2);
    expect(await second.query('SELECT count(*) AS n FROM medicines')).toEqual([{ n: 0 }]);
  });

  it('is one shared instance that opens nothing until asked', () => {
    // Getting the instance does not look up the platform; that happens in functions that `open`
    // calls.
    expect(AppDatabase.instance).toBe(AppDatabase.instance);
  });
});
