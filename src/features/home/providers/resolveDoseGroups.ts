import { appliesOnWeekday, type DoseGroup, isoWeekday } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import { sameLocalDay } from '../../../core/models/localDate';
import type { Medicine } from '../../../core/models/Medicine';
import { ResolvedDoseGroup, type ResolvedDoseItem } from './ResolvedDoseGroup';

/**
 * The groups that apply on `day`, each with its medicines and its first log of that day, in
 * clock order. Only active groups are the day's doses; logs of another day are ignored, so the
 * list never pairs a new day with the last day's answers while the logs are being re-read.
 */
export function resolveDoseGroups(
  groups: readonly DoseGroup[],
  medicines: readonly Medicine[],
  logs: readonly DoseLog[],
  day: Date,
): ResolvedDoseGroup[] {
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
      return new ResolvedDoseGroup(g, items, dayLogs.find((log) => log.doseGroupId === g.id) ?? null);
    })
    .sort((a, b) => (a.group.timeOfDay < b.group.timeOfDay ? -1 : a.group.timeOfDay > b.group.timeOfDay ? 1 : 0));
}
