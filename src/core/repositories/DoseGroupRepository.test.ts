/*
 * Checks how dose groups and their items are stored, read, updated and deleted together, against a
 * real test database. Setup creates two medicines first, because items must refer to existing
 * ones, and returns a short helper that inserts a group with defaults. Most cases write through
 * the repository and then compare what it returned with a fresh read; some go to the connection
 * directly, to count rows or to plant values for the read to refuse or interpret. An optional list
 * collects the SQL of each query, so a case can count round trips.
 */
import { createTestDatabase, nextValue } from '../../test/testDatabase';
import type { SqlConnection, SqlOpener } from '../platform/SqlConnection';
import { DoseGroupRepository } from './DoseGroupRepository';
import { MedicineRepository } from './MedicineRepository';

/**
 * Not midnight on purpose of the comparisons: the time part has to survive storage too, since
 * reads are compared with this exact date.
 */
const start = new Date(2026, 0, 5, 9, 30);

/** Records every query the repositories send, so a test can see how many round trips a read costs. */
function countingQueries(queries: string[]) {
  // Wraps the opener rather than the repository, so the repositories run unchanged on a connection
  // whose query notes its SQL and then forwards the call. Other connection methods are passed on
  // uncounted.
  return (opener: SqlOpener): SqlOpener => ({
    open: async (file, first) => {
      const { connection, rows } = await opener.open(file, first);
      const counted = { ...connection, query: (sql, params) => (queries.push(sql), connection.query(sql, params)) } satisfies SqlConnection;
      return { connection: counted, rows };
    },
  });
}

async function setup(queries: string[] = []) {
  const t = createTestDatabase(countingQueries(queries));
  const medicines = new MedicineRepository(t.db);
  const [napa, seclo] = [await medicines.insert('Napa', 'tablet', '500 mg'), await medicines.insert('Seclo', 'pill', '20 mg')];
  const repo = new DoseGroupRepository(t.db);
  // Items default to one of the first medicine, and an empty day list is the default for the days.
  // Label, meal relation and start date are the same for each group, so cases differ only in what
  // they pass.
  const add = (timeOfDay: string, items = [{ medicineId: napa.id, quantity: 1 }], daysOfWeek: number[] = []) =>
    repo.insert({ label: 'Morning', timeOfDay, mealRelation: 'afterMeal', daysOfWeek, startDate: start, items });
  return { ...t, repo, napa, seclo, add };
}

