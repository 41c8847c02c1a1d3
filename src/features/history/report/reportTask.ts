import type { AppLanguage } from '../../../core/i18n/appLanguage';
import { writeIn } from '../../../core/i18n/i18n';
import type { AsNeededDose } from '../../../core/models/AsNeededDose';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { Medicine } from '../../../core/models/Medicine';
import type { Task } from '../../../core/platform/BackgroundTasks';
import type { SharedFile } from '../../../core/platform/FileSharer';
import { buildAdherenceReport, isEmptyReport } from './adherenceReport';
import { type LogColumns, logsOf } from './logColumns';
import type { ReportPerson } from './reportDocument';
import { reportFile, type ReportFormat } from './reportFile';
import type { ReportPeriod } from './reportPeriod';

/** What the page read from the store, handed to the report's worker as plain data. */
export interface ReportJob {
  readonly period: ReportPeriod;
  readonly format: ReportFormat;
  readonly today: Date;
  readonly language: AppLanguage;
  readonly person: ReportPerson;
  readonly groups: readonly DoseGroup[];
  readonly medicines: readonly Medicine[];
  /** The logs of the period, oldest first. */
  readonly logs: LogColumns;
  /** The as-needed doses of the period, oldest first. */
  readonly asNeededDoses: readonly AsNeededDose[];
}

// Counting is quick next to laying out the PDF.
const COUNTED = 0.05;

/** The report's file, or null when nothing was due or taken as needed; runs in the report's worker. */
export const makeReportFile: Task<ReportJob, SharedFile | null> = async (job, progress) => {
  await writeIn(job.language);
  const report = buildAdherenceReport({ ...job, logs: logsOf(job.logs) });
  if (isEmptyReport(report)) return null;
  progress(COUNTED);
  return reportFile(report, job.format, job.person, (share) => progress(COUNTED + share * (1 - COUNTED)));
};
