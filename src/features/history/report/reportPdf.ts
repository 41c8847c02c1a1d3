import pdfmake from 'pdfmake';

import { reportColors } from '../../../core/theme/reportColors';
import type { AdherenceReport } from './adherenceReport';
import { BENGALI_FONT, LATIN_FONT } from './pdfText';
import { reportDocument, type ReportPerson } from './reportDocument';
import { weekChart } from './weekChart';

/** The font files, regular and bold, of the Latin and the Bengali face. */
export interface ReportFonts {
  readonly latin: { readonly normal: Uint8Array; readonly bold: Uint8Array };
  readonly bengali: { readonly normal: Uint8Array; readonly bold: Uint8Array };
}

/**
 * The report as PDF bytes. pdfmake lays it out on pdfkit, whose fontkit shapes Bengali
 * (conjuncts, reordered vowel signs), and embeds only the glyphs used.
 */
export async function renderReportPdf(report: AdherenceReport, person: ReportPerson, fonts: ReportFonts): Promise<Uint8Array> {
  const colors = reportColors();
  pdfmake.setFonts({ [LATIN_FONT]: { ...fonts.latin }, [BENGALI_FONT]: { ...fonts.bengali } });
  const doc = reportDocument(report, person, colors, (width) => weekChart(report.weeks, width, colors));
  return new Uint8Array(await pdfmake.createPdf(doc).getBuffer());
}
