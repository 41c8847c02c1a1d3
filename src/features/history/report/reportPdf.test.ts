/*
 * Checks the adherence report at two depths. Some tests render real PDF bytes and read their text
 * back with pdf.js, which covers fonts and page breaks; the others build only the document
 * definition and flatten it into a list of strings, where cell order can be compared exactly. Both
 * start from fixture groups and logs counted by `buildAdherenceReport`. The display language is
 * shared state, so the blocks that change it switch back to English after each test.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { showLanguage } from '../../../core/i18n/i18n';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import type { Medicine } from '../../../core/models/Medicine';
import { reportColors } from '../../../core/theme/reportColors';
import { group } from '../../../test/fixtures';
import { buildAdherenceReport } from './adherenceReport';
import { reportDocument, reportTitle } from './reportDocument';
import { bundledReportFonts } from './reportFonts';
import { renderReportPdf } from './reportPdf';
import { lastDays, type ReportPeriod } from './reportPeriod';

const medicine = (id: string, brandName: string): Medicine => ({
  id,
  brandName,
  genericGroupId: null,
  form: 'tablet',
  strength: '',
  notes: null,
  asNeeded: false,
  maxPerDay: null,
  minHoursBetween: null,
});

/** Five daily groups of one medicine each; every third dose skipped, every seventh missed, the rest taken. */
function ninetyDays(today: Date) {
  const names = ['নাপা এক্সট্রা', 'Seclo', 'Ace Plus', 'Monas', 'Fexo'];
  const medicines = names.map((name, i) => medicine(`m${i}`, name));
  // Index `i` ties group, item and medicine together. The start date lies a year before the tested
  // period, so each group is due on all 90 days.
  const groups: DoseGroup[] = ['07:30', '09:00', '13:00', '18:00', '22:00'].map((timeOfDay, i) =>
    group({
      id: `g${i}`,
      label: `Dose ${i + 1}`,
      timeOfDay,
      startDate: new Date(2024, 0, 1),
      items: [{ id: `i${i}`, doseGroupId: `g${i}`, medicineId: `m${i}`, quantity: 1 }],
    }),
  );
  const period = lastDays(90, today);
  const logs: DoseLog[] = [];
  // Runs on across groups and days instead of restarting, so skipped and unanswered doses move
  // from group to group.
  let n = 0;
  for (let d = 0; d < 90; d++) {
    groups.forEach((g) => {
      const [hour = 0, minute = 0] = g.timeOfDay.split(':').map(Number);
      // Adding `d` to the day of the month lets the calendar roll over (1 January + 31 gives 1
      // February) and keeps the local hour across a clock change, which adding 24-hour steps would
      // not.
      const at = new Date(period.from.getFullYear(), period.from.getMonth(), period.from.getDate() + d, hour, minute);
      n++;
      // Tested before the rule for thirds, so dose 21, a multiple of both, gets no log. Of 450
      // doses, 64 have no log, 129 are skipped and 257 are taken.
      if (n % 7 === 0) return;
      logs.push({
        id: `l${n}`,
        doseGroupId: g.id,
        scheduledFor: at,
        status: n % 3 === 0 ? 'skipped' : 'taken',
        actedAt: new Date(at.getTime() + 5 * 60_000),
      });
    });
  }
  return buildAdherenceReport({ period, groups, medicines, logs, today });
}

