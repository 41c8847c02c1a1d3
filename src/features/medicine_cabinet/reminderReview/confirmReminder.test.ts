/*
 * Runs confirmReminder against an alarm service with a chosen clock and preferences, then compares
 * three things that must agree: the text shown, the kind of outcome and the alarms really saved.
 * The second half checks the small text helpers on their own.
 */
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { ALARM_ENABLED_KEY } from '../../../core/models/preferenceKeys';
import { alarmServiceAt } from '../../../test/alarmServiceFixture';
import { group } from '../../../test/fixtures';
import { confirmReminder } from './confirmReminder';
import { daysText, formatTime, medicineCountText } from './reviewTexts';

/**
 * Builds one dose item. A second item in the same list needs another n, so that its id and
 * medicine differ from the first.
 */
const item = (quantity: number, n = 1) => ({ id: `i${n}`, doseGroupId: 'g1', medicineId: `m${n}`, quantity });
/**
 * The first 21 characters of a date's text, such as "Tue Jun 02 2026 07:00". The cut drops the
 * seconds and the time zone, so alarms are compared by local wall-clock time.
 */
const local = (d: Date) => d.toString().slice(0, 21);

// Tuesday 2 June 2026.
const tuesdayAt = (h: number, m: number, s = 0) => new Date(2026, 5, 2, h, m, s);

// Each row holds a title, the current time, the group's fields, the preferences, the expected text
// and the expected alarms. At 06:59:45 a 07:00 dose is 15 seconds away, less than the margin, so
// the next day is due and the text says "tomorrow". From Tuesday the 2nd to Friday the 5th is
// three days, so there the weekday is named.
describe('confirming a reminder review', () => {
  it.each<[string, Date, Partial<DoseGroup>, Record<string, boolean>, string, string[]]>([
    [
      'an active group before its time rings today',
      tuesdayAt(6, 59),
      { timeOfDay: '07:00' },
      {},
      'Reminder set for 07 : 00 AM',
      ['Tue Jun 02 2026 07:00'],
    ],
    [
      'inside the 30-second margin it rings tomorrow',
      tuesdayAt(6, 59, 45),
      { timeOfDay: '07:00' },
      {},
      'Reminder set for 07 : 00 AM tomorrow',
      ['Wed Jun 03 2026 07:00'],
    ],
    [
      'a Mon and Fri group confirmed on a Tuesday rings on Friday',
      tuesdayAt(10, 0),
      { timeOfDay: '07:00', daysOfWeek: [1, 5] },
      {},
      'Reminder set for 07 : 00 AM on Fri',
      ['Fri Jun 05 2026 07:00'],
    ],
    [
      'across a daylight-saving change it keeps the wall-clock time',
      new Date(2026, 2, 7, 9, 0),
      { timeOfDay: '08:00' },
      {},
      'Reminder set for 08 : 00 AM tomorrow',
      ['Sun Mar 08 2026 08:00'],
    ],
    ['a paused group sets nothing', tuesdayAt(6, 0), { isActive: false }, {}, 'This schedule is paused', []],
    ['alarms switched off set nothing', tuesdayAt(6, 0), {}, { [ALARM_ENABLED_KEY]: false }, 'Alarms are turned off — no reminder set', []],
    ['an unreadable time is a failure', tuesdayAt(6, 0), { timeOfDay: '25:00' }, {}, 'Error: Invalid time of day "25:00"', []],
  ])('%s', async (_, now, fields, prefs, text, alarms) => {
    const { service, saved, clock } = await alarmServiceAt(now, prefs);
    const outcome = await confirmReminder(group(fields), service, () => clock.now());
    expect(outcome.text).toBe(text);
    // The expected kind is read from the start of the expected text, so the rows need not repeat
    // it: "This schedule is paused" has neither prefix and counts as declined.
    expect(outcome.kind).toBe(text.startsWith('Reminder set') ? 'set' : text.startsWith('Error') ? 'failed' : 'declined');
    expect((await saved()).map((a) => local(a.at))).toEqual(alarms);
  });

  it('confirmed twice, the dose still has one alarm', async () => {
    const { service, saved, clock } = await alarmServiceAt(tuesdayAt(6, 0));
    await confirmReminder(group(), service, () => clock.now());
    await confirmReminder(group(), service, () => clock.now());
    expect((await saved()).map((a) => local(a.at))).toEqual(['Tue Jun 02 2026 08:00']);
  });

  // The rejected set call has to travel through the service into confirmReminder's catch. If it
  // were swallowed on the way, the user would read "Reminder set" with no alarm stored.
  it('reports a scheduler that fails as a failure, not as set', async () => {
    const { service, scheduler, clock } = await alarmServiceAt(tuesdayAt(6, 0));
    vi.spyOn(scheduler, 'set').mockRejectedValue(new Error('storage is full'));
    expect(await confirmReminder(group(), service, () => clock.now())).toEqual({ kind: 'failed', text: 'Error: storage is full' });
  });
});

// Two items of 1 and 0.5 give "2 medicines": with several items the entries are counted and their
// quantities are not added up.
describe('review texts', () => {
  it.each([
    [[item(0.5)], '0.5 medicine'],
    [[item(1.5)], '1.5 medicine'],
    [[item(2)], '2 medicine'],
    [[item(1), item(0.5, 2)], '2 medicines'],
    [[], '0 medicines'],
  ])('counts %j as "%s"', (items, text) => expect(medicineCountText(items)).toBe(text));

  it.each([
    ['00:05', '12 : 05 AM'],
    ['08:30', '08 : 30 AM'],
    ['12:05', '12 : 05 PM'],
    ['23:59', '11 : 59 PM'],
  ])('shows %s as %s', (time, text) => expect(formatTime(time)).toBe(text));

  // The days 5, 1, 7 are deliberately out of order, so a helper that sorted them would fail here.
  it('names the days in list order, or every day', () => {
    expect(daysText([])).toBe('Every day');
    expect(daysText([5, 1, 7])).toBe('Fri · Mon · Sun');
  });
});
