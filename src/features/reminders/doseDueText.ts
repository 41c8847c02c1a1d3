import { weekdayDateText } from '../../core/i18n/calendarFormat';
import { t } from '../../core/i18n/i18n';
import { momentClockText } from '../../core/i18n/localeFormat';
import { calendarDaysBetween } from '../../core/models/localDate';

/** When the ringing dose was due, with its day when that is not today: "Due 08:00 AM", "Due yesterday, 11:50 PM". */
export function doseDueText(doseAt: Date, now: Date): string {
  const days = calendarDaysBetween(doseAt, now);
  const time = momentClockText(doseAt);
  if (days === 0) return t('alarm.dueAt', { time });
  return days === 1 ? t('alarm.dueYesterday', { time }) : t('alarm.dueOn', { date: weekdayDateText(doseAt), time });
}
