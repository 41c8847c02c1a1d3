import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { MealRelation } from '../../../core/models/enums';
import { parseTimeOfDay } from '../../../core/models/timeOfDay';
import { quantityText } from '../doseGroupEditor/editorState';

const MEAL_TEXT: Record<MealRelation, string> = { beforeMeal: 'Before Meals', afterMeal: 'After Meals', none: 'Anytime' };

export const WEEKDAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export const mealText = (relation: MealRelation) => MEAL_TEXT[relation];

/** "Every day", or the listed days in list order: "Mon · Fri". */
export const daysText = (days: readonly number[]) =>
  days.length === 0 ? 'Every day' : days.map((d) => WEEKDAY_NAMES[d - 1] ?? String(d)).join(' · ');

/** One item shows its quantity as given (0.5 medicine); several show their count (2 medicines). */
export function medicineCountText(items: DoseGroup['items']): string {
  const [only] = items;
  return items.length === 1 && only ? `${quantityText(only.quantity)} medicine` : `${items.length} medicines`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "08 : 30 AM"; 00:05 is "12 : 05 AM", 12:05 is "12 : 05 PM". A time that cannot be read shows as stored. */
export function formatTime(timeOfDay: string): string {
  try {
    const { hour, minute } = parseTimeOfDay(timeOfDay);
    const shown = hour % 12 === 0 ? 12 : hour % 12;
    return `${two(shown)} : ${two(minute)} ${hour >= 12 ? 'PM' : 'AM'}`;
  } catch {
    return timeOfDay;
  }
}
