import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

import { sameLocalDay } from '../../../core/models/localDate';
import type { ReportColors } from '../../../core/theme/reportColors';
import { adherenceOf, type AdherenceReport, answeredAt, type ReportCounts } from './adherenceReport';
import { LATIN_FONT, pdfText } from './pdfText';
import { answerTimeText, clockText, dayText, dueTimeText, percentText, periodText, STATUS_TEXTS } from './reportTexts';

/** Who the report is for, as the account knows them. */
export interface ReportPerson {
  readonly name: string;
  readonly phone: string;
}

export const REPORT_TITLE = 'Zelvo adherence report';

// A4 is 595.28 × 841.89 pt.
const MARGIN = 40;
const CONTENT_WIDTH = 595.28 - 2 * MARGIN;

function countsLine(c: ReportCounts): string {
  const open = c.open > 0 ? ` · ${c.open} still open` : '';
  return `${c.taken} of ${c.due} doses taken · ${c.skipped} skipped · ${c.missed} missed${open}`;
}

function tableLayout(colors: ReportColors) {
  return {
    hLineWidth: () => 0.5,
    vLineWidth: () => 0,
    hLineColor: () => colors.rule,
    fillColor: (row: number) => (row === 0 ? colors.headerFill : null),
    paddingTop: () => 3,
    paddingBottom: () => 3,
  };
}

/** Header cells, the numeric ones (from `rightFrom` on) aligned like their figures. */
const header = (cells: string[], rightFrom = cells.length): TableCell[] =>
  cells.map((text, i) => ({ text, bold: true, alignment: i >= rightFrom ? ('right' as const) : ('left' as const) }));

function medicineTable(report: AdherenceReport, colors: ReportColors): Content {
  const right = (n: number | string) => ({ text: String(n), alignment: 'right' as const });
  return {
    table: {
      headerRows: 1,
      widths: ['*', 44, 44, 48, 44, 60],
      body: [
        header(['Medicine', 'Due', 'Taken', 'Skipped', 'Missed', 'Adherence'], 1),
        ...report.medicines.map((m) => [
          pdfText(m.name),
          right(m.due),
          right(m.taken),
          right(m.skipped),
          right(m.missed),
          right(percentText(adherenceOf(m))),
        ]),
      ],
    },
    layout: tableLayout(colors),
  };
}

/** The dose list, a date on every row so each page reads alone; an answer on the dose's own day shows its time only. */
function doseRows(report: AdherenceReport): TableCell[][] {
  return report.doses.map((dose) => {
    const medicines = dose.group.items.map((item) => `${report.names.get(item.medicineId) ?? 'Unknown'} × ${item.quantity}`).join(', ');
    const actedAt = answeredAt(dose);
    const answered = actedAt === null ? '' : sameLocalDay(actedAt, dose.day) ? clockText(actedAt) : answerTimeText(actedAt);
    return [
      dayText(dose.day),
      dueTimeText(dose.group.timeOfDay),
      pdfText(dose.group.label),
      pdfText(medicines),
      STATUS_TEXTS[dose.status],
      answered,
    ];
  });
}

function doseTable(report: AdherenceReport, colors: ReportColors): Content {
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: [62, 50, 70, '*', 46, 88],
      body: [header(['Date', 'Due', 'Group', 'Medicines', 'Answer', 'Answered at']), ...doseRows(report)],
    },
    layout: tableLayout(colors),
    fontSize: 8,
  };
}

const heading = (text: string) => ({ text, bold: true, fontSize: 13, margin: [0, 18, 0, 6] as [number, number, number, number] });

/** The whole report on A4 pages numbered in the footer; `chart` draws the week-by-week bars. */
export function reportDocument(
  report: AdherenceReport,
  person: ReportPerson,
  colors: ReportColors,
  chart: (width: number) => Content,
): TDocumentDefinitions {
  const days = Math.round((report.period.to.getTime() - report.period.from.getTime()) / 86_400_000) + 1;
  return {
    info: { title: REPORT_TITLE, creator: 'Zelvo' },
    pageSize: 'A4',
    pageMargins: [MARGIN, MARGIN, MARGIN, 48],
    defaultStyle: { font: LATIN_FONT, fontSize: 10, color: colors.ink },
    footer: (page, pages) => ({
      text: `Page ${page} of ${pages}`,
      alignment: 'center',
      fontSize: 8,
      color: colors.muted,
      margin: [0, 18, 0, 0],
    }),
    content: [
      { text: REPORT_TITLE, bold: true, fontSize: 20, margin: [0, 0, 0, 10] },
      {
        columns: [
          { width: 'auto', stack: ['Name', 'Number', 'Period'], color: colors.muted, margin: [0, 0, 12, 0] },
          { width: '*', stack: [pdfText(person.name || '–'), person.phone || '–', `${periodText(report.period)} (${days} days)`] },
        ],
      },
      heading('Overall adherence'),
      { text: percentText(adherenceOf(report.totals)), bold: true, fontSize: 28, color: colors.ink },
      { text: countsLine(report.totals), color: colors.muted },
      heading('Medicines'),
      medicineTable(report, colors),
      heading('Week by week'),
      {
        text: 'Share of the doses due each week that were taken; weeks start on Monday.',
        color: colors.muted,
        fontSize: 8,
        margin: [0, 0, 0, 8],
      },
      chart(CONTENT_WIDTH),
      { ...heading('All doses'), pageBreak: 'before' },
      doseTable(report, colors),
    ],
  };
}
