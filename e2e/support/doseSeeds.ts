import type { Page } from 'playwright-core';

import type { MedicineForm } from '../../src/core/models/enums';
import type { ZelvoTestWindow } from '../../src/testing/testHooks';

export interface SeededMedicine {
  brandName: string;
  form: MedicineForm;
  strength: string;
  /** On hand; none keeps no count. */
  stock?: number;
}

/** A Morning group of one of each medicine, due in ten minutes on the real clock, its alarm set; gives that alarm. */
export async function seedDoseAhead(page: Page, medicines: SeededMedicine[]): Promise<{ id: number; at: number; groupId: string }> {
  await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as ZelvoTestWindow).__zelvo);
  return page.evaluate(async (medicines) => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const items = [];
    for (const m of medicines) {
      const medicine = await z.medicines.insert(m.brandName, m.form, m.strength);
      if (m.stock !== undefined) await z.stock.set(medicine.id, m.stock);
      items.push({ medicineId: medicine.id, quantity: 1 });
    }
    const due = new Date(Date.now() + 10 * 60_000);
    const timeOfDay = `${String(due.getHours()).padStart(2, '0')}:${String(due.getMinutes()).padStart(2, '0')}`;
    const group = await z.doseGroups.insert({
      label: 'Morning',
      timeOfDay,
      mealRelation: 'none',
      daysOfWeek: [],
      startDate: new Date(),
      items,
    });
    if (!(await z.alarmService.scheduleForGroup(group))) throw new Error('no alarm set');
    const [alarm] = (await z.alarmScheduler.savedAlarms()).filter((a) => a.dose?.groupId === group.id);
    return { id: alarm!.id, at: alarm!.dateTime.getTime(), groupId: group.id };
  }, medicines);
}

export interface SeededMonth {
  secloName: string;
  nightLabel: string;
  /** Every n-th morning counted back from yesterday is skipped; 0 skips none. */
  skipEvery: number;
}

/**
 * Two daily groups since 40 days before `now`, নাপা এক্সট্রা after breakfast and Seclo after dinner; the
 * last 29 mornings answered four minutes after their time, nights never answered.
 */
export function seedMonth(page: Page, now: Date, month: SeededMonth): Promise<void> {
  return page.evaluate(
    async ([now, { secloName, nightLabel, skipEvery }]) => {
      const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
      const napa = await z.medicines.insert('নাপা এক্সট্রা', 'tablet', '500 mg');
      const seclo = await z.medicines.insert(secloName, 'pill', '20 mg');
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 40);
      const group = (label: string, timeOfDay: string, medicineId: string) =>
        z.doseGroups.insert({
          label,
          timeOfDay,
          mealRelation: 'afterMeal',
          daysOfWeek: [],
          startDate: start,
          items: [{ medicineId, quantity: 1 }],
        });
      const morning = await group('Morning', '08:00', napa.id);
      await group(nightLabel, '21:00', seclo.id);
      for (let back = 29; back >= 1; back--) {
        const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 8);
        const log = await z.doseLogs.createPending(morning.id, at);
        const skipped = skipEvery > 0 && back % skipEvery === 0;
        await z.doseLogs.updateStatus(log.id, skipped ? 'skipped' : 'taken', new Date(at.getTime() + 4 * 60_000));
      }
    },
    [now, month] as const,
  );
}
