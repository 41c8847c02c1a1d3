import { appliesOnWeekday, type DoseGroup, isoWeekday } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import { sameLocalDay } from '../../../core/models/localDate';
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
  const byId = new Map(medicines.map((m) => [m.id, m]));
  const weekday = isoWeekday(day);
  const dayLogs = logs.filter((log) => sameLocalDay(log.scheduledFor, day));
  return groups
    .filter((g) => g.isActive && appliesOnWeekday(g, weekday))
    .map((g) => {
      const items = g.items.map((item): ResolvedDoseItem => {
        const medicine = byId.get(item.medicineId);
        return { name: medicine?.brandName ?? 'Unknown', form: medicine?.form ?? 'tablet', quantity: item.quantity };
      });
      const log = dayLogs.find((l) => l.doseGroupId === g.id) ?? null;
      return new ResolvedDoseGroup(g, items, log, earlierDoseWaiting(alarms, g.id, today));
    })
    .sort((a, b) => (a.group.timeOfDay < b.group.timeOfDay ? -1 : a.group.timeOfDay > b.group.timeOfDay ? 1 : 0));
}
