import { weekdayDateText } from '../../core/i18n/calendarFormat';
import { t } from '../../core/i18n/i18n';
import { momentClockText } from '../../core/i18n/localeFormat';
import { calendarDaysBetween } from '../../core/models/localDate';

/** Which day a ring is for, when it is not today's dose: "Due yesterday, 11:50 PM". */
export function doseDueText(doseAt: Date, now: Date): string | null {
  const days = calendarDaysBetween(doseAt, now);
  if (days === 0) return null;
  const time = momentClockText(doseAt);
  return days === 1 ? t('alarm.dueYesterday', { time }) : t('alarm.dueOn', { date: weekdayDateText(doseAt), time });
}
