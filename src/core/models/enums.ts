/** Members in declaration order; decoding tries them in this order. Stored as their names. */
export const doseStatuses = ['pending', 'taken', 'missed', 'skipped', 'snoozed'] as const;
export type DoseStatus = (typeof doseStatuses)[number];

/** Why a dose was recorded missed: nobody answered its last repeat. Older records keep none. */
export const missedCauses = ['noAnswer'] as const;
export type MissedCause = (typeof missedCauses)[number];

export const mealRelations = ['beforeMeal', 'afterMeal', 'none'] as const;
export type MealRelation = (typeof mealRelations)[number];

export const medicineForms = ['tablet', 'pill', 'syrup', 'syringe', 'other'] as const;
export type MedicineForm = (typeof medicineForms)[number];

function decodeMember<T extends string>(members: readonly T[], fallback: T, stored: unknown): T {
  return members.find((m) => m === stored) ?? fallback;
}

export const decodeDoseStatus = (stored: unknown): DoseStatus => decodeMember(doseStatuses, 'pending', stored);
export const decodeMissedCause = (stored: unknown): MissedCause | null => missedCauses.find((c) => c === stored) ?? null;
export const decodeMealRelation = (stored: unknown): MealRelation => decodeMember(mealRelations, 'none', stored);
export const decodeMedicineForm = (stored: unknown): MedicineForm => decodeMember(medicineForms, 'tablet', stored);

/** A dose still waiting for its answer: nothing recorded yet, or snoozed. */
export const isOpenStatus = (status: DoseStatus): boolean => status === 'pending' || status === 'snoozed';

/**
 * Whether `answer` may be written over a log of `status`. An open dose takes any answer; a missed
 * one was recorded for want of an answer, so the person's own answer replaces it. The person's
 * taken or skipped stays.
 */
export const mayAnswerOver = (status: DoseStatus, answer: DoseStatus): boolean =>
  isOpenStatus(status) || (status === 'missed' && answer !== 'missed');
