/*
 * Builds the pdfmake definition of a report from figures already counted; nothing is rendered
 * here. reportDocument sets the order of the parts, from the person and the overall figures down
 * to the dose list, and the other functions each return one part. Words are looked up in the
 * current language while these functions run. Text that may hold Bengali goes through pdfText,
 * because the default font is the Latin one.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

import { asNeededTotalText } from '../../../core/i18n/asNeededFormat';
import { dayShortMonthYearText } from '../../../core/i18n/calendarFormat';
import { doseStatusText } from '../../../core/i18n/doseStatusText';
import { type KeyUnder, t } from '../../../core/i18n/i18n';
import { groupLabelText, inBangla, numberText } from '../../../core/i18n/localeFormat';
import { sameLocalDay } from '../../../core/models/localDate';
import type { ReportColors } from '../../../core/theme/reportColors';
import { adherenceOf, type AdherenceReport, answeredAt, type ReportCounts, type ReportDose } from './adherenceReport';
import { type DoseListing, latestDoses } from './doseListing';
import { LATIN_FONT, pdfText } from './pdfText';
import { periodDays } from './reportPeriod';
import {
  answerTimeText,
  clockText,
  dueTimeText,
  noAnswerText,
  percentText,
  periodText,
  reportStatusText,
  unknownMedicineText,
} from './reportTexts';

/** Who the report is for, as the account knows them. */
export interface ReportPerson {
  readonly name: string;
  readonly phone: string;
}

/** The report's title, in the language it is made in. */
export const reportTitle = () => t('report.documentTitle');

// A4 is 595.28 × 841.89 pt.
const MARGIN = 40;
/**
 * 595.28 less two margins of 40 leaves 515.28 pt, the width handed to the chart.
 */
const CONTENT_WIDTH = 595.28 - 2 * MARGIN;

/**
 * The open doses are mentioned only when there are some, by wrapping the finished counts in a
 * longer sentence.
 */
function countsLine(c: ReportCounts): string {
  const [taken, due, skipped, missed] = [c.taken, c.due, c.skipped, c.missed].map(numberText);
  // `count` is the plain number, while the figures shown are already text in the reader's digits.
  const counts = t('report.counts', { count: c.due, taken, due, skipped, missed });
  return c.open > 0 ? t('report.stillOpen', { counts, open: numberText(c.open) }) : counts;
}

/**
 * pdfmake calls these for each line and cell. Row 0 is filled because both tables have exactly one
 * header row.
 */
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
const header = (texts: string[], rightFrom = texts.length): TableCell[] =>
  texts.map((text, i) => pdfText(text, { bold: true, alignment: i >= rightFrom ? 'right' : 'left' }));

const columns = (...keys: KeyUnder<'report'>[]) => keys.map((key) => t(`report.${key}`));

/**
 * Each row needs six cells to match `widths`. The five figure columns take 240 pt, and the
 * medicine's name gets what is left.
 */
