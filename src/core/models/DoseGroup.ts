import type { MealRelation } from './enums';

export interface DoseItem {
  readonly id: string;
  readonly doseGroupId: string;
  readonly medicineId: string;
  readonly quantity: number;
}

/** The input form of one item when a group is written; the repository gives it its ids. */
export interface DoseItemInput {
  readonly medicineId: string;
  readonly quantity: number;
}

export interface DoseGroup {
  readonly id: string;
  readonly label: string;
  /** "HH:mm", 24-hour local time; text order is time order. */
  readonly timeOfDay: string;
  readonly mealRelation: MealRelation;
  /** 1 = Monday … 7 = Sunday; empty means every day. */
  readonly daysOfWeek: readonly number[];
  readonly startDate: Date;
  readonly endDate: Date | null;
  readonly isActive: boolean;
  readonly items: readonly DoseItem[];
}

/** ISO weekday of a local date: 1 = Monday … 7 = Sunday. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function appliesOnWeekday(group: Pick<DoseGroup, 'daysOfWeek'>, weekday: number): boolean {
  return group.daysOfWeek.length === 0 || group.daysOfWeek.includes(weekday);
}
