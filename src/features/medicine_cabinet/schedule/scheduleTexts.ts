import { weekdayDateText } from '../../../core/i18n/calendarFormat';
import { t } from '../../../core/i18n/i18n';
import { clockText, numberText } from '../../../core/i18n/localeFormat';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { slotTimes } from '../../../core/models/doseSchedule';
import { plannedDateKey } from '../../../core/models/plannedDate';

type Schedule = Pick<DoseGroup, 'timeOfDay' | 'everyDays' | 'everyHours' | 'untilTime' | 'startDate' | 'endDate'>;

/** "Every 2 days" or "Every 8 hours: 06:00 AM, 02:00 PM, 10:00 PM"; null for a weekday schedule once a day. */
export function repeatTexts(group: Schedule): string[] {
  const texts: string[] = [];
  if (group.everyDays !== null) texts.push(t('schedule.everyDaysText', { count: group.everyDays, n: numberText(group.everyDays) }));
  if (group.everyHours !== null) {
    const times = slotTimes(group).map(clockText).join(t('schedule.timeSeparator'));
    texts.push(t('schedule.everyHoursText', { count: group.everyHours, n: numberText(group.everyHours), times }));
  }
  return texts;
}

/** Where the course stands on `today`: "Starts Mon, Jan 12", "Ends Fri, Jan 9", "Course finished"; null without a course. */
export function courseText(group: Schedule, today: Date): string | null {
  const day = plannedDateKey(today);
  if (plannedDateKey(group.startDate) > day) return t('schedule.starts', { date: weekdayDateText(group.startDate) });
  if (group.endDate === null) return null;
  if (plannedDateKey(group.endDate) < day) return t('schedule.finished');
  return t('schedule.ends', { date: weekdayDateText(group.endDate) });
}

/** Every line that says how the group repeats and how long it lasts. */
export const scheduleTexts = (group: Schedule, today: Date): string[] => {
  const course = courseText(group, today);
  return course === null ? repeatTexts(group) : [...repeatTexts(group), course];
};
