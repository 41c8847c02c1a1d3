/*
 * Follows as-needed doses through the report's totals, the PDF content, the CSV rows and the
 * finished file, to check that they stay apart from the scheduled ones. The shared fixtures cover
 * three days with every morning dose taken and six as-needed doses, and `report` builds a new
 * report from them on each call. `textsOf` flattens the PDF's content tree, so its lines can be
 * compared as plain strings. The language is global state: a test sets it before building
 * anything, and it goes back to English afterwards.
 */
import { showLanguage } from '../../../core/i18n/i18n';
import type { AsNeededDose } from '../../../core/models/AsNeededDose';
import type { DoseLog } from '../../../core/models/DoseLog';
import { type Medicine, ON_SCHEDULE_ONLY } from '../../../core/models/Medicine';
import { reportColors } from '../../../core/theme/reportColors';
import { group } from '../../../test/fixtures';
import { buildAdherenceReport } from './adherenceReport';
import { logColumns } from './logColumns';
import { reportCsv } from './reportCsv';
import { reportDocument } from './reportDocument';
import { makeReportFile } from './reportTask';

/**
 * `asNeeded` has to follow the spread, so that it wins over anything the spread sets.
 */
const medicine = (id: string, brandName: string, form: Medicine['form']): Medicine => ({
  id,
  brandName,
  genericGroupId: null,
  form,
  strength: '',
  notes: null,
  ...ON_SCHEDULE_ONLY,
  asNeeded: true,
});
const taken = (id: string, medicineId: string, takenAt: Date, quantity: number): AsNeededDose => ({
  id,
  medicineId,
  takenAt,
  quantity,
  recordedAt: takenAt,
  correctedAt: null,
});

// Napa is in the morning schedule and also taken as needed, five times, 7.5 tablets; a syrup's medicine left the cabinet.
const period = { from: new Date(2025, 2, 10), to: new Date(2025, 2, 12) };
const today = new Date(2025, 2, 12, 23, 0);
const medicines = [medicine('napa', 'Napa', 'tablet')];
const morning = group({ id: 'g', label: 'Morning', items: [{ id: 'i', doseGroupId: 'g', medicineId: 'napa', quantity: 1 }] });
/**
 * One taken log for each day of the period, so no scheduled dose is left to be missed or open.
 */
const logs: DoseLog[] = [10, 11, 12].map((d) => ({
  id: `l${d}`,
  doseGroupId: 'g',
  scheduledFor: new Date(2025, 2, d, 8, 0),
  status: 'taken',
  actedAt: new Date(2025, 2, d, 8, 5),
}));
/**
 * Listed oldest first, as the report expects; the CSV keeps this order without sorting. Napa adds
 * up to 2 + 1.5 + 1 + 1 + 2 = 7.5, while 'gone' has no medicine and so falls back to the unknown
 * name and to units.
 */
const asNeededDoses = [
  taken('a1', 'napa', new Date(2025, 2, 10, 14, 0), 2),
  taken('a2', 'napa', new Date(2025, 2, 10, 21, 30), 1.5),
  taken('a3', 'gone', new Date(2025, 2, 11, 9, 15), 5),
  taken('a4', 'napa', new Date(2025, 2, 11, 13, 0), 1),
  taken('a5', 'napa', new Date(2025, 2, 12, 1, 0), 1),
  taken('a6', 'napa', new Date(2025, 2, 12, 18, 45), 2),
];
const report = () => buildAdherenceReport({ period, groups: [morning], medicines, logs, asNeededDoses, today });

/**
 * Just the parts of pdfmake's content that the walk below reads.
 */
type Node = string | { text?: string | Node[]; stack?: Node[]; columns?: Node[]; table?: { body: Node[][] } } | Node[];
/**
 * Walks depth first, so the strings come out in reading order, table cells row by row.
 */
