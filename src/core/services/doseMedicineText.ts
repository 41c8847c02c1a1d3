import { t } from '../i18n/i18n';
import { numberText } from '../i18n/localeFormat';
import type { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import type { MedicineRepository } from '../repositories/MedicineRepository';

export interface DoseMedicineSources {
  groups: Pick<DoseGroupRepository, 'getById'>;
  medicines: Pick<MedicineRepository, 'getAll'>;
}

/** ["Napa 500 mg × 1", "Seclo 20 mg × 1"]: the group's medicines as a notification names them; none when it has none. */
export async function doseMedicineNames(sources: DoseMedicineSources, groupId: string): Promise<string[]> {
  const group = await sources.groups.getById(groupId);
  if (!group || group.items.length === 0) return [];
  const medicines = new Map((await sources.medicines.getAll()).map((m) => [m.id, m]));
  return group.items.flatMap((item) => {
    const medicine = medicines.get(item.medicineId);
    if (!medicine) return [];
    const name = `${medicine.brandName} ${medicine.strength}`.trim();
    return [t('alarmTitle.medicineItem', { name, quantity: numberText(item.quantity) })];
  });
}
