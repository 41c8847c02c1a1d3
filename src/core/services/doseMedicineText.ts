import { t } from '../i18n/i18n';
import { numberText } from '../i18n/localeFormat';
import type { MedicineRepository } from '../repositories/MedicineRepository';

export interface DoseMedicineSources {
  medicines: Pick<MedicineRepository, 'inGroup'>;
}

/** ["Napa 500 mg × 1", "Seclo 20 mg × 1"]: the group's medicines as a notification names them; none when it has none. */
export async function doseMedicineNames(sources: DoseMedicineSources, groupId: string): Promise<string[]> {
  return (await sources.medicines.inGroup(groupId)).map((medicine) => {
    const name = `${medicine.brandName} ${medicine.strength}`.trim();
    return t('alarmTitle.medicineItem', { name, quantity: numberText(medicine.quantity) });
  });
}
