/*
 * These tests run MedicineRepository against a database that setup creates anew for each test,
 * with the clock fixed so that stored times can be checked exactly. Writes go through the
 * repository, and the results are read back through its own methods, through its change stream or
 * by raw SQL. As announcements come after a separate read, a test that expects one starts
 * listening before the write and awaits the value afterwards.
 */
import { createTestDatabase, nextValue } from '../../test/testDatabase';
import { MedicineRepository } from './MedicineRepository';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the marks of a version 4
 * UUID. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function setup() {
  const t = createTestDatabase();
  return { ...t, repo: new MedicineRepository(t.db, () => new Date(1_700_000_000_000)) };
}

describe('MedicineRepository', () => {
  it('inserts with a new v4 id and no generic group or notes, and announces the full list', async () => {
    const { repo, inspect } = setup();
    expect(await repo.getAll()).toEqual([]);
    const announced = nextValue(repo.watchAll);
    const napa = await repo.insert('Napa', 'tablet', '500 mg');
    expect(napa).toEqual({
      id: expect.stringMatching(UUID_V4),
      brandName: 'Napa',
      genericGroupId: null,
      form: 'tablet',
      strength: '500 mg',
      notes: null,
      asNeeded: false,
      maxPerDay: null,
      minHoursBetween: null,
    });
    expect(await announced).toEqual([napa]);
    // getAll and getById do not select created_at, so the stored time is read by raw SQL; it must
    // equal the clock given in setup.
    expect(inspect((raw) => raw.prepare('SELECT created_at FROM medicines').get())).toEqual({ created_at: 1_700_000_000_000 });
    expect(await repo.getById(napa.id)).toEqual(napa);
    expect(await repo.getById('missing')).toBeNull();
  });

  it('orders by brand name in binary text order', async () => {
    const { repo } = setup();
    for (const name of ['Zinc', 'aspirin', 'Betaloc']) await repo.insert(name, 'tablet', '');
    // Binary order compares character codes: "Z" is 90 and "a" is 97, so "Zinc" comes before
    // "aspirin".
    expect((await repo.getAll()).map((m) => m.brandName)).toEqual(['Betaloc', 'Zinc', 'aspirin']);
  });

  it('updates every column, and an update of a removed medicine writes nothing but still announces', async () => {
    const { repo } = setup();
    const m = await repo.insert('Napa', 'tablet', '500 mg');
    // The fractional 4.5 checks that the hours are not cut to a whole number.
    const asNeeded = { asNeeded: true, maxPerDay: 3, minHoursBetween: 4.5 };
    await repo.update({ ...m, brandName: 'Napa Extra', form: 'syrup', notes: 'after food', genericGroupId: 'Paracetamol', ...asNeeded });
    expect(await repo.getById(m.id)).toEqual({
      ...m,
      brandName: 'Napa Extra',
      form: 'syrup',
      notes: 'after food',
      genericGroupId: 'Paracetamol',
      ...asNeeded,
    });
    await repo.delete(m.id);
    const announced = nextValue(repo.watchAll);
    await expect(repo.update(m)).resolves.toBeUndefined();
    expect(await announced).toEqual([]);
  });

  it('decodes an unknown form as tablet and a null strength as empty', async () => {
    const { repo, db } = setup();
    const conn = await db.database;
    // Raw SQL gets in a form that insert's types would not allow, and leaves strength out so that
    // it is stored as null.
    await conn.execute("INSERT INTO medicines (id, brand_name, form, created_at) VALUES ('a', 'X', 'capsule', 1)");
    expect(await repo.getAll()).toEqual([
      {
        id: 'a',
        brandName: 'X',
        genericGroupId: null,
        form: 'tablet',
        strength: '',
        notes: null,
        asNeeded: false,
        maxPerDay: null,
        minHoursBetween: null,
      },
    ]);
  });

  it('refuses to delete a medicine in use, keeps it and announces nothing', async () => {
    const { repo, db } = setup();
    const m = await repo.insert('Seclo', 'pill', '20 mg');
    const conn = await db.database;
    await conn.execute("INSERT INTO dose_groups (id, label, time_of_day, start_date) VALUES ('g', 'Morning', '08:00', 1)");
    await conn.execute("INSERT INTO dose_items (id, dose_group_id, medicine_id) VALUES ('i', 'g', ?)", [m.id]);
    const heard: unknown[] = [];
    repo.watchAll.listen((l) => heard.push(l));
    await expect(repo.delete(m.id)).rejects.toThrow(/FOREIGN KEY/);
    // An announcement would arrive only after an asynchronous read, so the test waits 20 ms before
    // it concludes that none came.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual([]);
    expect(await repo.getById(m.id)).toEqual(m);
  });

  it('ends the change stream on close', async () => {
    const { repo } = setup();
    // The second callback runs when the stream ends; without that call the test would hang on the
    // await below.
    const ended = new Promise<void>((resolve) => repo.watchAll.listen(() => {}, resolve));
    repo.close();
    await ended;
  });
});
