/*
 * Checks how doses due are counted into a report and how report periods are worked out. Each row
 * of the first table gives group overrides and logs, and only the totals are compared; a later
 * case follows one report through its medicines, weeks and dose order. The helpers pin the dates
 * to March 2025 and `today` is always passed in, so no result depends on the clock. The last block
 * covers the periods themselves.
 */
import type { DoseLog } from '../../../core/models/DoseLog';
import type { DoseStatus } from '../../../core/models/enums';
import type { Medicine } from '../../../core/models/Medicine';
import { group } from '../../../test/fixtures';
import { adherenceOf, buildAdherenceReport, type ReportCounts } from './adherenceReport';
import { chosenPeriod, lastDays, type ReportPeriod } from './reportPeriod';

/**
 * Shared by the whole file so that no two logs get the same id; no expectation reads it.
 */
let n = 0;
/**
 * `actedAt` stays null even for a taken log, because the counts use only the status and the day of
 * `at`.
 */
const log = (doseGroupId: string, at: Date, status: DoseStatus): DoseLog => ({
  id: `l${n++}`,
  doseGroupId,
  scheduledFor: at,
  status,
  actedAt: null,
});
/**
 * A stored missed log, unlike a day without any log: today's dose counts as missed with this one
 * but stays open without it.
 */
const noAnswer = (doseGroupId: string, at: Date): DoseLog => ({ ...log(doseGroupId, at, 'missed'), cause: 'noAnswer' });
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
/**
 * The group id 'x' matches no group, which has no effect: items are reached through their group's
 * `items`, and only `medicineId` is read.
 */
const item = (medicineId: string, quantity = 1) => ({ id: `i-${medicineId}`, doseGroupId: 'x', medicineId, quantity });

// Today is Wednesday 12 March 2025; the period is Monday 10 to Wednesday 12.
const today = new Date(2025, 2, 12);
const day = (d: number, hour = 8) => new Date(2025, 2, d, hour, 0);
const period: ReportPeriod = { from: new Date(2025, 2, 10), to: today };
/**
 * In each expected result the last four figures add up to `due`.
 */
const counts = (due: number, taken: number, skipped: number, missed: number, open: number): ReportCounts => ({
  due,
  taken,
  skipped,
  missed,
  open,
});