describe('DoseGroupRepository', () => {
  it('keeps a schedule kind and course through insert, update and read, and an update without them keeps them', async () => {
    const { repo, napa } = await setup();
    const items = [{ medicineId: napa.id, quantity: 1 }];
    const base = { label: 'Antibiotic', timeOfDay: '06:00', mealRelation: 'none', daysOfWeek: [], items } as const;
    const hourly = { everyHours: 8, untilTime: '22:00', endDate: new Date(2026, 0, 11) };
    const inserted = await repo.insert({ ...base, startDate: start, ...hourly });
    expect(await repo.getById(inserted.id)).toEqual(inserted);
    expect(inserted).toMatchObject({ ...hourly, everyDays: null });

    // A null and a missing key mean different things to update: the nulls here clear the hourly
    // kind and the end date, while the later rename leaves the keys out and keeps the
    // every-other-day schedule.
    const everyOther = { everyDays: 2, everyHours: null, untilTime: null, startDate: new Date(2026, 0, 7), endDate: null };
    const updated = await repo.update(inserted.id, { ...base, ...everyOther });
    expect(await repo.getById(inserted.id)).toEqual(updated);
    expect(updated).toMatchObject(everyOther);

    const relabelled = await repo.update(inserted.id, { ...base, label: 'Renamed' });
    expect(relabelled).toMatchObject({ label: 'Renamed', ...everyOther });
    expect(await repo.getAll()).toEqual([relabelled]);
  });

  it('inserts a group with its items in one unit and announces it', async () => {
    const { repo, add, napa, seclo } = await setup();
    // The listener is in place before the insert, so it catches the list that the insert
    // announces.
    const announced = nextValue(repo.watchAll);
    const g = await add(
      '08:00',
      [
        { medicineId: napa.id, quantity: 1 },
        { medicineId: seclo.id, quantity: 0.5 },
      ],
      [1, 3, 5],
    );
    expect(g).toMatchObject({
      label: 'Morning',
      timeOfDay: '08:00',
      mealRelation: 'afterMeal',
      daysOfWeek: [1, 3, 5],
      startDate: start,
      endDate: null,
      isActive: true,
    });
    expect(g.items.map((i) => [i.doseGroupId, i.medicineId, i.quantity])).toEqual([
      [g.id, napa.id, 1],
      [g.id, seclo.id, 0.5],
    ]);
    // The group and its two items each need an id of their own; any clash would shrink the set
    // below 3.
    expect(new Set([g.id, ...g.items.map((i) => i.id)]).size).toBe(3);
    expect(await announced).toEqual([g]);
    expect(await repo.getById(g.id)).toEqual(g);
  });

  it.each([
    ['one group', 1],
    ['twelve groups', 12],
  ])('reads %s with their items in the same two queries, items in stored order', async (_, count) => {
    const queries: string[] = [];
    const { repo, add, napa, seclo } = await setup(queries);
    const stored = [];
    // Padded hours make insertion order equal time order, 00:00 to 11:00, so the stored array can
    // be compared directly. The second medicine is listed first in each group, which would expose
    // a read that sorts items by the medicines' creation.
    for (let g = 0; g < count; g++)
      stored.push(
        await add(`${String(g).padStart(2, '0')}:00`, [
          { medicineId: seclo.id, quantity: 2 },
          { medicineId: napa.id, quantity: g },
        ]),
      );
    // A group without items must still be listed, with an empty list, and 23:30 puts it last.
    const bare = await add('23:30', []);
    await repo.setActive(stored[0]!.id, false);
    // A timer turn lets work queued by the writes finish, so that its queries are not counted with
    // the reads below.
    await new Promise((resolve) => setTimeout(resolve));
    // Emptied in place, because the counting connection keeps pushing to this same array.
    queries.length = 0;
    expect(await repo.getAll()).toEqual([{ ...stored[0], isActive: false }, ...stored.slice(1), bare]);
    expect(await repo.getAll({ activeOnly: true })).toEqual([...stored.slice(1), bare]);
    // Two reads at two queries each make 4, whether there is one filled group or twelve; a query
    // per group would grow with the count.
    expect(queries).toHaveLength(4);
  });

  it('never splits a group from its items when a write is issued while the list is read', async () => {
    const { repo, add } = await setup();
    const g = await add('08:00');
    // Both calls start before either is awaited, so the delete is issued while the list is being
    // read. The list must show the group whole, never the group with its items already gone.
    const [list] = await Promise.all([repo.getAll(), repo.delete(g.id)]);
    const [byId] = await Promise.all([repo.getById(g.id), repo.delete('nothing')]);
    expect(list).toEqual([g]);
    expect(byId).toBeNull();
  });

  it('rolls back the whole insert when an item names no medicine', async () => {
    const { repo, add, napa, db } = await setup();
    // The valid item comes first, so the bad one fails after rows that would have been acceptable
    // alone. Both tables must still be empty afterwards.
    await expect(
      add('08:00', [
        { medicineId: napa.id, quantity: 1 },
        { medicineId: 'ghost', quantity: 1 },
      ]),
    ).rejects.toThrow(/FOREIGN KEY/);
    const conn = await db.database;
    expect(await conn.query('SELECT (SELECT count(*) FROM dose_groups) AS g, (SELECT count(*) FROM dose_items) AS i')).toEqual([
      { g: 0, i: 0 },
    ]);
    expect(await repo.getAll()).toEqual([]);
  });

  it('orders by time of day and leaves paused groups out only when asked', async () => {
    const { repo, add } = await setup();
    // Inserted out of time order, so the sorted result cannot come from insertion order. Only the
    // first, 21:00, is kept for pausing.
    const [night] = [await add('21:00'), await add('08:00'), await add('13:00')];
    await repo.setActive(night!.id, false);
    expect((await repo.getAll()).map((g) => [g.timeOfDay, g.isActive])).toEqual([
      ['08:00', true],
      ['13:00', true],
      ['21:00', false],
    ]);
    expect((await repo.getAll({ activeOnly: true })).map((g) => g.timeOfDay)).toEqual(['08:00', '13:00']);
    const announced = nextValue(repo.watchAll);
    await repo.setActive(night!.id, true);
    expect((await announced).map((g) => g.isActive)).toEqual([true, true, true]);
  });

  it('updates fields and replaces items, keeping start, end and active state of the stored group', async () => {
    const { repo, add, seclo, db } = await setup();
    const g = await add('08:00');
    // Paused before the update, so an update that reset the active state would show.
    await repo.setActive(g.id, false);
    const updated = await repo.update(g.id, {
      label: 'Night',
      timeOfDay: '22:15',
      mealRelation: 'none',
      daysOfWeek: [6, 7],
      items: [{ medicineId: seclo.id, quantity: 2 }],
    });
    expect(updated).toMatchObject({ id: g.id, label: 'Night', timeOfDay: '22:15', daysOfWeek: [6, 7], startDate: start, isActive: false });
    // Items are replaced, not edited: the new one has a new id, and the table check below finds
    // only its row.
    expect(updated.items[0]!.id).not.toBe(g.items[0]!.id);
    expect(await repo.getById(g.id)).toEqual(updated);
    const conn = await db.database;
    expect(await conn.query('SELECT medicine_id, quantity FROM dose_items')).toEqual([{ medicine_id: seclo.id, quantity: 2 }]);
  });

  it('fails to update a missing group without writing, and keeps old items when the new ones are refused', async () => {
    const { repo, add } = await setup();
    await expect(repo.update('nope', { label: 'x', timeOfDay: '08:00', mealRelation: 'none', daysOfWeek: [], items: [] })).rejects.toThrow(
      'Dose group nope not found',
    );
    const g = await add('08:00');
    // The refused item must undo the whole update: the label and time changed in the same call go
    // back as well, and the old item is still there.
    await expect(
      repo.update(g.id, {
        label: 'x',
        timeOfDay: '09:00',
        mealRelation: 'none',
        daysOfWeek: [],
        items: [{ medicineId: 'ghost', quantity: 1 }],
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await repo.getById(g.id)).toEqual(g);
  });

  it('deletes a group with its items but keeps its dose logs', async () => {
    const { repo, add, db } = await setup();
    const g = await add('08:00');
    const conn = await db.database;
    // The log is written by plain SQL, with only the columns this case needs, to tie it to the
    // group before the delete.
    await conn.execute("INSERT INTO dose_logs (id, dose_group_id, scheduled_for) VALUES ('l', ?, 1)", [g.id]);
    await repo.delete(g.id);
    // Deleting an id that does not exist resolves quietly and leaves the counts below unchanged.
    await repo.delete('unknown');
    expect(await conn.query('SELECT (SELECT count(*) FROM dose_items) AS i, (SELECT count(*) FROM dose_logs) AS l')).toEqual([
      { i: 0, l: 1 },
    ]);
  });

  // Each value is an SQL literal with its own quotes, since it is spliced into the UPDATE. Valid
  // JSON is not enough for the days: an object is refused, and so is an array holding a string
  // among its numbers.
  it.each([
    ['days_of_week', "'not json'", /days_of_week is not a JSON array of integers/],
    ['days_of_week', '\'[1,"2"]\'', /days_of_week is not a JSON array of integers/],
    ['days_of_week', "'{}'", /days_of_week is not a JSON array of integers/],
    ['start_date', "'yesterday'", /start_date is not an integer/],
  ])('fails the whole read when %s holds %s', async (column, value, message) => {
    const { repo, add, db } = await setup();
    await add('08:00');
    const conn = await db.database;
    // The row starts out valid and then has one column spoiled, so the error can only come from
    // that column.
    await conn.execute(`INSERT INTO dose_groups (id, label, time_of_day, start_date) VALUES ('bad', 'X', '09:00', 1)`);
    await conn.execute(`UPDATE dose_groups SET ${column} = ${value} WHERE id = 'bad'`);
    // One bad row fails the list even though the 08:00 group is sound; it is not skipped.
    await expect(repo.getAll()).rejects.toThrow(message);
    await expect(repo.getById('bad')).rejects.toThrow(message);
  });

  it('reads an unknown meal relation as none and any is_active other than 1 as paused', async () => {
    const { repo, db } = await setup();
    const conn = await db.database;
    await conn.execute(
      "INSERT INTO dose_groups (id, label, time_of_day, meal_relation, start_date, is_active) VALUES ('g', 'X', '09:00', '', 1, 2)",
    );
    // The stored is_active is 2, which is not 1, so the group reads as paused. The days were left
    // out of the insert and read as an empty list.
    expect(await repo.getById('g')).toMatchObject({ mealRelation: 'none', isActive: false, daysOfWeek: [] });
  });
});
