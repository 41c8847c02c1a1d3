import { t } from '../../../core/i18n/i18n';
import { startOfDay } from '../../../core/models/localDate';

/** The days a report covers, from local midnight of `from` to the end of `to`, both included. */
export interface ReportPeriod {
  readonly from: Date;
  readonly to: Date;
}

export const reportLengths = [7, 30, 90] as const;

/** The last `days` days up to and including today. */
export function lastDays(days: number, today: Date): ReportPeriod {
  const end = startOfDay(today);
  return { from: new Date(end.getFullYear(), end.getMonth(), end.getDate() - (days - 1)), to: end };
}

/** Two chosen dates; a last date after today ends today, since later doses have no answers yet. */
export function chosenPeriod(from: Date, to: Date, today: Date): ReportPeriod | string {
  const start = startOfDay(from);
  const end = startOfDay(to) > startOfDay(today) ? startOfDay(today) : startOfDay(to);
  if (start > startOfDay(today)) return t('report.firstAfterToday');
  if (start > end) return t('report.firstAfterLast');
  return { from: start, to: end };
}

/** Each day of the period, by the calendar, so daylight-saving days count once. */
export function periodDays({ from, to }: ReportPeriod): Date[] {
  const days: Date[] = [];
  for (let d = startOfDay(from); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) days.push(d);
  return days;
}

/** The end of the period's last day, for reading its logs. */
export const periodEnd = ({ to }: ReportPeriod) => new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59, 999);
