import type { DoseGroup } from './DoseGroup';
import type { DoseLog } from './DoseLog';
import { dosesOn, type PlannedDose, scheduledOn } from './doseSchedule';
import { type DoseStatus, isOpenStatus } from './enums';
import { startOfDay } from './localDate';
import { plannedDateKey } from './plannedDate';

/** Whether the group has a dose on the day: active, by its day rule (weekdays or every N days), within its course. */
export function isDueOn(group: DoseGroup, day: Date): boolean {
  return group.isActive && scheduledOn(group, plannedDateKey(day));
}

/** One dose due: a group due on a day (one per slot of an hourly schedule), judged by its log. */
export interface DueDose {
  readonly group: DoseGroup;
  readonly log: DoseLog | null;
  /** The slot "HH:mm" of an hourly schedule's dose; null once a day. */
  readonly slot: string | null;
}

/**
 * The group's doses of the day with their logs among `dayLogs` (oldest first): once a day its first
 * log of the day; each slot of an hourly schedule the log at its own instant.
 */
export function groupDosesOn(group: DoseGroup, dayLogs: readonly DoseLog[], day: Date): DueDose[] {
  if (!group.isActive) return [];
  const own = dayLogs.filter((l) => l.doseGroupId === group.id);
  const logOf = (dose: PlannedDose) =>
    (dose.slot === null ? own[0] : own.find((l) => l.scheduledFor.getTime() === dose.doseAt.getTime())) ?? null;
  return dosesOn(group, plannedDateKey(day)).map((dose) => ({ group, log: logOf(dose), slot: dose.slot }));
}

/** The doses due on the day, each with its log among `dayLogs` (oldest first). */
export function dueDosesOn(groups: readonly DoseGroup[], dayLogs: readonly DoseLog[], day: Date): DueDose[] {
  return groups.flatMap((group) => groupDosesOn(group, dayLogs, day));
}

/** A dose nobody answered is pending; one of a day before today still open was missed (shown so, nothing is written). */
export function dueDoseStatus(log: DoseLog | null, day: Date, today: Date): DoseStatus {
  const status = log?.status ?? 'pending';
  return startOfDay(day) < startOfDay(today) && isOpenStatus(status) ? 'missed' : status;
}