describe('the doses due in a report', () => {
  // Each row holds a name, one override object per group, the logs and the totals. For the two
  // groups a day: 3 days × 2 groups are 6 due, the three logs are 3 taken, group a on the 11th is
  // 1 missed, and both doses of the 12th are 2 open.
  it.each<[string, Parameters<typeof group>[0][], DoseLog[], ReportCounts]>([
    ['three days of a daily group, none answered: two missed, today open', [{}], [], counts(3, 0, 0, 2, 1)],
    [
      'each answer counted once, by the first log of its day',
      [{}],
      [log('a', day(10), 'taken'), log('a', day(10, 9), 'skipped'), log('a', day(11), 'skipped'), log('a', day(12), 'taken')],
      counts(3, 2, 1, 0, 0),
    ],
    [
      'a past pending or snoozed dose was missed; today’s snoozed one is still open',
      [{}],
      [log('a', day(10), 'pending'), log('a', day(11), 'snoozed'), log('a', day(12), 'snoozed')],
      counts(3, 0, 0, 2, 1),
    ],
    [
      'a dose nobody answered is missed, today’s too; a skip earlier builds wrote for one stays skipped',
      [{}],
      [noAnswer('a', day(10)), log('a', day(11), 'skipped'), noAnswer('a', day(12))],
      counts(3, 0, 1, 2, 0),
    ],
    ['logs of a removed group count nowhere', [{}], [log('gone', day(10), 'taken'), log('', day(11), 'taken')], counts(3, 0, 0, 2, 1)],
    ['a paused group is not due', [{ isActive: false }], [log('a', day(10), 'taken')], counts(0, 0, 0, 0, 0)],
    ['a group that starts on Tuesday is due from Tuesday', [{ startDate: new Date(2025, 2, 11, 15, 0) }], [], counts(2, 0, 0, 1, 1)],
    ['a group that ended on Monday is due on Monday only', [{ endDate: new Date(2025, 2, 10) }], [], counts(1, 0, 0, 1, 0)],
    ['a Monday-and-Wednesday group is due twice', [{ daysOfWeek: [1, 3] }], [log('a', day(11), 'taken')], counts(2, 0, 0, 1, 1)],
    [
      'two groups a day are two doses',
      [{}, { id: 'b', timeOfDay: '20:00' }],
      [log('a', day(10), 'taken'), log('b', day(10, 20), 'taken'), log('b', day(11, 20), 'taken')],
      counts(6, 3, 0, 1, 2),
    ],
  ])('%s', (_name, groups, logs, expected) => {
    // The overrides are spread after `id: 'a'`, so a row can add a second group by giving its own
    // id.
    const report = buildAdherenceReport({ period, groups: groups.map((g) => group({ id: 'a', ...g })), medicines: [], logs, today });
    expect(report.totals).toEqual(expected);
  });

  // Open doses leave the divisor: 3 due less 1 open are 2 judged, so 1 taken gives 1/2. With none
  // judged the rate is null, not 0 or NaN.
  it.each([
    [counts(3, 2, 1, 0, 0), 2 / 3],
    [counts(3, 1, 0, 1, 1), 1 / 2],
    [counts(1, 0, 0, 0, 1), null],
    [counts(0, 0, 0, 0, 0), null],
  ])('adherence of %o is %s: taken of the doses judged', (c, rate) => expect(adherenceOf(c)).toBe(rate));

  it('counts each medicine by the doses of its groups and each week from Monday', () => {
    const medicines = [medicine('m1', 'Seclo'), medicine('m2', 'নাপা')];
    const groups = [group({ id: 'a', items: [item('m1'), item('m2', 0.5)] }), group({ id: 'b', timeOfDay: '20:00', items: [item('m2')] })];
    // Sunday 9 to Wednesday 12: one day of the week before.
    const report = buildAdherenceReport({
      period: { from: new Date(2025, 2, 9), to: today },
      groups,
      medicines,
      logs: [log('a', day(9), 'taken'), log('b', day(9, 20), 'skipped'), log('a', day(10), 'taken')],
      today,
    });
    // m2 is in both groups, so it gets a's four doses and b's four: 8 due, of which 2 taken, 1
    // skipped, 3 missed and 2 open. The quantity of 0.5 plays no part.
    expect(report.medicines).toEqual([
      { name: 'Seclo', ...counts(4, 2, 0, 1, 1) },
      { name: 'নাপা', ...counts(8, 2, 1, 3, 2) },
    ]);
    // Sunday the 9th falls in the week of Monday the 3rd, although that Monday lies before the
    // period. That week holds one day of two groups, the next one three days.
    expect(report.weeks.map((w) => [w.monday.getDate(), w.due, w.taken])).toEqual([
      [3, 2, 1],
      [10, 6, 1],
    ]);
    // Doses run day by day and, within a day, by the group's time.
    expect(report.doses.slice(0, 2).map((d) => [d.day.getDate(), d.group.id, d.status])).toEqual([
      [9, 'a', 'taken'],
      [9, 'b', 'skipped'],
    ]);
  });
});

describe('report periods', () => {
  // Today is one of the days counted, so 7 days back from the 12th start on the 6th, not the 5th.
  it.each([
    [7, new Date(2025, 2, 12, 23, 30), new Date(2025, 2, 6)],
    [30, new Date(2025, 2, 12), new Date(2025, 1, 11)],
    // Across the spring daylight-saving change it still starts at midnight.
    [90, new Date(2025, 4, 1, 0, 5), new Date(2025, 1, 1)],
  ])('the last %i days start at midnight of the right day', (days, now, from) => {
    // `to` is today's midnight as well, whatever time `now` has.
    expect(lastDays(days, now)).toEqual({ from, to: new Date(now.getFullYear(), now.getMonth(), now.getDate()) });
  });

  // A string as the expected value is the message returned in place of a period. The dates go in
  // at 8:00 and come back as midnights.
  it.each<[string, Date, Date, ReportPeriod | string]>([
    ['two past dates', day(1), day(5), { from: new Date(2025, 2, 1), to: new Date(2025, 2, 5) }],
    ['a last date after today ends today', day(1), new Date(2025, 3, 30), { from: new Date(2025, 2, 1), to: today }],
    ['one day', day(12), day(12), { from: today, to: today }],
    ['the dates the wrong way round', day(5), day(1), 'The first date is after the last.'],
    ['a first date after today', day(13), day(20), 'The first date is after today.'],
  ])('%s', (_name, from, to, expected) => expect(chosenPeriod(from, to, today)).toEqual(expected));
});
