import { groupDosesOn } from '../../../core/models/doseDue';
import type { DoseGroup } from '../../../core/models/DoseGroup';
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
// Each slot's card shows its own time; the group's one record keeps the schedule.
const cachedSlots = new WeakMap<DoseGroup, Map<string, DoseGroup>>();
function slotGroup(group: DoseGroup, slot: string): DoseGroup {
  const slots = cachedSlots.get(group) ?? new Map<string, DoseGroup>();
  cachedSlots.set(group, slots);
  const copy = slots.get(slot) ?? { ...group, timeOfDay: slot };
  slots.set(slot, copy);
  return copy;
}

export function resolveDoseGroups(
  groups: readonly DoseGroup[],
  medicines: readonly Medicine[],
  logs: readonly DoseLog[],
  day: Date,
  alarms: readonly MappedAlarm[] = [],
): ResolvedDoseGroup[] {
  const today = plannedDateKey(day);
  const byId = new Map(medicines.map((m) => [m.id, m]));
  const dayLogs = logs.filter((log) => sameLocalDay(log.scheduledFor, day));
  return groups
    .flatMap((g) => {
      const items = g.items.map((item): ResolvedDoseItem => {
        const medicine = byId.get(item.medicineId);
        return { name: medicine?.brandName ?? 'Unknown', form: medicine?.form ?? 'tablet', quantity: item.quantity };
      });
      return groupDosesOn(g, dayLogs, day).map(({ log, slot }) =>
        slot === null
          ? new ResolvedDoseGroup(g, items, log, earlierDoseWaiting(alarms, g.id, today))
          : new ResolvedDoseGroup(slotGroup(g, slot), items, log, null, slot, g),
      );
    })
    .sort((a, b) => (a.group.timeOfDay < b.group.timeOfDay ? -1 : a.group.timeOfDay > b.group.timeOfDay ? 1 : 0));
}
