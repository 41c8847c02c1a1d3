import { isDueOn } from '../models/doseDue';
import type { DoseGroup } from '../models/DoseGroup';
import { isOpenStatus } from '../models/enums';
import { refillNoticedKey } from '../models/preferenceKeys';
import { stockStanding } from '../models/stockEstimate';
import { refillEntry, refillSoonText } from '../models/stockTexts';
import type { PreferencesStore } from '../platform/PreferencesStore';
import type { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';
import type { MedicineRepository } from '../repositories/MedicineRepository';
import type { StockRepository } from '../repositories/StockRepository';
import type { NotificationServiceImpl } from './NotificationServiceImpl';

export interface RefillNoticeParts {
  groups: Pick<DoseGroupRepository, 'getAll'>;
  logs: Pick<DoseLogRepository, 'getForDate'>;
  medicines: Pick<MedicineRepository, 'getAll'>;
  stock: Pick<StockRepository, 'getAll'>;
  preferences: PreferencesStore;
  notifications: Pick<NotificationServiceImpl, 'showRefillNotice'>;
}

/**
 * At the ring of the day's first dose time, posts "Refill soon: …" for the medicines that came down
 * to their warning since the last notice; a medicine above its warning again may be noticed anew.
 */
export async function noticeRefillsAtFirstDose(parts: RefillNoticeParts, group: DoseGroup, doseAt: Date): Promise<void> {
  const groups = await parts.groups.getAll();
  const first = groups
    .filter((g) => isDueOn(g, doseAt))
    .map((g) => g.timeOfDay)
    .sort()[0];
  if (first === undefined || group.timeOfDay !== first) return;
  const [stock, medicines, logs] = await Promise.all([parts.stock.getAll(), parts.medicines.getAll(), parts.logs.getForDate(doseAt)]);
  const answered = new Set(logs.filter((l) => !isOpenStatus(l.status)).map((l) => l.doseGroupId));
  const crossed: { key: string; entry: string }[] = [];
  const recovered: string[] = [];
  for (const s of stock) {
    const medicine = medicines.find((m) => m.id === s.medicineId);
    if (!medicine) continue;
    const key = refillNoticedKey(s.medicineId);
    const noticed = (await parts.preferences.getBool(key)) ?? false;
    const standing = stockStanding(s, groups, doseAt, answered);
    if (standing.low && !noticed) crossed.push({ key, entry: refillEntry(medicine.brandName, standing) });
    else if (!standing.low && noticed) recovered.push(key);
  }
  for (const key of recovered) await parts.preferences.remove(key);
  if (crossed.length === 0) return;
  await parts.notifications.showRefillNotice(refillSoonText(crossed.map((c) => c.entry)));
  // Marked only once posted, so a failed post is tried again at the next first dose.
  for (const { key } of crossed) await parts.preferences.setBool(key, true);
}
