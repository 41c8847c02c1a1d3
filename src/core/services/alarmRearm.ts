import type { DoseGroup } from '../models/DoseGroup';
import type { DoseLog } from '../models/DoseLog';
import { isOpenStatus } from '../models/enums';
import { doseInstant, plannedDateAfter, plannedDateKey } from '../models/plannedDate';
import type { AppLifecycle } from '../platform/AppLifecycle';
import type { Clock } from '../platform/Clock';
import type { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';
import type { AlarmServiceImpl } from './AlarmServiceImpl';
import { onNewDay } from './dayWatch';
import type { NextDose } from './nextDose';

/**
 * At start, no alarm outlives its schedule even when a kill cut a pause, a removal or switching
 * alarms off short: alarms of groups gone or paused, and every alarm while alarms are off, go, and
 * the carer alerts of those groups with them.
 */
export async function dropStrayAlarms(
  alarms: Pick<AlarmServiceImpl, 'alarmEnabled' | 'cancelAll' | 'mappedAlarms' | 'cancelAlarm' | 'dropStrayCarerAlerts'>,
  groups: readonly DoseGroup[],
): Promise<void> {
  if (!(await alarms.alarmEnabled())) return alarms.cancelAll();
  const live = new Set(groups.filter((g) => g.isActive).map((g) => g.id));
  for (const alarm of await alarms.mappedAlarms()) if (!alarm.groupId || !live.has(alarm.groupId)) await alarms.cancelAlarm(alarm.id);
  await alarms.dropStrayCarerAlerts(live);
}

export interface RearmParts {
  alarms: Pick<AlarmServiceImpl, 'scheduleForGroup' | 'nextDoseFor'>;
  groups: Pick<DoseGroupRepository, 'getAll'>;
  logs: Pick<DoseLogRepository, 'getForDate'>;
}

// A week of doses answered early, each slot of an hourly schedule one of them.
const MAX_ANSWERED_DOSES = 8 * 24;

/** Logs of a day, read once per re-arm however many groups fall due that day. */
type DayLogs = (day: Date) => Promise<DoseLog[]>;

function dayLogsOnce(logs: RearmParts['logs']): DayLogs {
  const read = new Map<string, Promise<DoseLog[]>>();
  return (day) => {
    const key = plannedDateKey(day);
    if (!read.has(key)) read.set(key, logs.getForDate(day));
    return read.get(key)!;
  };
}

/**
 * Sets the group's next alarm for a dose not yet answered: a dose taken or skipped early from
 * the today view is not rung again when the alarms are re-armed.
 */
export async function armNextDose(
  parts: Pick<RearmParts, 'alarms' | 'logs'>,
  group: DoseGroup,
  logsOf: DayLogs = dayLogsOnce(parts.logs),
): Promise<boolean> {
  if (!group.isActive) return false;
  let from: string | NextDose | undefined;
  for (let i = 0; i < MAX_ANSWERED_DOSES; i++) {
    const dose = parts.alarms.nextDoseFor(group, from);
    if (!dose) return false;
    const doseAt = doseInstant(dose.plannedDate, dose.dueAt);
    // A slot of an hourly schedule is its own log; a dose once a day is the group's log of the day.
    const ofDose = (l: DoseLog) => l.doseGroupId === group.id && (dose.slot === null || l.scheduledFor.getTime() === doseAt.getTime());
    const log = (await logsOf(doseAt)).find(ofDose);
    if (!log || isOpenStatus(log.status)) break;
    from = dose.slot === null ? plannedDateAfter(dose.plannedDate, 1) : dose;
  }
  return parts.alarms.scheduleForGroup(group, from);
}

/**
 * Each group on its own: one whose time cannot be read keeps none of the others from ringing.
 * Resolves with the failures, one per group left unarmed.
 */
export async function rearmGroups(parts: RearmParts, groups: readonly DoseGroup[]): Promise<unknown[]> {
  const logsOf = dayLogsOnce(parts.logs);
  const failures: unknown[] = [];
  for (const group of groups) await armNextDose(parts, group, logsOf).catch((error: unknown) => failures.push(error));
  return failures;
}

export async function rearmActiveGroups(parts: RearmParts): Promise<unknown[]> {
  return rearmGroups(parts, await parts.groups.getAll({ activeOnly: true }));
}

/**
 * Re-arms at every local midnight and whenever the app comes back to the foreground, so a device
 * that slept or an app left open for days keeps every dose's alarm. Runs never overlap.
 */
export function keepAlarmsArmed(parts: RearmParts, clock: Clock, lifecycle: AppLifecycle): () => void {
  let running: Promise<void> = Promise.resolve();
  const rearm = () => {
    running = running
      .then(() => rearmActiveGroups(parts))
      .then(
        () => {},
        () => {},
      );
  };
  const stops = [onNewDay(clock, lifecycle, rearm), lifecycle.onForeground(rearm)];
  return () => stops.forEach((stop) => stop());
}
