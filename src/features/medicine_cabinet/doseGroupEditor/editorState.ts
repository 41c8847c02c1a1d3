import { weekdayText } from '../../../core/i18n/calendarFormat';
import { t } from '../../../core/i18n/i18n';
import { numberText } from '../../../core/i18n/localeFormat';
import type { DoseGroup, DoseItemInput } from '../../../core/models/DoseGroup';
import type { MealRelation } from '../../../core/models/enums';
import type { Medicine } from '../../../core/models/Medicine';
import { parseTimeOfDay, type TimeOfDay } from '../../../core/models/timeOfDay';
import type { PartOfDay } from '../../../core/theme/fixedColors';
import { newSchedule, type ScheduleChoice, scheduleOf } from '../schedule/scheduleChoice';

export interface MedSlot {
  readonly medicine: Medicine;
  readonly quantity: number;
}

export interface DoseGroupEditorState {
  readonly label: string;
  readonly time: TimeOfDay;
  readonly mealRelation: MealRelation;
  /** Ascending; empty means every day. */
  readonly days: readonly number[];
  readonly slots: readonly MedSlot[];
  readonly schedule: ScheduleChoice;
}

export const presets: readonly { label: PartOfDay; time: TimeOfDay }[] = [
  { label: 'Morning', time: { hour: 8, minute: 0 } },
  { label: 'Afternoon', time: { hour: 13, minute: 0 } },
  { label: 'Evening', time: { hour: 18, minute: 0 } },
  { label: 'Night', time: { hour: 21, minute: 0 } },
];

export const newGroupState = (now: Date): DoseGroupEditorState => ({
  label: 'Morning',
  time: { hour: 8, minute: 0 },
  mealRelation: 'none',
  days: [],
  slots: [],
  schedule: newSchedule(now),
});

/** The values of a stored group; its slots come once the cabinet is read. */
export function stateOf(group: DoseGroup): DoseGroupEditorState {
  return {
    label: group.label,
    time: timeOf(group),
    mealRelation: group.mealRelation,
    days: [...group.daysOfWeek],
    slots: [],
    schedule: scheduleOf(group),
  };
}

/** A label that names no preset is shown as a morning group. */
export const presetLabel = (label: string): PartOfDay => presets.find((p) => p.label === label)?.label ?? 'Morning';

/** A stored time that cannot be read opens at its label's preset time, so the group can still be mended. */
function timeOf(group: DoseGroup): TimeOfDay {
  try {
    return parseTimeOfDay(group.timeOfDay);
  } catch {
    return presets.find((p) => p.label === presetLabel(group.label))!.time;
  }
}

/** The editor's own table, which differs from the time picker's at 20:00. */
export function labelForHour(hour: number): PartOfDay {
  if (hour >= 5 && hour <= 11) return 'Morning';
  if (hour >= 12 && hour <= 16) return 'Afternoon';
  if (hour >= 17 && hour <= 20) return 'Evening';
  return 'Night';
}

export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

/** ISO weekdays, Monday first. */
export const WEEK = [1, 2, 3, 4, 5, 6, 7] as const;

/** "Mon · Fri". */
export const daysSummary = (days: readonly number[]) => days.map((d) => weekdayText(d, 'short')).join(t('doseGroupEditor.daySeparator'));

export const MIN_QUANTITY = 0.5;
export const MAX_QUANTITY = 10;
export const QUANTITY_STEP = 0.5;

export const canLower = (quantity: number) => quantity > MIN_QUANTITY;
export const canRaise = (quantity: number) => quantity < MAX_QUANTITY;

/** Slots rebuilt from a group's items, in item order; an item whose medicine has left the cabinet is dropped. */
export function slotsFor(group: DoseGroup, cabinet: readonly Medicine[]): MedSlot[] {
  const byId = new Map(cabinet.map((m) => [m.id, m]));
  return group.items.flatMap((item) => {
    const medicine = byId.get(item.medicineId);
    return medicine ? [{ medicine, quantity: item.quantity }] : [];
  });
}

/** What the picker offers: the cabinet less the medicines already in a slot. */
export const offeredMedicines = (cabinet: readonly Medicine[], slots: readonly MedSlot[]) =>
  cabinet.filter((m) => !slots.some((s) => s.medicine.id === m.id));

const two = (n: number) => String(n).padStart(2, '0');
export const storedTime = ({ hour, minute }: TimeOfDay) => `${two(hour)}:${two(minute)}`;

export const itemsOf = (slots: readonly MedSlot[]): DoseItemInput[] =>
  slots.map((s) => ({ medicineId: s.medicine.id, quantity: s.quantity }));

/** Whole numbers without decimals, others in their shortest form: 1, 1.5, 0.5, in the reader's digits. */
export const quantityText = (quantity: number) => numberText(quantity);
