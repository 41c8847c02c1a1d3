import type { DoseGroup, DoseItemInput } from '../core/models/DoseGroup';
import type { MealRelation } from '../core/models/enums';
import type { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import type { MedicineRepository } from '../core/repositories/MedicineRepository';

/** A dose group record as stored: a daily 08:00 "Morning" group unless told otherwise. */
export function group(fields: Partial<DoseGroup> = {}): DoseGroup {
  return {
    id: 'g1',
    label: 'Morning',
    timeOfDay: '08:00',
    mealRelation: 'afterMeal',
    daysOfWeek: [],
    startDate: new Date(2025, 0, 1),
    endDate: null,
    everyDays: null,
    everyHours: null,
    untilTime: null,
    isActive: true,
    items: [],
    ...fields,
  };
}

export type GroupFields = Partial<
  Pick<DoseGroup, 'label' | 'timeOfDay' | 'daysOfWeek' | 'endDate' | 'everyDays' | 'everyHours' | 'untilTime'>
> & {
  items?: DoseItemInput[];
  mealRelation?: MealRelation;
};

/** What the editor would save: a daily 08:00 "Morning" group without medicines unless told otherwise. */
export function groupInput(fields: GroupFields, startDate: Date) {
  return {
    label: fields.label ?? 'Morning',
    timeOfDay: fields.timeOfDay ?? '08:00',
    mealRelation: fields.mealRelation ?? 'none',
    daysOfWeek: fields.daysOfWeek ?? [],
    startDate,
    endDate: fields.endDate ?? null,
    everyDays: fields.everyDays ?? null,
    everyHours: fields.everyHours ?? null,
    untilTime: fields.untilTime ?? null,
    items: fields.items ?? [],
  };
}

/** Two medicines of the cabinet in one group, 1 and a half, as most screens show them. */
export async function napaAndSeclo(medicines: MedicineRepository, groups: DoseGroupRepository, fields: GroupFields, startDate: Date) {
  const napa = await medicines.insert('Napa', 'tablet', '500 mg');
  const seclo = await medicines.insert('Seclo', 'pill', '20 mg');
  const items = [
    { medicineId: napa.id, quantity: 1 },
    { medicineId: seclo.id, quantity: 0.5 },
  ];
  return { napa, seclo, group: await groups.insert(groupInput({ ...fields, items }, startDate)) };
}