function textsOf(node: Node | undefined): string[] {
  if (node === undefined) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (typeof node.text === 'string') return [node.text];
  // pdfText splits a line with Bengali letters into runs, one per font; joining them gives the
  // line back as one string.
  if (Array.isArray(node.text)) return [node.text.flatMap(textsOf).join('')];
  return [...textsOf(node.stack), ...textsOf(node.columns), ...(node.table?.body.flatMap(textsOf) ?? [])];
}

describe('the report of as-needed medicines', () => {
  afterEach(() => showLanguage('en'));

  it('counts only the scheduled doses as due: an as-needed dose is never missed, nor a due dose', () => {
    // Three days of one group are 3 due; the six as-needed doses add nothing.
    expect(report().totals).toEqual({ due: 3, taken: 3, skipped: 0, missed: 0, open: 0 });
    // The list has exactly one entry, so a medicine met only in as-needed doses gets no row here.
    expect(report().medicines).toEqual([expect.objectContaining({ name: 'Napa', due: 3, taken: 3, missed: 0 })]);
  });

  it.each([
    {
      language: 'en',
      heading: 'Taken as needed',
      lines: ['Napa: taken as needed: 5 times, 7.5 tablets', 'Unknown: taken as needed: once, 5 units'],
    },
    {
      language: 'bn',
      heading: 'দরকার হলে খাওয়া',
      lines: ['Napa: দরকার হলে খাওয়া: ৫ বার, ৭.৫ ট্যাবলেট', 'অজানা: দরকার হলে খাওয়া: একবার, ৫ ইউনিট'],
    },
  ])('$language: lists them apart in the PDF, one line per medicine', async ({ language, heading, lines }) => {
    // Has to come before the report and document are built, because their words are looked up at
    // that moment.
    await showLanguage(language as 'en' | 'bn');
    // The chart is replaced by an empty string, which leaves the order of the other texts as it
    // is.
    const texts = textsOf(reportDocument(report(), { name: '', phone: '' }, reportColors(), () => '').content as Node);
    const at = texts.indexOf(heading);
    // A missing heading gives -1, and the slice below would then start at the document's first
    // text.
    expect(at).toBeGreaterThan(0);
    expect(texts.slice(at + 1, at + 3)).toEqual(lines);
  });

  it('lists each as-needed dose as its own CSV row after the doses due', () => {
    // Trimming removes the closing line break, which would otherwise leave an empty last row.
    const rows = reportCsv(report()).trim().split('\r\n');
    // The group column is empty, and the date, the time and the last column all come from
    // `takenAt`.
    expect(rows.slice(-6)).toEqual([
      '2025-03-10,14:00,,Napa,2,taken as needed,2025-03-10 14:00',
      '2025-03-10,21:30,,Napa,1.5,taken as needed,2025-03-10 21:30',
      '2025-03-11,09:15,,Unknown,5,taken as needed,2025-03-11 09:15',
      '2025-03-11,13:00,,Napa,1,taken as needed,2025-03-11 13:00',
      '2025-03-12,01:00,,Napa,1,taken as needed,2025-03-12 01:00',
      '2025-03-12,18:45,,Napa,2,taken as needed,2025-03-12 18:45',
    ]);
  });

  it('makes a file for a period with only as-needed doses, and none for a period with nothing', async () => {
    const job = {
      period,
      format: 'csv' as 'csv' | 'pdf',
      today,
      language: 'en' as const,
      person: { name: '', phone: '' },
      medicines,
      logs: logColumns([]),
    };
    // Without groups no dose is due, so the as-needed doses alone have to be enough for a file.
    const file = await makeReportFile({ ...job, groups: [], asNeededDoses }, () => {});
    expect(new TextDecoder().decode(file?.bytes)).toContain('Napa,2,taken as needed');
    // Nothing due and nothing taken as needed gives null rather than a file with headers only.
    expect(await makeReportFile({ ...job, groups: [], asNeededDoses: [] }, () => {})).toBeNull();
    const pdf = await makeReportFile({ ...job, format: 'pdf', groups: [], asNeededDoses }, () => {});
    // The PDF's bytes are checked by size only; its wording is compared above through the content
    // tree.
    expect(pdf?.bytes.length).toBeGreaterThan(1000);
  });
});
