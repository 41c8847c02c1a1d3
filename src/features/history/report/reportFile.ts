/*
 * Turns a counted report into a named file with its MIME type. CSV is encoded straight away, while
 * PDF takes the slower path through rendering.
 */
import type { TaskProgress } from '../../../core/platform/BackgroundTasks';
import type { SharedFile } from '../../../core/platform/FileSharer';
import type { AdherenceReport } from './adherenceReport';
import { reportCsv } from './reportCsv';
import type { ReportPerson } from './reportDocument';
import { reportFileName } from './reportTexts';

export type ReportFormat = 'pdf' | 'csv';

/** The report as a file; the PDF library and fonts are loaded only now, never at start-up. */
export async function reportFile(
  report: AdherenceReport,
  format: ReportFormat,
  person: ReportPerson,
  progress: TaskProgress = () => {},
): Promise<SharedFile> {
  const name = reportFileName(report.period, format);
  // This path ignores `person` and never calls `progress`.
  if (format === 'csv') return { name, type: 'text/csv;charset=utf-8', bytes: new TextEncoder().encode(reportCsv(report)) };
  // The two modules don't depend on each other, so they load in parallel.
  const [{ renderReportPdf }, { bundledReportFonts }] = await Promise.all([import('./reportPdf'), import('./reportFonts')]);
  return { name, type: 'application/pdf', bytes: await renderReportPdf(report, person, bundledReportFonts(), progress) };
}
