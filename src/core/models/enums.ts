/** Members in declaration order; decoding tries them in this order. Stored as their names. */
export const doseStatuses = ['pending', 'taken', 'missed', 'skipped', 'snoozed'] as const;
export type DoseStatus = (typeof doseStatuses)[number];

export const mealRelations = ['beforeMeal', 'afterMeal', 'none'] as const;
export type MealRelation = (typeof mealRelations)[number];

export const medicineForms = ['tablet', 'pill', 'syrup', 'syringe', 'other'] as const;
export type MedicineForm = (typeof medicineForms)[number];

function decodeMember<T extends string>(members: readonly T[], fallback: T, stored: unknown): T {
  return members.find((m) => m === stored) ?? fallback;
}

export const decodeDoseStatus = (stored: unknown): DoseStatus => decodeMember(doseStatuses, 'pending', stored);
export const decodeMealRelation = (stored: unknown): MealRelation => decodeMember(mealRelations, 'none', stored);
export const decodeMedicineForm = (stored: unknown): MedicineForm => decodeMember(medicineForms, 'tablet', stored);

/** A dose still waiting for its answer: nothing recorded yet, or snoozed. */
export const isOpenStatus = (status: DoseStatus): boolean => status === 'pending' || status === 'snoozed';
