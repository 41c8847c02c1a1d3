import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import type { Medicine } from '../../../core/models/Medicine';
import { group } from '../../../test/fixtures';
import { buildAdherenceReport } from './adherenceReport';
import { reportTitle } from './reportDocument';
import { bundledReportFonts } from './reportFonts';
import { renderReportPdf } from './reportPdf';
import { lastDays } from './reportPeriod';

const medicine = (id: string, brandName: string): Medicine => ({
  id,
  brandName,
  genericGroupId: null,
  form: 'tablet',
  strength: '',
  notes: null,
});

/** Five daily groups of one medicine each; every third dose skipped, every seventh missed, the rest taken. */
function ninetyDays(today: Date) {
  const names = ['নাপা এক্সট্রা', 'Seclo', 'Ace Plus', 'Monas', 'Fexo'];
  const medicines = names.map((name, i) => medicine(`m${i}`, name));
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
  let n = 0;
  for (let d = 0; d < 90; d++) {
    groups.forEach((g) => {
      const [hour = 0, minute = 0] = g.timeOfDay.split(':').map(Number);
      const at = new Date(period.from.getFullYear(), period.from.getMonth(), period.from.getDate() + d, hour, minute);
      n++;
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
    const content = await (await pdf.getPage(p)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await pdf.destroy();
  return pages;
}

describe('the report as PDF', () => {
  it('holds the title, the person, the totals and the Bengali name, on numbered A4 pages', async () => {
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
    expect(first.replace(/\s+/g, ' ')).toContain(`${taken} of 450 doses taken · ${skipped} skipped · ${missed} missed`);
    expect(first).toContain(`${Math.round((taken / 450) * 100)}%`);
    expect(first).toContain('আলম');
    expect(first).toContain('নাপা');
    expect(pages).toHaveLength(12);
    expect(pages.at(-1)).toContain(`Page 12 of 12`);
  });
});
