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
  /** The first day of doses (its local date counts; older groups hold the moment they were made). */
  readonly startDate: Date;
  /** The last day of a course, included; null: no end. */
  readonly endDate: Date | null;
  /** Every N days (N >= 2) counted from the start date, in place of the weekdays; null: the weekday rule. */
  readonly everyDays: number | null;
  /** Every N hours (1 to 12) from `timeOfDay` until `untilTime`; null: once a day. */
  readonly everyHours: number | null;
  /** "HH:mm", the latest slot of an hourly schedule that day. */
  readonly untilTime: string | null;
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
