import { weekdayDateText } from '../../core/i18n/calendarFormat';
import { t } from '../../core/i18n/i18n';
import { momentClockText } from '../../core/i18n/localeFormat';
import { dateOf } from '../../core/models/dayKeys';
import { calendarDaysBetween } from '../../core/models/localDate';
import type { RingDose } from '../../core/services/AlarmServiceImpl';

/** Which earlier dose a card answers: "Due yesterday, 9:00 PM", or its weekday and date further back. */
export function earlierDoseText(dose: RingDose, today: Date): string {
  const day = dateOf(dose.plannedDate);
  const time = momentClockText(dose.doseAt);
  return calendarDaysBetween(day, today) === 1 ? t('home.dueYesterday', { time }) : t('home.dueOn', { date: weekdayDateText(day), time });
}
