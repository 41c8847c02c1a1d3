import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../src/core/database/AppDatabase';
import { createBetterSqliteOpener } from '../src/core/platform/node/betterSqliteOpener';
import { DoseGroupRepository } from '../src/core/repositories/DoseGroupRepository';
import { DoseLogRepository } from '../src/core/repositories/DoseLogRepository';
import { MedicineRepository } from '../src/core/repositories/MedicineRepository';
import { ratioLine, timeIt } from './measure';

const DAY = 86_400_000;

/** Repository operations against the same statements issued raw on the same SQLite engine. */
export async function benchDatabase(): Promise<void> {
  console.log('Device database (better-sqlite3, ours and raw on one file, medians):');
  const ours = await openOurs();
  // A second connection to the same file: the same engine on the same data.
  const raw = new Database(ours.path);
  const now = new Date(2026, 5, 15, 12, 0);
  // Inserted logs lie on a past day, so each announcement reads today's list as in daily use.
  const past = new Date(2001, 0, 1).getTime();

  const insertOurs = await timeIt(3, async () => {
    for (let i = 0; i < 1000; i++) await ours.logs.createPending('g', new Date(past + i));
  });
  const insertRaw = await timeIt(3, () => {
    const stmt = raw.prepare('INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status, acted_at) VALUES (?, ?, ?, ?, ?)');
    for (let i = 0; i < 1000; i++) stmt.run(crypto.randomUUID(), 'g', past + i, 'pending', null);
  });
  console.log(ratioLine('insert of 1,000 dose logs', insertOurs.median, insertRaw.median));

  // Ten years of daily logs for getForDate and a month's getRange.
  const fill = raw.transaction(() => {
    const stmt = raw.prepare('INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status, acted_at) VALUES (?, ?, ?, ?, ?)');
    for (let d = 0; d < 3650 * 3; d++) stmt.run(crypto.randomUUID(), 'g', now.getTime() - d * (DAY / 3), 'taken', now.getTime());
  });
  fill();
  const [from, to] = [new Date(2026, 4, 1), new Date(2026, 4, 31, 23, 59, 59)];
  const select = raw.prepare('SELECT id, dose_group_id, scheduled_for, status, acted_at FROM dose_logs WHERE scheduled_for BETWEEN ? AND ? ORDER BY scheduled_for ASC');
  const dayOurs = await timeIt(200, () => ours.logs.getForDate(now));
  const dayRaw = await timeIt(200, () => select.all(new Date(2026, 5, 15).getTime(), new Date(2026, 5, 15, 23, 59, 59).getTime()));
  console.log(ratioLine('getForDate (about 17,000 rows stored)', dayOurs.median, dayRaw.median));
  const monthOurs = await timeIt(100, () => ours.logs.getRange(from, to));
  const monthRaw = await timeIt(100, () => select.all(from.getTime(), to.getTime()));
  console.log(ratioLine('getRange of a month', monthOurs.median, monthRaw.median));

  const medicines = [];
  for (let i = 0; i < 4; i++) medicines.push(await ours.medicines.insert(`Brand ${i}`, 'tablet', '10 mg'));
  for (let g = 0; g < 50; g++) {
    const time = `${String(g % 24).padStart(2, '0')}:${String(g % 60).padStart(2, '0')}`;
    await ours.groups.insert({ label: 'Morning', timeOfDay: time, mealRelation: 'none', daysOfWeek: [1, 3, 5], startDate: now, items: medicines.map((m) => ({ medicineId: m.id, quantity: 1 })) });
  }
  const groupsStmt = raw.prepare('SELECT id, label, time_of_day, meal_relation, days_of_week, start_date, end_date, is_active FROM dose_groups ORDER BY time_of_day ASC');
  const itemsStmt = raw.prepare('SELECT id, dose_group_id, medicine_id, quantity FROM dose_items WHERE dose_group_id = ?');
  const groupsOurs = await timeIt(200, () => ours.groups.getAll());
  const groupsRaw = await timeIt(200, () => (groupsStmt.all() as { id: string }[]).map((g) => itemsStmt.all(g.id)));
  console.log(ratioLine('DoseGroupRepository.getAll, 50 groups of 4', groupsOurs.median, groupsRaw.median));

  raw.close();
  await ours.db.close();
}

async function openOurs() {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-bench-'));
  const db = new AppDatabase(() => createBetterSqliteOpener(dir));
  await db.database;
  return {
    db,
    path: join(dir, 'zelvo_v2.db'),
    logs: new DoseLogRepository(db, () => new Date(2026, 5, 15, 12, 0)),
    groups: new DoseGroupRepository(db),
    medicines: new MedicineRepository(db, () => new Date()),
  };
}
