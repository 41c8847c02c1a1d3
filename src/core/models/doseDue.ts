import { appliesOnWeekday, type DoseGroup, isoWeekday } from './DoseGroup';
import type { DoseLog } from './DoseLog';
import { type DoseStatus, isOpenStatus } from './enums';
import { startOfDay } from './localDate';

/** Whether the group has a dose on the day: active, on that weekday, started by then and not yet ended. */
export function isDueOn(group: DoseGroup, day: Date): boolean {
  const date = startOfDay(day);
  if (!group.isActive || !appliesOnWeekday(group, isoWeekday(date))) return false;
  if (startOfDay(group.startDate) > date) return false;
  return group.endDate === null || startOfDay(group.endDate) >= date;
}

/** One dose due: a group due on a day, judged by its first log of that day. */
export interface DueDose {
  readonly group: DoseGroup;
  readonly log: DoseLog | null;
}

/** The doses due on the day, one per group due, each with its first log among `dayLogs` (oldest first). */
export function dueDosesOn(groups: readonly DoseGroup[], dayLogs: readonly DoseLog[], day: Date): DueDose[] {
  return groups.filter((g) => isDueOn(g, day)).map((group) => ({ group, log: dayLogs.find((l) => l.doseGroupId === group.id) ?? null }));
}

/** A dose nobody answered is pending; one of a day before today still open was missed (shown so, nothing is written). */
export function dueDoseStatus(log: DoseLog | null, day: Date, today: Date): DoseStatus {
  const status = log?.status ?? 'pending';
  return startOfDay(day) < startOfDay(today) && isOpenStatus(status) ? 'missed' : status;
}
