import { shortMonthDayText } from '../../../core/i18n/calendarFormat';
import { t } from '../../../core/i18n/i18n';
import { momentClockText } from '../../../core/i18n/localeFormat';
import { calendarDaysBetween, sameLocalDay } from '../../../core/models/localDate';

/** "Valid until 3:45 PM tomorrow": a code lives a day, so it ends today or tomorrow. */
export function validUntilText(expiresAt: number, now: Date): string {
  const end = new Date(expiresAt);
  const time = momentClockText(end);
  return sameLocalDay(end, now) ? t('carers.validToday', { time }) : t('carers.validTomorrow', { time });
}

/** The dose an alert was for, by its day: "Today, 9:00 PM dose". */
export function alertDoseText(dueAt: number, now: Date): string {
  const due = new Date(dueAt);
  const time = momentClockText(due);
  const days = calendarDaysBetween(due, now);
  if (days === 0) return t('carers.doseToday', { time });
  if (days === 1) return t('carers.doseYesterday', { time });
  return t('carers.doseOn', { date: shortMonthDayText(due), time });
}

/** How a late answer stands, or that none came. */
export function lateAnswerText(answer: 'taken' | 'skipped' | null, answeredAt: number | null): string {
  if (answer === null || answeredAt === null) return t('carers.notAnswered');
  const time = momentClockText(new Date(answeredAt));
  return answer === 'taken' ? t('carers.tookLate', { time }) : t('carers.skippedLate', { time });
}
