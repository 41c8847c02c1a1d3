import { isDueOn } from '../../../core/models/doseDue';
import { appliesOnWeekday, type DoseGroup, isoWeekday } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import { atTimeOn, sameLocalDay } from '../../../core/models/localDate';
import type { Medicine } from '../../../core/models/Medicine';
import { plannedDateKey } from '../../../core/models/plannedDate';
import type { MappedAlarm } from '../../../core/services/AlarmServiceImpl';
import { earlierDoseWaiting } from '../../../core/services/waitingDoses';
import { ResolvedDoseGroup, type ResolvedDoseItem } from './ResolvedDoseGroup';

/**
 * The groups that apply on `day`, each with its medicines and its first log of that day, in
 * clock order. Only active groups are the day's doses; logs of another day are ignored, so the
 * list never pairs a new day with the last day's answers while the logs are being re-read. An
 * earlier dose still kept by an alarm goes with its group.
 */
export function resolveDoseGroups(
  groups: readonly DoseGroup[],
  medicines: readonly Medicine[],
  logs: readonly DoseLog[],
  day: Date,
  alarms: readonly MappedAlarm[] = [],
): ResolvedDoseGroup[] {
  const today = plannedDateKey(day);
  const itemsOf = cabinetItems(medicines);
  const weekday = isoWeekday(day);
  const dayLogs = logs.filter((log) => sameLocalDay(log.scheduledFor, day));
  return groups
    .filter((g) => g.isActive && appliesOnWeekday(g, weekday))
    .map((g) => {
      const log = dayLogs.find((l) => l.doseGroupId === g.id) ?? null;
      return new ResolvedDoseGroup(g, itemsOf(g), log, earlierDoseWaiting(alarms, g.id, today));
    })
    .sort(byClock);
}

/** The doses due the day after `day` (active, on that weekday, started and not ended by then), in clock order, none answered. */
export function resolveTomorrowDoses(groups: readonly DoseGroup[], medicines: readonly Medicine[], day: Date): ResolvedDoseGroup[] {
  const tomorrow = atTimeOn(day, { hour: 0, minute: 0 }, 1);
  const itemsOf = cabinetItems(medicines);
  return groups
    .filter((g) => isDueOn(g, tomorrow))
    .map((g) => new ResolvedDoseGroup(g, itemsOf(g), null))
    .sort(byClock);
}

function cabinetItems(medicines: readonly Medicine[]) {
  const byId = new Map(medicines.map((m) => [m.id, m]));
  return (group: DoseGroup) =>
    group.items.map((item): ResolvedDoseItem => {
      const medicine = byId.get(item.medicineId);
      return { name: medicine?.brandName ?? 'Unknown', form: medicine?.form ?? 'tablet', quantity: item.quantity };
    });
}

const byClock = (a: ResolvedDoseGroup, b: ResolvedDoseGroup) =>
  a.group.timeOfDay < b.group.timeOfDay ? -1 : a.group.timeOfDay > b.group.timeOfDay ? 1 : 0;
