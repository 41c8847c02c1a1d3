import { appliesOnWeekday, type DoseGroup, isoWeekday } from './DoseGroup';
import { startOfDay } from './localDate';

/** Whether the group has a dose on the day: active, on that weekday, started by then and not yet ended. */
export function isDueOn(group: DoseGroup, day: Date): boolean {
  const date = startOfDay(day);
  if (!group.isActive || !appliesOnWeekday(group, isoWeekday(date))) return false;
  if (startOfDay(group.startDate) > date) return false;
  return group.endDate === null || startOfDay(group.endDate) >= date;
}
