import pdfmake from 'pdfmake';

import { inBangla } from '../../../core/i18n/localeFormat';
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

/**
 * The report as PDF bytes. pdfmake lays it out on pdfkit, whose fontkit shapes Bengali
 * (conjuncts, reordered vowel signs), and embeds only the glyphs used.
 */
export async function renderReportPdf(report: AdherenceReport, person: ReportPerson, fonts: ReportFonts): Promise<Uint8Array> {
  const colors = reportColors();
  // A Bangla report takes its Latin letters and digits from the Bengali family, whose line metrics match, so every line keeps one baseline.
  const latin = inBangla() ? fonts.bengaliLatin : fonts.latin;
  pdfmake.setFonts({ [LATIN_FONT]: { ...latin }, [BENGALI_FONT]: { ...fonts.bengali } });
  const doc = reportDocument(report, person, colors, (width) => weekChart(report.weeks, width, colors));
  return new Uint8Array(await pdfmake.createPdf(doc).getBuffer());
}