async function pagesText(bytes: Uint8Array): Promise<string[]> {
  const pdf = await getDocument({ data: bytes, useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let p = 1; p <= pdf.numPages; p++) {
    // Items without `str` are marked-content entries and carry no text. The joining space can fall
    // inside a sentence, so long phrases need their whitespace squeezed before they are compared.
    const content = await (await pdf.getPage(p)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await pdf.destroy();
  return pages;
}

describe('the report as PDF', () => {
  it('holds the title, the person, the totals and the Bengali name, on numbered A4 pages', async () => {
    // An hour after the last group's 22:00, so all five doses of the final day are due by now: 5 ×
    // 90 = 450.
    const today = new Date(2025, 2, 31, 23, 0);
    const report = ninetyDays(today);
    // Text extraction gives glyphs in visual order, so the names avoid vowel signs written before their consonant.
    const bytes = await renderReportPdf(report, { name: 'আলম Uddin', phone: '+8801712345678' }, bundledReportFonts());
    const pages = await pagesText(bytes);
    const first = pages[0] ?? '';
    expect(first).toContain(reportTitle());
    expect(first).toContain('+8801712345678');
    expect(first).toContain('1 Jan 2025 – 31 Mar 2025 (90 days)');
    const { taken, skipped, missed, due } = report.totals;
    expect(due).toBe(450);
    // Skipped and missed come from the report itself, so this checks that the page prints the same
    // totals, not that the counting is right.
    expect(first.replace(/\s+/g, ' ')).toContain(`${taken} of 450 doses taken · ${skipped} skipped · ${missed} missed`);
    // 257 of 450 is 57.1 percent, printed as 57%. It is far from a half and from both ends, so
    // plain rounding agrees with the report's own rule.
    expect(first).toContain(`${Math.round((taken / 450) * 100)}%`);
    expect(first).toContain('আলম');
    expect(first).toContain('নাপা');
    // Pins the layout: a change to font size, margins or row height can move this count, and the
    // footer text below must follow it.
    expect(pages).toHaveLength(12);
    expect(pages.at(-1)).toContain(`Page 12 of 12`);
  });
});

/** Napa × 0.5 every morning; the 11th taken the next morning, the 12th (today) not answered yet. */
function twoMornings(period: ReportPeriod) {
  const today = new Date(2025, 2, 12, 9, 0);
  // Time and label are left to the fixture; the expected rows show them as 08:00 and Morning, and
  // the log's `scheduledFor` has to name that same time to answer this dose.
  const morning = group({ id: 'g', items: [{ id: 'i', doseGroupId: 'g', medicineId: 'm', quantity: 0.5 }] });
  const taken: DoseLog = {
    id: 'l',
    doseGroupId: 'g',
    scheduledFor: new Date(2025, 2, 11, 8, 0),
    status: 'taken',
    actedAt: new Date(2025, 2, 12, 9, 40),
  };
  return buildAdherenceReport({ period, groups: [morning], medicines: [medicine('m', 'Napa')], logs: [taken], today });
}

/**
 * Just the parts of a pdfmake node that `textsOf` walks; a node with none of these fields adds no
 * text.
 */
type Node = string | { text?: string | Node[]; stack?: Node[]; columns?: Node[]; table?: { body: Node[][] } } | Node[];

/** Every text of a document part as it reads, its script runs joined. */
function textsOf(node: Node | undefined): string[] {
  if (node === undefined) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (typeof node.text === 'string') return [node.text];
  // A text split into Bengali and other runs is one phrase to the reader, so its pieces become a
  // single entry; otherwise "Napa × ০.৫" could not be found as one cell.
  if (Array.isArray(node.text)) return [node.text.flatMap(textsOf).join('')];
  // Tables are read row by row, left to right. The tests that slice out neighbouring cells depend
  // on this order.
  return [...textsOf(node.stack), ...textsOf(node.columns), ...(node.table?.body.flatMap(textsOf) ?? [])];
}

function documentTexts(period: ReportPeriod) {
  // Nothing is rendered here, so the chart callback can return an empty string.
  const doc = reportDocument(twoMornings(period), { name: 'রহিমা', phone: '' }, reportColors(), () => '');
  // pdfmake normally calls the footer once per page; here it is called by hand as page 1 of 2,
  // whatever the real length.
  const footer = typeof doc.footer === 'function' ? doc.footer(1, 2, { width: 0, height: 0, orientation: 'portrait' }) : null;
  return { texts: textsOf(doc.content as Node), footer: textsOf(footer as Node), title: doc.info?.title };
}

/**
 * Both ends count. Two days hold one taken and one open dose; the single day drops the open one,
 * which also tests the singular wording and the absence of "still open".
 */
const twoDays = { from: new Date(2025, 2, 11), to: new Date(2025, 2, 12) };
const oneDay = { from: new Date(2025, 2, 11), to: new Date(2025, 2, 11) };

describe('the report in the language it is made in', () => {
  afterEach(() => showLanguage('en'));

  it.each([
    {
      language: 'en',
      title: 'Zelvo adherence report',
      period: '11 Mar 2025 – 12 Mar 2025 (2 days)',
      counts: '1 of 2 doses taken · 0 skipped · 0 missed · 1 still open',
      header: ['Date', 'Due', 'Group', 'Medicines', 'Answer', 'Answered at'],
      row: ['11 Mar 2025', '08:00 AM', 'Morning', 'Napa × 0.5', 'Taken', '12 Mar 2025, 09:40 AM'],
      footer: 'Page 1 of 2',
      oneDay: ['11 Mar 2025 – 11 Mar 2025 (1 day)', '1 of 1 dose taken · 0 skipped · 0 missed'],
    },
    {
      language: 'bn',
      title: 'Zelvo ওষুধ খাওয়ার রিপোর্ট',
      period: '১১ মার্চ, ২০২৫ – ১২ মার্চ, ২০২৫ (২ দিন)',
      counts: '২টির মধ্যে ১টি খাওয়া হয়েছে · ০টি এড়িয়ে গেছেন · ০টি মিস হয়েছে · ১টি এখনো বাকি',
      header: ['তারিখ', 'সময়', 'গ্রুপ', 'ওষুধ', 'অবস্থা', 'সাড়ার সময়'],
      row: ['১১ মার্চ, ২০২৫', 'সকাল ৮:০০', 'সকাল', 'Napa × ০.৫', 'খাওয়া হয়েছে', '১২ মার্চ, ২০২৫, সকাল ৯:৪০'],
      footer: 'পৃষ্ঠা ১ / ২',
      oneDay: ['১১ মার্চ, ২০২৫ – ১১ মার্চ, ২০২৫ (১ দিন)', '১টির মধ্যে ১টি খাওয়া হয়েছে · ০টি এড়িয়ে গেছেন · ০টি মিস হয়েছে'],
    },
  ])('$language: title, period, counts, the dose table and the page numbers', async (expected) => {
    await showLanguage(expected.language as 'en' | 'bn');
    const { texts, footer, title } = documentTexts(twoDays);
    expect(title).toBe(expected.title);
    expect(texts[0]).toBe(expected.title);
    expect(texts).toContain(expected.period);
    expect(texts).toContain(expected.counts);
    // The search starts after the counts so that an earlier text equal to the first heading can't
    // be picked. Twelve entries are the six headings followed by the six cells of the first dose.
    const header = texts.indexOf(expected.header[0]!, texts.indexOf(expected.counts) + 1);
    expect(texts.slice(header, header + 12)).toEqual([...expected.header, ...expected.row]);
    expect(footer).toEqual([expected.footer]);
    // Order and other texts don't matter here; both strings only have to be present.
    expect(documentTexts(oneDay).texts).toEqual(expect.arrayContaining(expected.oneDay));
  });

  it('sets a Bangla report in the Bengali family alone, so Latin letters and digits share its baseline', async () => {
    await showLanguage('bn');
    const bytes = await renderReportPdf(twoMornings(twoDays), { name: 'রহিমা Begum', phone: '+8801712345678' }, bundledReportFonts());
    // An embedded subset is named like "ABCDEF+FontName", and the part after the plus is kept.
    // Decoding as latin1 gives one character per byte, so binary streams can't break the search,
    // and the set merges repeated names.
    const fonts = new Set(
      new TextDecoder('latin1')
        .decode(bytes)
        .match(/\/BaseFont \/\w+\+[\w-]+/g)
        ?.map((f) => f.split('+')[1]),
    );
    // An exact list, so a single letter or digit set in the separate Latin face would add a third
    // name and fail.
    expect([...fonts].sort()).toEqual(['NotoSansBengali-Bold', 'NotoSansBengali-Regular']);
    const [first = ''] = await pagesText(bytes);
    expect(first).toContain('+8801712345678');
    expect(first).toContain('Begum');
    expect(first).toContain('সময়কাল');
  });
});

describe('a dose nobody answered in the report', () => {
  afterEach(() => showLanguage('en'));

  it.each([
    ['en', '0 of 1 dose taken · 0 skipped · 1 missed', ['Missed', 'No answer']],
    ['bn', '১টির মধ্যে ০টি খাওয়া হয়েছে · ০টি এড়িয়ে গেছেন · ১টি মিস হয়েছে', ['মিস হয়েছে', 'সাড়া দেওয়া হয়নি']],
  ] as const)('%s: counts with the missed doses and says there was no answer', async (language, counts, answer) => {
    await showLanguage(language);
    // The log has an `actedAt`, yet the last cell must read as no answer: the cause decides, not
    // the presence of a time.
    const missed: DoseLog = {
      id: 'l',
      doseGroupId: 'g',
      scheduledFor: new Date(2025, 2, 11, 8, 0),
      status: 'missed',
      actedAt: new Date(2025, 2, 11, 8, 31),
      cause: 'noAnswer',
    };
    const report = buildAdherenceReport({
      period: oneDay,
      groups: [group({ id: 'g', items: [{ id: 'i', doseGroupId: 'g', medicineId: 'm', quantity: 1 }] })],
      medicines: [medicine('m', 'Napa')],
      logs: [missed],
      today: new Date(2025, 2, 12, 9, 0),
    });
    const texts = textsOf(reportDocument(report, { name: 'Rahima', phone: '' }, reportColors(), () => '').content as Node);
    expect(texts).toContain(counts);
    // The last two cells of the dose's row: its answer and when it was given.
    expect(texts.slice(-2)).toEqual(answer);
  });
});

describe('the dose list of a long period', () => {
  afterEach(() => showLanguage('en'));

  // Three daily groups for 1,000 days, none answered: 3,000 doses, of which the latest 333 whole days fit in the list.
  const longReport = () => {
    // Even at 23:00 the three doses of this day count as still open, which leaves 2997 of the 3000
    // as missed.
    const today = new Date(2025, 2, 31, 23, 0);
    const groups = ['08:00', '14:00', '21:00'].map((timeOfDay, i) => group({ id: `g${i}`, timeOfDay, startDate: new Date(2020, 0, 1) }));
    return buildAdherenceReport({ period: lastDays(1000, today), groups, medicines: [], logs: [], today });
  };

  it.each([
    {
      language: 'en',
      counts: '0 of 3000 doses taken · 0 skipped · 2997 missed · 3 still open',
      heading: 'Latest doses',
      note: 'The last 333 days, 3 May 2024 – 31 Mar 2025. The 2001 doses before them count in the figures above; the CSV file lists every dose.',
      firstDate: '3 May 2024',
      dayBefore: '2 May 2024',
    },
    {
      language: 'bn',
      counts: '৩,০০০টির মধ্যে ০টি খাওয়া হয়েছে · ০টি এড়িয়ে গেছেন · ২,৯৯৭টি মিস হয়েছে · ৩টি এখনো বাকি',
      heading: 'সাম্প্রতিক ওষুধের তালিকা',
      note: 'শেষ ৩৩৩ দিন, ৩ মে, ২০২৪ – ৩১ মার্চ, ২০২৫। এর আগের ২,০০১টি ওষুধ খাওয়ার হিসাব উপরের মোট হিসাবে আছে; সবগুলোর তালিকা CSV ফাইলে পাবেন।',
      firstDate: '৩ মে, ২০২৪',
      dayBefore: '২ মে, ২০২৪',
    },
  ])('$language: lists the latest whole days up to a thousand doses and says where the rest are', async (expected) => {
    await showLanguage(expected.language as 'en' | 'bn');
    const report = longReport();
    const doc = reportDocument(report, { name: '', phone: '' }, reportColors(), () => '');
    const texts = textsOf(doc.content as Node);
    // The summary still counts the whole period.
    expect(texts).toContain(expected.counts);
    const heading = texts.indexOf(expected.heading);
    // The note follows the heading directly, then come six column headings, so the first dose's
    // date sits at heading + 8.
    expect(texts[heading + 1]).toBe(expected.note);
    const table = (doc.content as { table?: { body: unknown[] } }[]).at(-1)?.table;
    // One heading row plus 333 × 3 doses. A 334th day would make 1002 and pass the limit of a
    // thousand; the other 3000 − 999 = 2001 are only mentioned in the note.
    expect(table?.body).toHaveLength(1 + 999);
    // Whole days: the first listed day has all three of its doses, the day before none.
    expect(texts[heading + 2 + 6]).toBe(expected.firstDate);
    // Compares whole strings, so the note, which contains the same date inside a sentence, isn't
    // counted.
    expect(texts.filter((text) => text === expected.firstDate)).toHaveLength(3);
    expect(texts).not.toContain(expected.dayBefore);
  });
});
