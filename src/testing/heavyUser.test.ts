/*
 * Seeds the heavy user into a real SQLite file and reads the result back through the repositories,
 * checking the counts, the open day and the spread of statuses.
 */
import { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import { DoseLogRepository } from '../core/repositories/DoseLogRepository';
import { MedicineRepository } from '../core/repositories/MedicineRepository';
import { createTestDatabase } from '../test/testDatabase';
import { HEAVY_USER, seedHeavyUser } from './heavyUser';

describe('seedHeavyUser', () => {
  it('stores ten years of answered daily doses for every group and leaves today open', async () => {
    const { db } = createTestDatabase();
    const now = new Date(2026, 5, 15, 12, 0);
    const [medicines, groups, logs] = [new MedicineRepository(db), new DoseGroupRepository(db), new DoseLogRepository(db, () => now)];
    await seedHeavyUser(db, medicines, groups, now);

    expect(await medicines.getAll()).toHaveLength(HEAVY_USER.medicines);
    const all = await groups.getAll();
    expect(all).toHaveLength(HEAVY_USER.groups);
    expect(all.filter((g) => !g.isActive)).toHaveLength(HEAVY_USER.pausedGroups);
    // Thirty groups of two items can reach 60 different medicines only if no medicine is shared or
    // left out.
    expect(new Set(all.flatMap((g) => g.items.map((i) => i.medicineId))).size).toBe(HEAVY_USER.medicines);

    // At noon some of today's doses are already due, yet none has a log: seeding starts one day
    // back.
    expect(await logs.getForDate(now)).toEqual([]);
    const yesterday = await logs.getForDate(new Date(2026, 5, 14));
    // Paused groups are expected here too, since logs are written for them as well.
    expect(new Set(yesterday.map((l) => l.doseGroupId))).toEqual(new Set(all.map((g) => g.id)));
    const decade = await logs.getRange(new Date(2016, 0, 1), now);
    // 30 × 10 × 365 = 109,500 logs. Years count as 365 days, so the oldest falls in mid-June 2016,
    // inside the range.
    expect(decade).toHaveLength(HEAVY_USER.groups * HEAVY_USER.years * 365);
    expect(new Set(decade.map((l) => l.status))).toEqual(new Set(['taken', 'skipped', 'missed']));
    expect(new Set(decade.map((l) => l.id)).size).toBe(decade.length);
  });
});
