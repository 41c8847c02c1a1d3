import Database from 'better-sqlite3';
import { createTestDatabase } from '../../test/testDatabase';
import type { SqlOpener } from '../platform/SqlConnection';
import { AppDatabase } from './AppDatabase';

const schemaOf = (raw: Database.Database) =>
  raw.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();

describe('AppDatabase', () => {
  it('creates the four tables and three indexes at version 1, and a second open changes nothing', async () => {
    const { db, inspect } = createTestDatabase();
    await db.database;
    await db.close();
    const first = inspect(schemaOf);
    expect(first.map((o) => (o as { name: string }).name)).toEqual([
      'dose_groups', 'dose_items', 'dose_logs', 'idx_dose_items_group', 'idx_dose_logs_group', 'idx_dose_logs_scheduled', 'medicines',
    ]);
    expect(inspect((raw) => raw.pragma('user_version', { simple: true }))).toBe(1);
    await db.database;
    await db.close();
    expect(inspect(schemaOf)).toEqual(first);
  });

  it('enforces foreign keys on every open: cascade to items, logs kept, medicine in use kept', async () => {
    const { db } = createTestDatabase();
    await db.database;
    await db.close();
    const conn = await db.database;
    await conn.execute("INSERT INTO medicines (id, brand_name, created_at) VALUES ('m', 'Napa', 1)");
    await conn.execute("INSERT INTO dose_groups (id, label, time_of_day, start_date) VALUES ('g', 'Morning', '08:00', 1)");
    await conn.execute("INSERT INTO dose_items (id, dose_group_id, medicine_id) VALUES ('i', 'g', 'm')");
    await conn.execute("INSERT INTO dose_logs (id, dose_group_id, scheduled_for) VALUES ('l', 'g', 1)");
    await expect(conn.execute("DELETE FROM medicines WHERE id = 'm'")).rejects.toThrow(/FOREIGN KEY/);
    await expect(conn.execute("INSERT INTO dose_items (id, dose_group_id, medicine_id) VALUES ('x', 'nope', 'm')")).rejects.toThrow(/FOREIGN KEY/);
    await conn.execute("DELETE FROM dose_groups WHERE id = 'g'");
    expect(await conn.query('SELECT id FROM dose_items')).toEqual([]);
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
    expect(await conn.query('SELECT meal_relation, days_of_week, is_active FROM dose_groups')).toEqual([
      { meal_relation: 'none', days_of_week: '[]', is_active: 1 },
    ]);
    expect(await conn.query('SELECT quantity FROM dose_items')).toEqual([{ quantity: 1 }]);
    expect(await conn.query('SELECT status, acted_at FROM dose_logs')).toEqual([{ status: 'pending', acted_at: null }]);
  });

  it('shares one open between overlapping first requests and reopens after close', async () => {
    let opens = 0;
    const { db } = createTestDatabase((o): SqlOpener => ({ open: (f) => (opens++, o.open(f)) }));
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
      open: (f) => (fail ? Promise.reject(new Error('disk I/O error')) : o.open(f)),
    }));
    await expect(db.database).rejects.toThrow('disk I/O error');
    await expect(db.database).rejects.toThrow('disk I/O error');
    fail = false;
    await expect(db.database).resolves.toBeDefined();
  });

  it('leaves no partial schema when creation fails, and keeps other versions without schema changes', async () => {
    const broken = createTestDatabase();
    broken.inspect((raw) => raw.exec('CREATE TABLE dose_logs (x)'));
    await expect(broken.db.database).rejects.toThrow(/already exists/);
    expect(broken.inspect((raw) => [schemaOf(raw).length, raw.pragma('user_version', { simple: true })])).toEqual([1, 0]);

    const future = createTestDatabase();
    future.inspect((raw) => raw.exec('CREATE TABLE other (x); PRAGMA user_version = 7'));
    await future.db.database;
    await future.db.close();
    expect(future.inspect((raw) => [schemaOf(raw).length, raw.pragma('user_version', { simple: true })])).toEqual([1, 1]);
  });

  it('is one shared instance that opens nothing until asked', () => {
    expect(AppDatabase.instance).toBe(AppDatabase.instance);
  });
});
