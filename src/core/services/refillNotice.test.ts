/*
 * Calls noticeRefillsAtFirstDose as the ring of a dose would and collects the posted titles in an
 * array. Two groups at 08:00 and 20:00 share the same two medicines, so 08:00 is the day's first
 * dose time. The in-memory preferences carry the "already noticed" marks from one ring to the
 * next, which is why the order of rings and stock changes matters within each test.
 */
import { groupInput } from '../../test/fixtures';
import { createTestDatabase } from '../../test/testDatabase';
import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import { DoseLogRepository } from '../repositories/DoseLogRepository';
import { MedicineRepository } from '../repositories/MedicineRepository';
import { StockRepository } from '../repositories/StockRepository';
import { noticeRefillsAtFirstDose } from './refillNotice';

/**
 * Months count from 0, so these are days of March 2026.
 */
const day = (d: number, h = 8) => new Date(2026, 2, d, h, 0);

async function setup() {
  const t = createTestDatabase();
  const medicines = new MedicineRepository(t.db);
  const groups = new DoseGroupRepository(t.db);
  const logs = new DoseLogRepository(t.db);
  const stock = new StockRepository(t.db);
  const posted: string[] = [];
  const parts = {
    groups,
    logs,
    medicines,
    stock,
    preferences: createMemoryPreferences(),
    notifications: { showRefillNotice: async (title: string) => void posted.push(title) },
  };
  const napa = await medicines.insert('Napa', 'tablet', '');
  const seclo = await medicines.insert('Seclo', 'pill', '');
  const items = [
    { medicineId: napa.id, quantity: 2 },
    { medicineId: seclo.id, quantity: 1 },
  ];
  const morning = await groups.insert(groupInput({ timeOfDay: '08:00', items }, day(1)));
  const evening = await groups.insert(groupInput({ label: 'Evening', timeOfDay: '20:00', items }, day(1)));
  // Two doses of 2 tablets a day use up 16 in 4 days, while Seclo's 100 at 2 a day last 50 and
  // stay out of the notice.
  await stock.set(napa.id, 16);
  await stock.set(seclo.id, 100);
  const ring = (group: typeof morning, at: Date) => noticeRefillsAtFirstDose(parts, group, at);
  return { parts, stock, napa, morning, evening, posted, ring };
}

describe('the refill notice', () => {
  it('comes at the first dose time of the day when a medicine has come down to its warning, once', async () => {
    const s = await setup();
    await s.ring(s.morning, day(10));
    // 16 tablets at 4 a day: 4 days, under the warning of 7.
    expect(s.posted).toEqual(['Refill soon: Napa (4 days left)']);
    // The evening ring is not at the first dose time, and the next morning's finds Napa already
    // marked; neither posts.
    await s.ring(s.evening, day(10, 20));
    await s.ring(s.morning, day(11));
    expect(s.posted).toHaveLength(1);
  });

  it('waits for the first dose time: a later ring of the day posts nothing', async () => {
    const s = await setup();
    await s.ring(s.evening, day(10, 20));
    expect(s.posted).toEqual([]);
  });

  it('comes again after a refill lifted the medicine above its warning and it came down again', async () => {
    const s = await setup();
    await s.ring(s.morning, day(10));
    // 16 + 30 = 46 tablets, or 11.5 days at 4 a day, which is above the warning of 7.
    await s.stock.refill(s.napa.id, 30);
    // This ring posts nothing but removes Napa's mark. Without it the mark would still stand on
    // day 12 and the empty stock would go unannounced.
    await s.ring(s.morning, day(11));
    expect(s.posted).toHaveLength(1);
    await s.stock.set(s.napa.id, 0);
    await s.ring(s.morning, day(12));
    expect(s.posted).toEqual(['Refill soon: Napa (4 days left)', 'Refill soon: Napa (Out of stock)']);
  });

  it('is tried again at the next first dose when posting failed', async () => {
    const s = await setup();
    // The copy shares the same preferences, so a mark set despite the failed post would silence
    // the working ring of the next day.
    const refused = { ...s.parts, notifications: { showRefillNotice: () => Promise.reject(new Error('no permission')) } };
    await expect(noticeRefillsAtFirstDose(refused, s.morning, day(10))).rejects.toThrow('no permission');
    await s.ring(s.morning, day(11));
    expect(s.posted).toEqual(['Refill soon: Napa (4 days left)']);
  });
});
