import { daysInMonth } from '../../../core/models/dayKeys';
import { dueDosesOn } from '../../../core/models/doseDue';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import { isOpenStatus } from '../../../core/models/enums';
import type { CalendarDayStatus } from './CalendarDayStatus';

/**
 * A day judged by the groups due on it, each by its first log of the day (`dayLogs` oldest
 * first): all taken is taken, none taken is missed, otherwise partial. Today's open doses are
 * still to come; a day with nothing due has no status.
 */
export function dayStatus(groups: readonly DoseGroup[], dayLogs: readonly DoseLog[], day: Date, today: Date): CalendarDayStatus {
  const due = dueDosesOn(groups, dayLogs, day);
  if (due.length === 0) return 'none';
  if (day > today) return 'scheduled';
  const answers = due.map((dose) => dose.log?.status ?? 'pending');
  if (day.getTime() === today.getTime()) {
    const open = answers.filter(isOpenStatus).length;
    if (open === answers.length) return 'scheduled';
    if (open > 0) return 'partial';
  }
  const taken = answers.filter((s) => s === 'taken').length;
  if (taken === answers.length) return 'taken';
  return taken === 0 ? 'missed' : 'partial';
}

/** Day of the month → status, for the days that have one. */
export function monthDayStatuses(
  month: Date,
  groups: readonly DoseGroup[],
  logs: readonly DoseLog[],
  today: Date,
): Map<number, CalendarDayStatus> {
  const byDay = new Map<number, DoseLog[]>();
  for (const log of logs) {
    const d = log.scheduledFor.getDate();
    const list = byDay.get(d);
    if (list) list.push(log);
    else byDay.set(d, [log]);
  }
  const statuses = new Map<number, CalendarDayStatus>();
  for (let d = 1; d <= daysInMonth(month); d++) {
    const status = dayStatus(groups, byDay.get(d) ?? [], new Date(month.getFullYear(), month.getMonth(), d), today);
    if (status !== 'none') statuses.set(d, status);
  }
  return statuses;
}

export interface MonthAdherence {
  /** Days with at least one dose taken. */
  readonly taken: number;
  /** Days judged so far: up to today, with doses due and not all still open. */
  readonly total: number;
}

export function monthAdherence(statuses: ReadonlyMap<number, CalendarDayStatus>): MonthAdherence {
  let taken = 0;
  let total = 0;
  for (const status of statuses.values()) {
    if (status === 'none' || status === 'scheduled') continue;
    total++;
    if (status !== 'missed') taken++;
  }
  return { taken, total };
}