function medicineTable(report: AdherenceReport, colors: ReportColors): Content {
  // Numbers are put into the reader's digits here; the percentage arrives as finished text.
  const right = (n: number | string) => pdfText(typeof n === 'number' ? numberText(n) : n, { alignment: 'right' });
  return {
    table: {
      headerRows: 1,
      widths: ['*', 44, 44, 48, 44, 60],
      body: [
        header(
          [
            ...columns('medicineColumn', 'dueColumn', 'takenColumn'),
            doseStatusText('skipped'),
            doseStatusText('missed'),
            ...columns('adherenceColumn'),
          ],
          1,
        ),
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
function doseRows(report: AdherenceReport, doses: readonly ReportDose[]): TableCell[][] {
  // The six cells follow the order of the headers in doseTable; moving one means moving both.
  return doses.map((dose) => {
    // All medicines of the group share one cell, and one that left the cabinet still shows with
    // its quantity.
    const medicines = dose.group.items
      .map((item) =>
        t('report.medicineItem', { name: report.names.get(item.medicineId) ?? unknownMedicineText(), quantity: numberText(item.quantity) }),
      )
      .join(t('report.itemSeparator'));
    const actedAt = answeredAt(dose);
    // The null check comes first because the other two branches need a date. A dose due on the
    // 10th and answered after midnight shows the 11th with its time, so it is not read as an
    // answer on the 10th.
    const answered = actedAt === null ? noAnswerText(dose) : sameLocalDay(actedAt, dose.day) ? clockText(actedAt) : answerTimeText(actedAt);
    return [
      pdfText(dayShortMonthYearText(dose.day)),
      pdfText(dueTimeText(dose.group.timeOfDay)),
      pdfText(groupLabelText(dose.group.label)),
      pdfText(medicines),
      pdfText(reportStatusText(dose)),
      pdfText(answered),
    ];
  });
}

/**
 * The header row repeats on each page, and a row with many medicines moves to the next page whole
 * instead of being split.
 */
function doseTable(report: AdherenceReport, doses: readonly ReportDose[], colors: ReportColors): Content {
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      // Bangla dates and statuses run longer; the medicines column gives them the room.
      widths: inBangla() ? [80, 50, 62, '*', 56, 100] : [62, 50, 70, '*', 46, 88],
      body: [
        header(columns('dateColumn', 'dueTimeColumn', 'groupColumn', 'medicinesColumn', 'answerColumn', 'answeredAtColumn')),
        ...doseRows(report, doses),
      ],
    },
    layout: tableLayout(colors),
    fontSize: 8,
  };
}

/**
 * The cast keeps `margin` a tuple of four; TypeScript would otherwise infer a plain number array.
 */
const HEADING = { bold: true, fontSize: 13, margin: [0, 18, 0, 6] as [number, number, number, number] };
const heading = (key: KeyUnder<'report'>) => pdfText(t(`report.${key}`), HEADING);

/** The medicines taken as needed, apart from the doses due: "Napa: taken as needed: 5 times, 7.5 tablets". */
function asNeededLines(report: AdherenceReport): Content[] {
  // An empty list adds nothing when spread into the content, so the heading is left out too.
  if (report.asNeeded.length === 0) return [];
  return [
    pdfText(t('asNeeded.historyTitle'), HEADING),
    ...report.asNeeded.map((total) =>
      pdfText(
        t('asNeeded.reportLine', {
          name: total.name ?? unknownMedicineText(),
          total: asNeededTotalText(total.times, total.quantity, total.form),
        }),
      ),
    ),
  ];
}

/** Every dose of the period, or the latest ones with a line on the rest; the figures above always count the whole period. */
function doseList(report: AdherenceReport, { listed, earlier }: DoseListing, colors: ReportColors): Content[] {
  // Built from the listed doses alone, never from `report.doses`, which may be far longer.
  const table = doseTable(report, listed, colors);
  // No earlier doses means the list is complete, so it needs no note.
  if (earlier === 0) return [{ ...heading('allDoses'), pageBreak: 'before' }, table];
  // Needs at least one listed dose. That holds because reportDocument calls this only when doses
  // were due, and latestDoses then returns at least one.
  const shown = { from: listed[0]!.day, to: report.period.to };
  // Counts calendar days up to the period's end, with or without doses: from the 10th to the 12th
  // is 3.
  const days = periodDays(shown).length;
  const note = [
    t('report.listedDays', { count: days, days: numberText(days), range: periodText(shown) }),
    t('report.listedRest', { count: earlier, earlier: numberText(earlier) }),
  ].join(' ');
  return [
    { ...heading('latestDoses'), pageBreak: 'before' },
    pdfText(note, { color: colors.muted, fontSize: 8, margin: [0, 0, 0, 8] }),
    table,
  ];
}

/** The whole report on A4 pages numbered in the footer; `chart` draws the week-by-week bars. */
export function reportDocument(
  report: AdherenceReport,
  person: ReportPerson,
  colors: ReportColors,
  chart: (width: number) => Content,
): TDocumentDefinitions {
  // Both ends are midnights and both days count, so the 10th to the 12th is 2 + 1 = 3. Rounding
  // absorbs the hour a daylight-saving change adds or removes.
  const days = Math.round((report.period.to.getTime() - report.period.from.getTime()) / 86_400_000) + 1;
  const period = t('report.periodLine', { count: days, range: periodText(report.period), days: numberText(days) });
  // Labels and values are two separate stacks matched only by position. That is why an empty name
  // or phone becomes a dash: without it the values below would move up beside the wrong label.
  const labels = (['name', 'number', 'period'] as const).map((key) => pdfText(t(`report.${key}`)));
  return {
    info: { title: reportTitle(), creator: 'Zelvo' },
    pageSize: 'A4',
    pageMargins: [MARGIN, MARGIN, MARGIN, 48],
    defaultStyle: { font: LATIN_FONT, fontSize: 10, color: colors.ink },
    // pdfmake calls this for each page once the total is known. The bottom margin of 48 leaves
    // room for its 18 pt gap and small text.
    footer: (page, pages) =>
      pdfText(t('report.page', { page: numberText(page), pages: numberText(pages) }), {
        alignment: 'center',
        fontSize: 8,
        color: colors.muted,
        margin: [0, 18, 0, 0],
      }),
    content: [
      pdfText(reportTitle(), { bold: true, fontSize: 20, margin: [0, 0, 0, 10] }),
      {
        columns: [
          { width: 'auto', stack: labels, color: colors.muted, margin: [0, 0, 12, 0] },
          { width: '*', stack: [pdfText(person.name || '–'), person.phone || '–', pdfText(period)] },
        ],
      },
      heading('overall'),
      pdfText(percentText(adherenceOf(report.totals)), { bold: true, fontSize: 28, color: colors.ink }),
      pdfText(countsLine(report.totals), { color: colors.muted }),
      heading('medicines'),
      medicineTable(report, colors),
      ...asNeededLines(report),
      heading('weekByWeek'),
      pdfText(t('report.chartNote'), { color: colors.muted, fontSize: 8, margin: [0, 0, 0, 8] }),
      chart(CONTENT_WIDTH),
      // A period with only as-needed doses has no list of doses due.
      ...(report.doses.length > 0 ? doseList(report, latestDoses(report.doses), colors) : []),
    ],
  };
}
