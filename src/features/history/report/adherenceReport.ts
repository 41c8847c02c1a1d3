import type { AsNeededDose } from '../../../core/models/AsNeededDose';
import { type AsNeededTotal, asNeededTotals } from '../../../core/models/asNeededTotals';
import { dateKey } from '../../../core/models/dayKeys';
import { type DueDose, dueDosesOn, dueDoseStatus } from '../../../core/models/doseDue';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { isoWeekday } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import { type DoseStatus, isOpenStatus } from '../../../core/models/enums';
import type { Medicine } from '../../../core/models/Medicine';
import { periodDays, type ReportPeriod } from './reportPeriod';
import { unknownMedicineText } from './reportTexts';

/** One dose due in the period, with the status the calendar shows for it. */
export interface ReportDose extends DueDose {
  readonly day: Date;
  readonly status: DoseStatus;
}

export interface ReportCounts {
  readonly due: number;
  readonly taken: number;
  readonly skipped: number;
  readonly missed: number;
  /** Today's doses still waiting for an answer: due, but not judged yet. */
  readonly open: number;
}

export interface MedicineCounts extends ReportCounts {
  readonly name: string;
}

export interface WeekCounts extends ReportCounts {
  /** The Monday the week starts on (may lie before the period). */
  readonly monday: Date;
}

export interface AdherenceReport {
  readonly period: ReportPeriod;
  readonly doses: readonly ReportDose[];
  readonly totals: ReportCounts;
  readonly medicines: readonly MedicineCounts[];
  readonly weeks: readonly WeekCounts[];
  /** Medicine names by id; one that left the cabinet has none. */
  readonly names: ReadonlyMap<string, string>;
  /** The as-needed doses of the period, oldest first: never due, so never missed, and counted apart. */
  readonly asNeededDoses: readonly AsNeededDose[];
  readonly asNeeded: readonly AsNeededTotal[];
}

export interface ReportInput {
  readonly period: ReportPeriod;
  readonly groups: readonly DoseGroup[];
  readonly medicines: readonly Medicine[];
  /** The logs of the period, oldest first. */
  readonly logs: readonly DoseLog[];
  /** The as-needed doses of the period, oldest first; none when not given. */
  readonly asNeededDoses?: readonly AsNeededDose[];
  readonly today: Date;
}

/** Nothing to report: no dose was due and none was taken as needed. */
export const isEmptyReport = (report: AdherenceReport) => report.doses.length === 0 && report.asNeededDoses.length === 0;

/** When the dose was taken or skipped; an open or missed dose has no answer. */
export function answeredAt(dose: ReportDose): Date | null {
  return dose.status === 'taken' || dose.status === 'skipped' ? (dose.log?.actedAt ?? null) : null;
}

/** Taken of the doses judged; null when none was. */
export function adherenceOf(counts: ReportCounts): number | null {
  const judged = counts.due - counts.open;
  return judged === 0 ? null : counts.taken / judged;
}

export function countDoses(statuses: readonly DoseStatus[]): ReportCounts {
  const count = (status: DoseStatus) => statuses.filter((s) => s === status).length;
  return {
    due: statuses.length,
    taken: count('taken'),
    skipped: count('skipped'),
    missed: count('missed'),
    open: statuses.filter(isOpenStatus).length,
  };
}

function logsByDay(logs: readonly DoseLog[]): Map<string, DoseLog[]> {
  const byDay = new Map<string, DoseLog[]>();
  for (const log of logs) {
    const key = dateKey(log.scheduledFor);
    const list = byDay.get(key);
    if (list) list.push(log);
    else byDay.set(key, [log]);
  }
  return byDay;
}

function mondayOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - (isoWeekday(day) - 1));
}

function weekCounts(doses: readonly ReportDose[], days: readonly Date[]): WeekCounts[] {
  const weeks = new Map<string, { monday: Date; statuses: DoseStatus[] }>();
  for (const day of days) {
    const monday = mondayOf(day);
    if (!weeks.has(dateKey(monday))) weeks.set(dateKey(monday), { monday, statuses: [] });
  }
  for (const dose of doses) weeks.get(dateKey(mondayOf(dose.day)))?.statuses.push(dose.status);
  return [...weeks.values()].map(({ monday, statuses }) => ({ monday, ...countDoses(statuses) }));
}

function medicineCounts(doses: readonly ReportDose[], names: ReadonlyMap<string, string>): MedicineCounts[] {
  const byMedicine = new Map<string, DoseStatus[]>();
  for (const dose of doses) {
    for (const item of dose.group.items) {
      const list = byMedicine.get(item.medicineId);
      if (list) list.push(dose.status);
      else byMedicine.set(item.medicineId, [dose.status]);
    }
  }
  return [...byMedicine.entries()]
    .map(([id, statuses]) => ({ name: names.get(id) ?? unknownMedicineText(), ...countDoses(statuses) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The doses due in the period counted as the calendar counts them: each group due on a day is one
 * dose, judged by its first log of that day; a past one without an answer was missed.
 */
export function buildAdherenceReport({ period, groups, medicines, logs, asNeededDoses = [], today }: ReportInput): AdherenceReport {
  const names = new Map(medicines.map((m) => [m.id, m.brandName]));
  const byDay = logsByDay(logs);
  const days = periodDays(period);
  const byTime = [...groups].sort((a, b) => (a.timeOfDay < b.timeOfDay ? -1 : a.timeOfDay > b.timeOfDay ? 1 : 0));
  const doses = days.flatMap((day) =>
    dueDosesOn(byTime, byDay.get(dateKey(day)) ?? [], day).map((dose) => ({ ...dose, day, status: dueDoseStatus(dose.log, day, today) })),
  );
  return {
    period,
    doses,
    totals: countDoses(doses.map((d) => d.status)),
    medicines: medicineCounts(doses, names),
    weeks: weekCounts(doses, days),
    names,
    asNeededDoses,
    asNeeded: asNeededTotals(asNeededDoses, medicines),
  };
}
