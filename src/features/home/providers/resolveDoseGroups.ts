import { groupDosesOn } from '../../../core/models/doseDue';
import type { DoseGroup } from '../../../core/models/DoseGroup';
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
  const itemsOf = cabinetItems(medicines);
  const dayLogs = logs.filter((log) => sameLocalDay(log.scheduledFor, day));
  return groups
    .flatMap((g) =>
      groupDosesOn(g, dayLogs, day).map(({ log, slot }) =>
        slot === null
          ? new ResolvedDoseGroup(g, itemsOf(g), log, earlierDoseWaiting(alarms, g.id, today))
          : new ResolvedDoseGroup(slotGroup(g, slot), itemsOf(g), log, null, slot, g),
      ),
    )
    .sort(byClock);
}

/** The doses due the day after `day` (active, by its day rule, within its course; each slot of an hourly schedule), in clock order, none answered. */
export function resolveTomorrowDoses(groups: readonly DoseGroup[], medicines: readonly Medicine[], day: Date): ResolvedDoseGroup[] {
  const tomorrow = atTimeOn(day, { hour: 0, minute: 0 }, 1);
  const itemsOf = cabinetItems(medicines);
  return groups
    .flatMap((g) =>
      groupDosesOn(g, [], tomorrow).map(({ slot }) =>
        slot === null
          ? new ResolvedDoseGroup(g, itemsOf(g), null)
          : new ResolvedDoseGroup(slotGroup(g, slot), itemsOf(g), null, null, slot, g),
      ),
    )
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
