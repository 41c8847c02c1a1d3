import { weekdayText } from '../../../core/i18n/calendarFormat';
import { halfOfDayText, twoDigitText } from '../../../core/i18n/clockFaceFormat';
import type { TextKey } from '../../../core/i18n/i18n';
import { t } from '../../../core/i18n/i18n';
import { numberText } from '../../../core/i18n/localeFormat';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { MealRelation } from '../../../core/models/enums';
import { parseTimeOfDay } from '../../../core/models/timeOfDay';
import { quantityText } from '../doseGroupEditor/editorState';

const MEAL_KEYS: Record<MealRelation, TextKey> = {
  beforeMeal: 'reminderReview.beforeMeals',
  afterMeal: 'reminderReview.afterMeals',
  none: 'reminderReview.anytime',
};

export const mealText = (relation: MealRelation) => t(MEAL_KEYS[relation]);

/** "Every day", or the listed days in list order: "Mon · Fri". */
export const daysText = (days: readonly number[]) =>
  days.length === 0
    ? t('reminderReview.everyDay')
    : days.map((d) => (d >= 1 && d <= 7 ? weekdayText(d, 'short') : numberText(d))).join(t('reminderReview.daySeparator'));

/** One item shows its quantity as given (0.5 medicine); several show their count (2 medicines). */
export function medicineCountText(items: DoseGroup['items']): string {
  const [only] = items;
  if (items.length === 1 && only) return t('reminderReview.oneItem', { quantity: quantityText(only.quantity) });
  return t('reminderReview.items', { count: items.length, n: numberText(items.length) });
}

/** "08 : 30 AM"; 00:05 is "12 : 05 AM", 12:05 is "12 : 05 PM". A time that cannot be read shows as stored. */
export function formatTime(timeOfDay: string): string {
  try {
    const { hour, minute } = parseTimeOfDay(timeOfDay);
    const shown = hour % 12 === 0 ? 12 : hour % 12;
    return t('reminderReview.time', { hour: twoDigitText(shown), minute: twoDigitText(minute), period: halfOfDayText({ hour, minute }) });
  } catch {
    return timeOfDay;
  }
}
