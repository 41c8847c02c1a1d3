/*
 * Turns a period into a shared report file. Three store reads run side by side, the report is
 * built from their results, and the rendered file goes to the sharer, whose outcome is returned. A
 * period without doses ends early, before the person is read or a file is made. Store, person and
 * sharer all come in through `ReportSources`, so the function itself needs no React.
 */
import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import type { Medicine } from '../../../core/models/Medicine';
import type { FileSharer, ShareOutcome } from '../../../core/platform/FileSharer';
import { buildAdherenceReport } from './adherenceReport';
import type { ReportPerson } from './reportDocument';
import { reportFile, type ReportFormat } from './reportFile';
import { periodEnd, type ReportPeriod } from './reportPeriod';

export interface ReportSources {
  readonly groups: { getAll(): Promise<DoseGroup[]> };
  readonly medicines: { getAll(): Promise<Medicine[]> };
  readonly logs: { getRange(from: Date, to: Date): Promise<DoseLog[]> };
  readonly person: () => Promise<ReportPerson>;
  readonly sharer: FileSharer;
}

/** `empty`: nothing was due in the period, so no file was made. */
export type ReportOutcome = ShareOutcome | 'empty';

/** Reads the period from the store, builds the report and hands its file on. */
export async function shareAdherenceReport(
  period: ReportPeriod,
  format: ReportFormat,
  today: Date,
  sources: ReportSources,
): Promise<ReportOutcome> {
  // The log range needs `periodEnd`, since `period.to` is the midnight that starts the last day
  // and would cut off that day's doses.
  const [groups, medicines, logs] = await Promise.all([
    sources.groups.getAll(),
    sources.medicines.getAll(),
    sources.logs.getRange(period.from, periodEnd(period)),
  ]);
  const report = buildAdherenceReport({ period, groups, medicines, logs, today });
  if (report.doses.length === 0) return 'empty';
  return sources.sharer.share(await reportFile(report, format, await sources.person()));
}
