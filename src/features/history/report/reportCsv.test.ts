/*
 * Compares the CSV text exactly, since quoting, line ends and blank fields are all part of the
 * result. Each case builds a real report from groups and logs and passes it to reportCsv, so row
 * order and statuses come from the report code too.
 */
import { readFileSync } from 'node:fs';

import type { DoseLog } from '../../../core/models/DoseLog';
import type { Medicine } from '../../../core/models/Medicine';
import { group } from '../../../test/fixtures';
import { buildAdherenceReport } from './adherenceReport';
import { reportCsv } from './reportCsv';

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
const item = (medicineId: string, quantity: number) => ({ id: `i-${medicineId}`, doseGroupId: 'x', medicineId, quantity });
const answered = (id: string, doseGroupId: string, at: Date, status: DoseLog['status'], actedAt: Date | null): DoseLog => ({
  id,
  doseGroupId,
  scheduledFor: at,
  status,
  actedAt,
});

describe('the report as CSV', () => {
  it('quotes commas, quotes and line breaks, keeps Bengali, and keeps formulas as text', () => {
    const today = new Date(2025, 2, 12, 23, 0);
    // The groups are given out of time order, and the report sorts them. 'tea' has two items and
    // so two rows a day, 'link' has no logs, and 'night' starts on the second day: 3 rows for the
    // 11th and 4 for the 12th.
    const report = buildAdherenceReport({
      period: { from: new Date(2025, 2, 11), to: new Date(2025, 2, 12) },
      groups: [
        group({ id: 'night', label: '@night', timeOfDay: '22:00', startDate: new Date(2025, 2, 12), items: [item('m4', 1)] }),
        group({ id: 'tea', label: 'Morning, after tea', items: [item('m1', 1), item('m2', 0.5)] }),
        group({ id: 'link', label: '=HYPERLINK("x")', timeOfDay: '21:30', items: [item('m3', 2)] }),
      ],
      medicines: [medicine('m1', 'Napa "Extra"'), medicine('m2', 'Seclo\n20 mg'), medicine('m3', 'নাপা এক্সট্রা'), medicine('m4', '-1 drop')],
      logs: [
        answered('1', 'tea', new Date(2025, 2, 11, 8, 0), 'taken', new Date(2025, 2, 11, 8, 5)),
        answered('2', 'tea', new Date(2025, 2, 12, 8, 0), 'skipped', new Date(2025, 2, 12, 9, 40)),
        answered('3', 'night', new Date(2025, 2, 12, 22, 0), 'snoozed', new Date(2025, 2, 12, 22, 1)),
      ],
      today,
    });
    // Reading as utf8 keeps the byte-order mark, so the fixture needs that mark and CRLF line ends
    // to match.
    const expected = readFileSync(new URL('./fixtures/quoting.csv', import.meta.url), 'utf8');
    expect(reportCsv(report)).toBe(expected);
  });

  it('marks a corrected dose with when it was corrected', () => {
    const report = buildAdherenceReport({
      period: { from: new Date(2025, 2, 11), to: new Date(2025, 2, 12) },
      groups: [group({ id: 'g', label: 'Morning', items: [item('m1', 1)] })],
      medicines: [medicine('m1', 'Napa')],
      logs: [
        {
          ...answered('1', 'g', new Date(2025, 2, 11, 8, 0), 'taken', new Date(2025, 2, 11, 10, 15)),
          correctedAt: new Date(2025, 2, 12, 9, 3),
        },
        answered('2', 'g', new Date(2025, 2, 12, 8, 0), 'taken', new Date(2025, 2, 12, 8, 5)),
      ],
      today: new Date(2025, 2, 12, 23, 0),
    });
    // Row 0 is the header. The dose never corrected ends in a comma, because its last field is
    // empty but still present.
    expect(reportCsv(report).split('\r\n').slice(1, 3)).toEqual([
      '2025-03-11,08:00,Morning,Napa,1,Taken,2025-03-11 10:15,2025-03-12 09:03',
      '2025-03-12,08:00,Morning,Napa,1,Taken,2025-03-12 08:05,',
    ]);
  });

  it('keeps a name that starts with a NUL before a formula as text', () => {
    const report = buildAdherenceReport({
      period: { from: new Date(2025, 2, 12), to: new Date(2025, 2, 12) },
      groups: [group({ id: 'g', label: 'Morning', items: [item('m1', 1)] })],
      medicines: [medicine('m1', '\0=HYPERLINK("x")')],
      logs: [answered('1', 'g', new Date(2025, 2, 12, 8, 0), 'taken', new Date(2025, 2, 12, 8, 5))],
      today: new Date(2025, 2, 12, 23, 0),
    });
    // The apostrophe goes in front of the NUL. The name also contains quotes, so the field is then
    // wrapped in quotes and the inner ones doubled.
    expect(reportCsv(report)).toContain(`"'\0=HYPERLINK(""x"")"`);
  });
});
