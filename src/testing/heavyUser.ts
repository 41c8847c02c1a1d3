import type { AppDatabase } from '../core/database/AppDatabase';
import type { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import type { MedicineRepository } from '../core/repositories/MedicineRepository';

export const HEAVY_USER = { medicines: 60, groups: 30, pausedGroups: 3, years: 10 } as const;

const DAY_MS = 86_400_000;
const LABELS = ['Morning', 'Afternoon', 'Evening', 'Night'];

/**
 * A long-time user: 60 medicines in 30 dose groups of two (the last few paused) and a log for every
 * group on every day of the ten years before today, so that today still waits for its answers.
 */
export async function seedHeavyUser(db: AppDatabase, medicines: MedicineRepository, groups: DoseGroupRepository, now: Date): Promise<void> {
  const stored = [];
  for (let m = 0; m < HEAVY_USER.medicines; m++)
    stored.push(await medicines.insert(`Brand ${m}`, m % 3 ? 'tablet' : 'pill', `${(m % 9) * 50 + 50} mg`));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const start = new Date(today.getTime() - HEAVY_USER.years * 365 * DAY_MS);
  for (let g = 0; g < HEAVY_USER.groups; g++) {
    const items = [stored[2 * g]!, stored[2 * g + 1]!].map((m) => ({ medicineId: m.id, quantity: 1 }));
    const timeOfDay = `${String(6 + Math.floor(g / 2)).padStart(2, '0')}:${g % 2 ? '30' : '00'}`;
    const group = await groups.insert({
      label: LABELS[g % 4]!,
      timeOfDay,
      mealRelation: 'afterMeal',
      daysOfWeek: [],
      startDate: start,
      items,
    });
    if (g >= HEAVY_USER.groups - HEAVY_USER.pausedGroups) await groups.setActive(group.id, false);
  }
  await writeDailyLogs(db, today);
}

// One statement in SQL: a hundred thousand rows sent one by one would take minutes through the worker.
async function writeDailyLogs(db: AppDatabase, today: Date): Promise<void> {
  const days = HEAVY_USER.years * 365;
  await (
    await db.database
  ).transaction([
    {
      sql: `WITH RECURSIVE day(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM day WHERE n < ?),
            slot AS (SELECT g.id AS group_id, n,
                            ? - n * ${DAY_MS} + (CAST(substr(g.time_of_day, 1, 2) AS INTEGER) * 60 + CAST(substr(g.time_of_day, 4, 2) AS INTEGER)) * 60000 AS at
                     FROM day, dose_groups g)
            INSERT INTO dose_logs (id, dose_group_id, scheduled_for, status, acted_at)
            SELECT lower(hex(randomblob(16))), group_id, at,
                   CASE WHEN n % 17 = 0 THEN 'missed' WHEN n % 11 = 0 THEN 'skipped' ELSE 'taken' END,
                   CASE WHEN n % 17 = 0 THEN NULL ELSE at + 300000 END
            FROM slot`,
      params: [days, today.getTime()],
    },
  ]);
}
