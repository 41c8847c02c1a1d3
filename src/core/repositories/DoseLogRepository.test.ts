/*
 * Exercises DoseLogRepository on SQLite databases created for each test, with its clock fixed so
 * that "today" and default answer times are known. Most tests write through the repository and
 * read back through getForDate, or use raw SQL where they need rows or a table the repository
 * would not produce. The last two build a database from only the earlier migrations, close it, and
 * open the same directory with the current schema to check the upgrade.
 */
import { createTestDatabase, nextValue } from '../../test/testDatabase';
import { AppDatabase } from '../database/AppDatabase';
import { MIGRATIONS, SCHEMA_VERSION } from '../database/migrations';
import { createBetterSqliteOpener } from '../platform/node/betterSqliteOpener';
import { DoseLogRepository } from './DoseLogRepository';

/**
 * Months count from zero, so this is 10 March at 14:30 local time.
 */
const now = new Date(2026, 2, 10, 14, 30);

function setup() {
  const t = createTestDatabase();
  return { ...t, repo: new DoseLogRepository(t.db, () => now) };
}

describe('DoseLogRepository', () => {
  it('creates a pending log each call, even for the same group and time', async () => {
    const { repo } = setup();
    const at = new Date(2026, 2, 10, 8, 0);
    // The awaits in the array run one after the other, so the first log is stored before the
    // second is created.
    const [a, b] = [await repo.createPending('g', at), await repo.createPending('g', at)];
    expect(a).toMatchObject({ doseGroupId: 'g', scheduledFor: at, status: 'pending', actedAt: null });
    expect(a.id).not.toBe(b.id);
    expect(await repo.getForDate(at)).toHaveLength(2);
  });

  it('sets the status with the current time or the given time', async () => {
    const { repo } = setup();
    const log = await repo.createPending('g', new Date(2026, 2, 10, 8, 0));
    await repo.updateStatus(log.id, 'taken');
    expect((await repo.getForDate(now))[0]).toMatchObject({ status: 'taken', actedAt: now });
    const given = new Date(2026, 2, 10, 9, 15);
    await repo.updateStatus(log.id, 'skipped', given);
    expect((await repo.getForDate(now))[0]).toMatchObject({ status: 'skipped', actedAt: given });
    // An unknown id matches no row, which counts as success rather than an error.
    await expect(repo.updateStatus('unknown', 'taken')).resolves.toBeUndefined();
  });

  it('finds a day from its first instant to the last millisecond before the next, and ranges inclusive at both ends', async () => {
    const { repo } = setup();
    const day = (h: number, m: number, s: number, ms: number) => new Date(2026, 2, 10, h, m, s, ms);
    // The first four instants lie on the 10th and the fifth is the midnight that starts the 11th.
    // Hour -1 in the last one rolls back to 23:59:59.999 on the 9th, one millisecond before the
    // day begins.
    const times = [
      day(0, 0, 0, 0),
      day(12, 0, 0, 0),
      day(23, 59, 59, 0),
      day(23, 59, 59, 500),
      new Date(2026, 2, 11, 0, 0, 0, 0),
      day(-1, 59, 59, 999),
    ];
    for (const t of times) await repo.createPending('g', t);
    const at = (logs: { scheduledFor: Date }[]) => logs.map((l) => l.scheduledFor.getTime());
    // Index 3 is 23:59:59.500, which a window ending at 23:59:59 would lose.
    expect(at(await repo.getForDate(day(14, 30, 0, 0)))).toEqual([0, 1, 2, 3].map((i) => times[i]!.getTime()));
    expect(at(await repo.getForDate(new Date(2026, 2, 11, 9, 0)))).toEqual([times[4]!.getTime()]);
    expect(at(await repo.getRange(times[1]!, times[4]!))).toEqual([1, 2, 3, 4].map((i) => times[i]!.getTime()));
  });

  it("answers and corrects a group's own log of a day among years of daily logs, on the days the clock changes too", async () => {
    const { repo, db, inspect } = setup();
    // Two groups with a log every day from 2021 to 2026 at 00:30 and 23:30, the hours a clock change moves.
    const statements = [];
    // Steps by calendar date and not by 24 hours, so the local times do not drift across a clock
    // change. The six years have 2191 days, which gives 4382 logs.
    for (let day = new Date(2021, 0, 1); day < new Date(2027, 0, 1); day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
      for (const [group, hour] of [
        ['a', 0],
        ['b', 23],
      ] as const) {
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 30).getTime();
        // The id joins group and instant, so the expected rows can be worked out from a date
        // alone.
        statements.push({
          sql: "INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status) VALUES (?, ?, ?, 'pending')",
          params: [`${group}${at}`, group, at],
        });
      }
    }
    await (await db.database).transaction(statements);
    // The first and last day of the seeded span, a leap day, and the two 2026 dates on which US
    // time zones change their clocks.
    const days = [new Date(2021, 0, 1), new Date(2026, 2, 8), new Date(2026, 10, 1), new Date(2024, 1, 29), new Date(2026, 11, 31)];
    for (const day of days) {
      const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
      // answerDose looks for the first log within the day, while correctDose looks for the exact
      // instant, so both lookups are covered.
      await repo.answerDose('b', new Date(y, m, d, 23, 30), 'taken', new Date(y, m, d, 23, 40));
      await repo.correctDose('a', new Date(y, m, d, 0, 30), 'skipped', new Date(y, m, d, 1), new Date(y, m, d, 9));
    }
    // A log of a neighbouring day changed by mistake would appear here as an extra or wrong row.
    const changed = inspect((raw) =>
      raw.prepare("SELECT id, status FROM dose_logs WHERE status != 'pending' ORDER BY scheduled_for").all(),
    );
    // The days above are not in date order but the query sorts by time, so they are sorted first.
    // Within a day, a at 00:30 comes before b at 23:30.
    const expected = days
      .toSorted((x, y) => x.getTime() - y.getTime())
      .flatMap((day) => {
        const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
        return [
          { id: `a${new Date(y, m, d, 0, 30).getTime()}`, status: 'skipped' },
          { id: `b${new Date(y, m, d, 23, 30).getTime()}`, status: 'taken' },
        ];
      });
    expect(changed).toEqual(expected);
    // Both calls insert a log when they find none, so an unchanged count shows that they found the
    // existing ones.
    expect(inspect((raw) => raw.prepare('SELECT count(*) AS n FROM dose_logs').get())).toEqual({ n: statements.length });
  });

  it('announces the logs of the day the announcement runs, whatever day was written', async () => {
    const { repo } = setup();
    const today = await repo.createPending('g', new Date(2026, 2, 10, 8, 0));
    const announced = nextValue(repo.watchAll);
    // This log falls on the 12th, but the announcement reads the day of the fixed clock, the 10th,
    // and so leaves it out.
    await repo.createPending('g', new Date(2026, 2, 12, 8, 0));
    expect((await announced).map((l) => l.id)).toEqual([today.id]);
  });

  it('reads an unknown or differently cased status as pending, and fails on a bad scheduled time', async () => {
    const { repo, db } = setup();
    const conn = await db.database;
    const t = new Date(2026, 2, 10, 8, 0).getTime();
    await conn.execute("INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status) VALUES ('a', 'g', ?, 'TAKEN')", [t]);
    expect((await repo.getForDate(now))[0]?.status).toBe('pending');
    // SQLite keeps a fractional number as it is even in an integer column, so the bad value
    // reaches the decoder. One such row fails the whole read, although row a is still readable.
    await conn.execute("INSERT INTO dose_logs (id, dose_group_id, scheduled_for) VALUES ('b', 'g', ?)", [t + 1.5]);
    await expect(repo.getForDate(now)).rejects.toThrow(/dose_logs row b: scheduled_for is not an integer/);
  });

  it('fails a write with the constraint error and announces nothing', async () => {
    const { repo, db } = setup();
    const conn = await db.database;
    // The replacement table has the columns the repository writes plus a CHECK that the time is
    // positive, so a date of -5 milliseconds fails on the constraint and not on a missing column.
    await conn.execute('DROP TABLE dose_logs');
    await conn.execute(
      'CREATE TABLE dose_logs (id TEXT PRIMARY KEY, dose_group_id TEXT NOT NULL, scheduled_for INTEGER NOT NULL CHECK (scheduled_for > 0), status TEXT, acted_at INTEGER, cause TEXT, corrected_at INTEGER)',
    );
    const heard: unknown[] = [];
    repo.watchAll.listen((l) => heard.push(l));
    await expect(repo.createPending('g', new Date(-5))).rejects.toThrow(/CHECK constraint/);
    // Announcements arrive asynchronously, so the test waits a moment before concluding that none
    // came.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual([]);
  });

  it('gains when a dose was corrected on a database of the version before, its records kept as never corrected', async () => {
    // Finds the migration that adds the column and keeps only those before it. Searching by
    // content keeps the test valid when later migrations are appended.
    const step = MIGRATIONS.findIndex((statements) => statements.some((sql) => sql.includes('ADD COLUMN corrected_at')));
    const older = createTestDatabase(undefined, { migrations: MIGRATIONS.slice(0, step) });
    const doseAt = new Date(2026, 2, 9, 8, 0);
    await (
      await older.db.database
    ).execute(`INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status, acted_at) VALUES ('t', 'g', ?, 'taken', ?)`, [
      doseAt.getTime(),
      doseAt.getTime() + 60_000,
    ]);
    await older.db.close();

    // Opens the same directory without limiting the migrations, so the first use brings the old
    // database up to date.
    const db = new AppDatabase(() => createBetterSqliteOpener(older.dir));
    const repo = new DoseLogRepository(db, () => now);
    expect(await repo.getForDate(doseAt)).toMatchObject([{ id: 't', status: 'taken', correctedAt: null }]);
    // The dose instant equals the stored one, so the correction changes row t instead of creating
    // a second log.
    await repo.correctDose('g', doseAt, 'skipped', now, now);
    expect(await repo.getForDate(doseAt)).toMatchObject([{ id: 't', status: 'skipped', actedAt: now, correctedAt: now }]);
    await db.close();
    expect(older.inspect((raw) => raw.pragma('user_version', { simple: true }))).toBe(SCHEMA_VERSION);
  });

  it('gains the cause of a missed dose on a database of the version before, its records kept as they were', async () => {
    const causeStep = MIGRATIONS.findIndex((step) => step.some((sql) => sql.includes('ADD COLUMN cause')));
    const older = createTestDatabase(undefined, { migrations: MIGRATIONS.slice(0, causeStep) });
    const day = new Date(2026, 2, 9, 8, 0).getTime();
    // One skipped dose answered 31 minutes after it was due and one missed dose without an answer
    // time, both stored before the cause column exists.
    await (
      await older.db.database
    ).execute(
      `INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status, acted_at) VALUES ('s', 'g', ?, 'skipped', ?), ('m', 'h', ?, 'missed', NULL)`,
      [day, day + 31 * 60_000, day],
    );
    await older.db.close();

    const db = new AppDatabase(() => createBetterSqliteOpener(older.dir));
    const repo = new DoseLogRepository(db, () => now);
    const doseAt = new Date(day);
    expect((await repo.getForDate(doseAt)).map((l) => [l.id, l.status, l.cause])).toEqual([
      ['s', 'skipped', null],
      ['m', 'missed', null],
    ]);
    // Group k has no log that day, so answerDose creates one and marks it missed with its cause.
    await repo.answerDose('k', doseAt, 'missed', now, 'noAnswer');
    expect((await repo.getForDate(doseAt)).find((l) => l.doseGroupId === 'k')).toMatchObject({ status: 'missed', cause: 'noAnswer' });
    // A later taken answer may replace a missed one, and since no cause is passed, the stored
    // cause is cleared.
    await repo.answerDose('k', doseAt, 'taken', now);
    expect((await repo.getForDate(doseAt)).find((l) => l.doseGroupId === 'k')).toMatchObject({ status: 'taken', cause: null });
    await db.close();
    expect(older.inspect((raw) => raw.pragma('user_version', { simple: true }))).toBe(SCHEMA_VERSION);
  });
});
