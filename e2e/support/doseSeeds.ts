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
