import type { AppLanguage } from '../../../core/i18n/appLanguage';
import { i18n } from '../../../core/i18n/i18n';
import type { AsNeededDose } from '../../../core/models/AsNeededDose';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import { startOfDay } from '../../../core/models/localDate';
import type { Medicine } from '../../../core/models/Medicine';
import type { BackgroundTasks, TaskProgress } from '../../../core/platform/BackgroundTasks';
import type { FileSharer, SharedFile, ShareOutcome } from '../../../core/platform/FileSharer';
import { logColumns } from './logColumns';
import type { ReportPerson } from './reportDocument';
import type { ReportFormat } from './reportFile';
import { periodEnd, type ReportPeriod } from './reportPeriod';
import type { ReportJob } from './reportTask';

export interface ReportSources {
  readonly groups: { getAll(): Promise<DoseGroup[]> };
  readonly medicines: { getAll(): Promise<Medicine[]> };
  readonly logs: { getRange(from: Date, to: Date): Promise<DoseLog[]> };
  readonly asNeededDoses: { getRange(from: Date, to: Date): Promise<AsNeededDose[]> };
  readonly person: () => Promise<ReportPerson>;
  readonly sharer: FileSharer;
  readonly tasks: BackgroundTasks;
}

/** `empty`: nothing was due or taken as needed in the period, so no file was made. */
export type ReportOutcome = ShareOutcome | 'empty';

export interface ReportRun {
  readonly onProgress?: TaskProgress;
  /** Stops the build; the share then fails with an `AbortError`. */
  readonly signal?: AbortSignal;
}

// Reading the store is the page's part of the work.
const READ = 0.1;
// The logs are read a quarter at a time, so the page takes their rows in pieces with timers running between.
const SLICE_DAYS = 90;

async function periodLogs(logs: ReportSources['logs'], period: ReportPeriod): Promise<DoseLog[]> {
  const slices: DoseLog[][] = [];
  for (let from = startOfDay(period.from); from <= period.to;) {
    const next = new Date(from.getFullYear(), from.getMonth(), from.getDate() + SLICE_DAYS);
    slices.push(await logs.getRange(from, next > period.to ? periodEnd(period) : new Date(next.getTime() - 1)));
    from = next;
  }
  return slices.flat();
}

/**
 * Reads the period from the store and has the report's worker count it and make the file, so the
 * page (and every alarm due meanwhile) keeps its time; then hands the file on.
 */
export async function shareAdherenceReport(
  period: ReportPeriod,
  format: ReportFormat,
  today: Date,
  sources: ReportSources,
  { onProgress = () => {}, signal }: ReportRun = {},
): Promise<ReportOutcome> {
  const [groups, medicines, logs, asNeededDoses, person] = await Promise.all([
    sources.groups.getAll(),
    sources.medicines.getAll(),
    periodLogs(sources.logs, period),
    sources.asNeededDoses.getRange(startOfDay(period.from), periodEnd(period)),
    sources.person(),
  ]);
  signal?.throwIfAborted();
  onProgress(READ);
  const job: ReportJob = {
    period,
    format,
    today,
    language: i18n.language as AppLanguage,
    person,
    groups,
    medicines,
    logs: logColumns(logs),
    asNeededDoses,
  };
  const file = await sources.tasks.run<ReportJob, SharedFile | null>('report', job, {
    signal,
    onProgress: (share) => onProgress(READ + share * (1 - READ)),
  });
  if (file === null) return 'empty';
  return sources.sharer.share(file);
}
