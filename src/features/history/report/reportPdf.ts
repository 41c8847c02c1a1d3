import pdfmake from 'pdfmake';

import { inBangla } from '../../../core/i18n/localeFormat';
import type { TaskProgress } from '../../../core/platform/BackgroundTasks';
import { reportColors } from '../../../core/theme/reportColors';
import type { AdherenceReport } from './adherenceReport';
import { BENGALI_FONT, LATIN_FONT } from './pdfText';
import { reportDocument, type ReportPerson } from './reportDocument';
import { weekChart } from './weekChart';

interface FontFiles {
  readonly normal: Uint8Array;
  readonly bold: Uint8Array;
}

/** The font files, regular and bold: the Latin face, the Bengali face and the Bengali family's own Latin letters. */
export interface ReportFonts {
  readonly latin: FontFiles;
  readonly bengali: FontFiles;
  readonly bengaliLatin: FontFiles;
}

// pdfmake tells only how far it has drawn the laid-out pages, so the layout before counts as this share.
const LAID_OUT = 0.5;

/**
 * The report as PDF bytes. pdfmake lays it out on pdfkit, whose fontkit shapes Bengali
 * (conjuncts, reordered vowel signs), and embeds only the glyphs used.
 */
export async function renderReportPdf(
  report: AdherenceReport,
  person: ReportPerson,
  fonts: ReportFonts,
  progress: TaskProgress = () => {},
): Promise<Uint8Array> {
  const colors = reportColors();
  // A Bangla report takes its Latin letters and digits from the Bengali family, whose line metrics match, so every line keeps one baseline.
  const latin = inBangla() ? fonts.bengaliLatin : fonts.latin;
  pdfmake.setFonts({ [LATIN_FONT]: { ...latin }, [BENGALI_FONT]: { ...fonts.bengali } });
  pdfmake.setProgressCallback((drawn: number) => progress(LAID_OUT + drawn * (1 - LAID_OUT)));
  const doc = reportDocument(report, person, colors, (width) => weekChart(report.weeks, width, colors));
  return new Uint8Array(await pdfmake.createPdf(doc).getBuffer());
}
