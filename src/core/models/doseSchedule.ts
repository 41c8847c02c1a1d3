import { dateOf } from './dayKeys';
import { appliesOnWeekday, type DoseGroup, isoWeekday } from './DoseGroup';
import { calendarDaysBetween } from './localDate';
import { doseInstant, dueOnPlannedDate, plannedDateKey } from './plannedDate';
import { parseTimeOfDay, type TimeOfDay } from './timeOfDay';

export type ScheduleFields = Pick<
  DoseGroup,
  'timeOfDay' | 'daysOfWeek' | 'startDate' | 'endDate' | 'everyDays' | 'everyHours' | 'untilTime'
>;

/** A day holds at most this many slots of one hourly schedule. */
export const MAX_SLOTS_PER_DAY = 24;

/** One dose of a planned date: its wall-clock time, and for an hourly schedule its slot "HH:mm" (null once a day). */
export interface PlannedDose {
  readonly plannedDate: string;
  readonly time: TimeOfDay;
  readonly slot: string | null;
  /** When it rings: its wall-clock time on its date, shifted forward where a clock change skips it. */
  readonly dueAt: Date;
  /** The instant it is booked at, always on its planned date. */
  readonly doseAt: Date;
}

const two = (n: number) => String(n).padStart(2, '0');
export const slotText = ({ hour, minute }: TimeOfDay) => `${two(hour)}:${two(minute)}`;

/** Whether the course has begun and not yet ended on the date. */
export function withinCourse(group: Pick<DoseGroup, 'startDate' | 'endDate'>, plannedDate: string): boolean {
  return plannedDateKey(group.startDate) <= plannedDate && (group.endDate === null || plannedDate <= plannedDateKey(group.endDate));
}

/** Whether the group's day rule gives doses on the date (whether or not it is paused). */
export function scheduledOn(group: ScheduleFields, plannedDate: string): boolean {
  if (!withinCourse(group, plannedDate)) return false;
  const day = dateOf(plannedDate);
  if (group.everyDays !== null) return calendarDaysBetween(group.startDate, day) % group.everyDays === 0;
  return appliesOnWeekday(group, isoWeekday(day));
}

/**
 * The wall-clock times of a day, in order: the group's time, or for an hourly schedule every N hours
 * from it until the until time (included); an until time before the first gives the first alone.
 */
export function slotTimes(group: Pick<DoseGroup, 'timeOfDay' | 'everyHours' | 'untilTime'>): TimeOfDay[] {
  const first = parseTimeOfDay(group.timeOfDay);
  if (group.everyHours === null) return [first];
  const last = group.untilTime === null ? 23 * 60 + 59 : minutesOf(parseTimeOfDay(group.untilTime));
  const times: TimeOfDay[] = [];
  for (let m = minutesOf(first); m <= last && times.length < MAX_SLOTS_PER_DAY; m += group.everyHours * 60)
    times.push({ hour: Math.floor(m / 60), minute: m % 60 });
  return times.length > 0 ? times : [first];
}

/**
 * The doses of the date, in time order. A slot a clock change skips rings at the first instant after
 * it; where that is the instant of the next slot, the two are one dose, so nothing rings twice.
 */
export function dosesOn(group: ScheduleFields, plannedDate: string): PlannedDose[] {
  if (!scheduledOn(group, plannedDate)) return [];
  const doses: PlannedDose[] = [];
  for (const time of slotTimes(group)) {
    const dueAt = dueOnPlannedDate(plannedDate, time);
    const dose = {
      plannedDate,
      time,
      slot: group.everyHours === null ? null : slotText(time),
      dueAt,
      doseAt: doseInstant(plannedDate, dueAt),
    };
    if (doses.at(-1)?.dueAt.getTime() === dueAt.getTime()) doses.pop();
    doses.push(dose);
  }
  return doses;
}

/** Whether the date is the last day of a course (its doses remind that they are the last). */
export const isLastCourseDay = (group: Pick<DoseGroup, 'endDate'>, plannedDate: string) =>
  group.endDate !== null && plannedDateKey(group.endDate) === plannedDate;

const minutesOf = ({ hour, minute }: TimeOfDay) => hour * 60 + minute;
