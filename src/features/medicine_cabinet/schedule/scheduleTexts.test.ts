/*
 * Pins down the lines that scheduleTexts gives for a group, against a fixed today so that the
 * results never depend on the real date. Each table row overrides a few fields of the fixture
 * group and compares the whole list, so order counts too: the repeat line comes before the course
 * line. The last test changes the app's shared language, so the hook after each test sets it back
 * to English.
 */
import { showLanguage } from '../../../core/i18n/i18n';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { group } from '../../../test/fixtures';
import { scheduleTexts } from './scheduleTexts';

// Thursday 7 January 2027.
const today = new Date(2027, 0, 7);
/**
 * Months count from 0, so jan(9) is Saturday 9 January, two days after today.
 */
const jan = (d: number) => new Date(2027, 0, d);

describe('the lines a tile and the review show for a schedule', () => {
  afterEach(() => showLanguage('en'));

  // A course ending on today's own date still says "Ends", because only an earlier day key counts
  // as finished.
  it.each<[string, Partial<DoseGroup>, string[]]>([
    ['a weekday schedule once a day', { daysOfWeek: [1, 3] }, []],
    ['every other day', { everyDays: 2 }, ['Every other day']],
    ['every 3 days', { everyDays: 3 }, ['Every 3 days']],
    ['every 8 hours', { everyHours: 8, timeOfDay: '06:00', untilTime: '22:00' }, ['Every 8 hours: 06:00 AM, 02:00 PM, 10:00 PM']],
    ['a course ending Saturday', { endDate: jan(9) }, ['Ends Sat, Jan 9']],
    ['a course ending today', { endDate: jan(7) }, ['Ends Thu, Jan 7']],
    ['a course that ended yesterday', { endDate: jan(6) }, ['Course finished']],
    ['a course that starts next week', { startDate: jan(12), endDate: jan(18) }, ['Starts Tue, Jan 12']],
    ['every other day within a course', { everyDays: 2, endDate: jan(9) }, ['Every other day', 'Ends Sat, Jan 9']],
  ])('say for %s: %j', (_case, fields, lines) => {
    expect(scheduleTexts(group(fields), today)).toEqual(lines);
  });

  it('say them in Bangla with Bangla digits', async () => {
    await showLanguage('bn');
    expect(scheduleTexts(group({ everyDays: 3, endDate: jan(9) }), today)).toEqual(['প্রতি ৩ দিন পর পর', expect.stringMatching(/^শেষ .*৯/)]);
  });
});
