import type { TextKey } from '../../../core/i18n/i18n';
import { dateOf } from '../../../core/models/dayKeys';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { plannedDateAfter, plannedDateKey } from '../../../core/models/plannedDate';
import { parseTimeOfDay, type TimeOfDay } from '../../../core/models/timeOfDay';

/** How often and how long a group's doses come, as the editor holds it. */
export interface ScheduleChoice {
  /** Null: on the chosen weekdays. */
  readonly everyDays: number | null;
  /** Null: once a day. */
  readonly everyHours: number | null;
  /** The last time of an hourly schedule, kept while hours are off so turning them on again finds it. */
  readonly until: TimeOfDay;
  /** The start as stored (a new group's is the moment it is made); its local date is the first day. */
  readonly startAt: Date;
  /** "YYYY-MM-DD", the last day of a course; null: no end. */
  readonly endDate: string | null;
}

export const EVERY_DAYS = { min: 2, max: 30, first: 2 } as const;
export const EVERY_HOURS = { min: 1, max: 12, first: 8 } as const;
export const COURSE_DAYS = { min: 1, max: 365, first: 7 } as const;
const UNTIL: TimeOfDay = { hour: 22, minute: 0 };

export const newSchedule = (now: Date): ScheduleChoice => ({
  everyDays: null,
  everyHours: null,
  until: UNTIL,
  startAt: now,
  endDate: null,
});

export function scheduleOf(group: DoseGroup): ScheduleChoice {
  return {
    everyDays: group.everyDays,
    everyHours: group.everyHours,
    until: group.untilTime === null ? UNTIL : parseTimeOfDay(group.untilTime),
    startAt: group.startDate,
    endDate: group.endDate && plannedDateKey(group.endDate),
  };
}

export const startDateOf = (schedule: ScheduleChoice) => plannedDateKey(schedule.startAt);

/** A start moved to another day counts from that day's midnight (every N days counts from it); today keeps now. */
export function withStartDate(schedule: ScheduleChoice, key: string, now: Date): ScheduleChoice {
  if (key === startDateOf(schedule)) return schedule;
  return { ...schedule, startAt: key === plannedDateKey(now) ? now : dateOf(key) };
}

/** Days of the course, both ends counted: "for 7 days" ends 6 days after the start. */
export function courseDays(schedule: ScheduleChoice): number | null {
  if (schedule.endDate === null) return null;
  return Math.round((dateOf(schedule.endDate).getTime() - dateOf(startDateOf(schedule)).getTime()) / 86_400_000) + 1;
}

export const withCourseDays = (schedule: ScheduleChoice, days: number): ScheduleChoice => ({
  ...schedule,
  endDate: plannedDateAfter(startDateOf(schedule), days - 1),
});

const minutes = ({ hour, minute }: TimeOfDay) => hour * 60 + minute;

/** The catalogue key of what keeps the schedule from being saved, or null. */
export function scheduleProblem(schedule: ScheduleChoice, first: TimeOfDay): TextKey | null {
  if (schedule.endDate !== null && schedule.endDate < startDateOf(schedule)) return 'schedule.endBeforeStart';
  if (schedule.everyHours !== null && minutes(schedule.until) < minutes(first)) return 'schedule.untilBeforeFirst';
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The stored fields of the schedule. */
export function scheduleFields(schedule: ScheduleChoice) {
  const { hour, minute } = schedule.until;
  return {
    everyDays: schedule.everyDays,
    everyHours: schedule.everyHours,
    untilTime: schedule.everyHours === null ? null : `${two(hour)}:${two(minute)}`,
    startDate: schedule.startAt,
    endDate: schedule.endDate === null ? null : dateOf(schedule.endDate),
  };
}
