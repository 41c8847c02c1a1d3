/*
 * Checks the calendar's logic from the bottom up: pure functions that judge a day, a month and an
 * agenda, then the providers that feed them from a test store. The pure tests pass in groups, logs
 * and today directly, so they need no store or clock. The provider tests open a new store for each
 * test and fix the time with a fake clock. Both halves treat 12 March 2025 as today.
 */
import { dateKey, daysInMonth, leadingBlanks, monthKey } from '../../../core/models/dayKeys';
import type { DoseLog } from '../../../core/models/DoseLog';
import type { DoseStatus } from '../../../core/models/enums';
import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { group } from '../../../test/fixtures';
import { openTestStore, until } from '../../../test/testStore';
import { twelveHourLines } from '../components/dateTexts';
import { agendaFor, agendaStatus, dayCounts } from './agenda';
import { calendarProvider } from './CalendarNotifier';
import { monthAdherenceProvider, monthDayStatusProvider, selectedDateGroupsProvider } from './calendarProviders';
import { dayStatus, monthAdherence, monthDayStatuses } from './dayStatuses';

/**
 * Shared by the whole file, so that each log built here gets its own id.
 */
let n = 0;
const log = (doseGroupId: string, at: Date, status: DoseStatus): DoseLog => ({
  id: `l${n++}`,
  doseGroupId,
  scheduledFor: at,
  status,
  actedAt: null,
});

// Today is Wednesday 12 March 2025.
const today = new Date(2025, 2, 12);
/**
 * Midnight matters: `dayStatus` recognises today by comparing exact times, so a day with an hour
 * in it would not match `today`.
 */
const day = (d: number) => new Date(2025, 2, d);
const a = group({ id: 'a', timeOfDay: '08:00' });
const b = group({ id: 'b', timeOfDay: '20:00', label: 'Night' });

// The groups stay the same in each row, a and b both due; just the day and the answers change.
// Without a log a dose counts as open, which makes a past day missed or partial but leaves today
// scheduled.
describe('day statuses', () => {
  it.each<[string, number, [string, DoseStatus][], string]>([
    [
      'a past day with every due dose taken',
      11,
      [
        ['a', 'taken'],
        ['b', 'taken'],
      ],
      'taken',
    ],
    [
      'a past day with one of two taken',
      11,
      [
        ['a', 'taken'],
        ['b', 'missed'],
      ],
      'partial',
    ],
    [
      'a past day with nothing taken',
      11,
      [
        ['a', 'missed'],
        ['b', 'skipped'],
      ],
      'missed',
    ],
    ['a past day without logs', 10, [], 'missed'],
    ['a past day with one dose unanswered', 10, [['a', 'taken']], 'partial'],
    [
      'a day where one group was taken twice',
      10,
      [
        ['a', 'taken'],
        ['a', 'taken'],
      ],
      'partial',
    ],
    [
      'a day judged by the first log of each group',
      10,
      [
        ['a', 'skipped'],
        ['a', 'taken'],
        ['b', 'taken'],
      ],
      'partial',
    ],
    ['today with nothing answered yet', 12, [['a', 'snoozed']], 'scheduled'],
    [
      'today with one taken and one still open',
      12,
      [
        ['a', 'taken'],
        ['b', 'pending'],
      ],
      'partial',
    ],
    [
      'today with every dose taken',
      12,
      [
        ['a', 'taken'],
        ['b', 'taken'],
      ],
      'taken',
    ],
    [
      'today with every dose skipped',
      12,
      [
        ['a', 'skipped'],
        ['b', 'missed'],
      ],
      'missed',
    ],
    ['a future day', 13, [], 'scheduled'],
  ])('%s is %s', (_name, d, answers, status) => {
    // Logs are one minute apart in the order listed, which gives the oldest-first order
    // `dayStatus` relies on. Group b's log falls near 08:00 although its dose is at 20:00, and
    // still counts for it.
    const logs = answers.map(([id, s], i) => log(id, new Date(2025, 2, d, 8, i), s));
    expect(dayStatus([a, b], logs, day(d), today)).toBe(status);
  });

  // Four groups overlap so that the set of due doses changes through the month. On the 1st and 2nd
  // just 'ended' is due, from the 3rd 'mwf' joins on its weekdays, and from the 10th 'mid' is due
  // daily. The paused group adds nothing.
  it('judges each day by the groups due then: started mid-month, weekdays only, paused, ended', () => {
    const groups = [
      group({ id: 'mid', startDate: new Date(2025, 2, 10, 14, 30) }),
      group({ id: 'mwf', daysOfWeek: [1, 3, 5], startDate: new Date(2025, 0, 1) }),
      group({ id: 'paused', isActive: false }),
      group({ id: 'ended', startDate: new Date(2025, 0, 1), endDate: new Date(2025, 2, 3) }),
    ];
    // On the 10th 'mwf' is taken but 'mid' has no log, so the day is partial. This also shows that
    // a start at 14:30 makes the group due on that whole date, since otherwise the day would be
    // taken.
    const logs = [
      log('mwf', new Date(2025, 2, 3, 8), 'taken'),
      log('ended', new Date(2025, 2, 3, 9), 'taken'),
      log('mwf', new Date(2025, 2, 10, 8), 'taken'),
      log('mid', new Date(2025, 2, 11, 8), 'taken'),
    ];
    const statuses = monthDayStatuses(new Date(2025, 2, 1), groups, logs, today);
    // After the 3rd and before the 10th only Monday, Wednesday and Friday have a dose due.
    expect([...statuses.entries()].filter(([d]) => d <= 12)).toEqual([
      [1, 'missed'],
      [2, 'missed'],
      [3, 'taken'],
      [5, 'missed'],
      [7, 'missed'],
      [10, 'partial'],
      [11, 'taken'],
      [12, 'scheduled'],
    ]);
    // Days after today are filled in up to the end of the month.
    expect(statuses.get(31)).toBe('scheduled');
    // Days 1, 2, 3, 5, 7, 10 and 11 are judged, and 3, 10 and 11 have a dose taken. The 12th and
    // later are scheduled and left out.
    expect(monthAdherence(statuses)).toEqual({ taken: 3, total: 7 });
  });

  // Due doses come from the groups, so a log alone cannot give its day a status.
  it('gives no status to any day without active groups, whatever the logs', () => {
    const statuses = monthDayStatuses(new Date(2025, 2, 1), [group({ isActive: false })], [log('g1', day(3), 'taken')], today);
    expect(statuses.size).toBe(0);
    expect(monthAdherence(statuses)).toEqual({ taken: 0, total: 0 });
  });
});

describe('month adherence', () => {
  it.each<[string, string[], { taken: number; total: number }]>([
    ['taken and partial days are adherent', ['taken', 'partial', 'missed', 'missed'], { taken: 2, total: 4 }],
    ['days still to come are not counted', ['taken', 'scheduled', 'scheduled'], { taken: 1, total: 1 }],
    ['a month all to come counts nothing', ['scheduled', 'scheduled'], { taken: 0, total: 0 }],
  ])('%s', (_name, list, counts) => {
    // Keys are days counted from 1, but the adherence depends on the values alone. The cast is
    // needed because the table types its statuses as plain strings.
    const statuses = new Map(list.map((s, i) => [i + 1, s as never]));
    expect(monthAdherence(statuses)).toEqual(counts);
  });
});

describe('the agenda', () => {
  const mondays = group({ id: 'mon', daysOfWeek: [1], timeOfDay: '07:00' });
  const napa = {
    id: 'm1',
    brandName: 'Napa',
    genericGroupId: null,
    form: 'tablet' as const,
    strength: '',
    notes: null,
    asNeeded: false,
    maxPerDay: null,
    minHoursBetween: null,
  };
  // The item links half a tablet of Napa to group b, which the resolved entry below turns into a
  // name, form and quantity.
  const items = [{ id: 'i', doseGroupId: 'b', medicineId: 'm1', quantity: 0.5 }];

  it.each([
    ['a Monday lists the Monday group first', new Date(2025, 2, 10), ['mon', 'a', 'b']],
    ['a Tuesday leaves the Monday group out', new Date(2025, 2, 11), ['a', 'b']],
    ['a day before a group started leaves it out', new Date(2024, 11, 31), []],
  ])('%s', (_name, date, ids) => {
    // The groups go in out of clock order, with a paused one last, so the result shows both the
    // sorting to 07:00, 08:00, 20:00 and the filtering.
    expect(agendaFor(date, [b, mondays, a, group({ id: 'off', isActive: false })], [], []).map((r) => r.group.id)).toEqual(ids);
  });

  it('pairs each group with its first log of the date and shows an open past dose as missed', () => {
    // Two logs for one group on one date: the earlier, skipped, is the one that counts.
    const logs = [log('a', new Date(2025, 2, 11, 8), 'skipped'), log('a', new Date(2025, 2, 11, 9), 'taken')];
    const list = agendaFor(day(11), [a, { ...b, items }], [napa], logs);
    expect(list.map((r) => [r.group.id, r.log?.status ?? null, r.items])).toEqual([
      ['a', 'skipped', []],
      ['b', null, [{ name: 'Napa', form: 'tablet', quantity: 0.5 }]],
    ]);
    // The same entries are judged twice. Group b has no log, so it reads missed when the date is
    // past and pending when the date is today; a recorded answer stays as it is.
    expect(list.map((r) => agendaStatus(r, day(11), today))).toEqual(['skipped', 'missed']);
    expect(list.map((r) => agendaStatus(r, today, today))).toEqual(['skipped', 'pending']);
  });

  it('counts a snoozed dose only in the total', () => {
    expect(dayCounts(['taken', 'snoozed', 'pending'])).toEqual({ missed: 0, pending: 1, skipped: 0, taken: 1, total: 3 });
  });
});

// Weeks start on Monday, so the blanks equal the days from Monday to day 1: 1 February 2024 is a
// Thursday, which gives 3.
describe('grid blanks', () => {
  it.each([
    ['a month starting on Monday', new Date(2025, 8, 1), 0, 30],
    ['a month starting on Sunday', new Date(2025, 5, 1), 6, 30],
    ['February 2024', new Date(2024, 1, 1), 3, 29],
    ['February 2025', new Date(2025, 1, 1), 5, 28],
  ])('%s: blanks and days', (_name, month, blanks, days) => {
    expect([leadingBlanks(month), daysInMonth(month)]).toEqual([blanks, days]);
  });
});

describe('calendar providers', () => {
  // The clock is shared, but each test opens its own store and disposes of it, so groups and logs
  // do not carry over.
  const clock = new FakeClock(new Date(2025, 2, 12, 9, 0));
  let app: Awaited<ReturnType<typeof openTestStore>>;
  beforeEach(async () => (app = await openTestStore(clock)));
  afterEach(() => app.dispose());

  // Three steps back cross the year boundary into December, and three forward return to March,
  // where today is selected again instead of day 1.
  it('moves months and dates, selecting today in the current month and day 1 elsewhere', () => {
    const notifier = app.store.get(calendarProvider.notifier);
    const keys = () => [monthKey(app.store.get(calendarProvider).viewedMonth), dateKey(app.store.get(calendarProvider).selectedDate)];
    expect(keys()).toEqual(['2025-03', '2025-03-12']);
    notifier.prevMonth();
    notifier.prevMonth();
    notifier.prevMonth();
    expect(keys()).toEqual(['2024-12', '2024-12-01']);
    notifier.nextMonth();
    notifier.nextMonth();
    notifier.nextMonth();
    expect(keys()).toEqual(['2025-03', '2025-03-12']);
    notifier.nextMonth();
    notifier.selectDate(new Date(2025, 3, 20, 15, 0));
    expect(keys()).toEqual(['2025-04', '2025-04-20']);
    notifier.goToToday();
    expect(keys()).toEqual(['2025-03', '2025-03-12']);
  });

  it('refreshes the month and the date on screen after every answer and group change', async () => {
    const g = await app.addGroup({ timeOfDay: '08:00' });
    // The subscriptions stay open through all the writes below, as they would with the calendar on
    // screen, and are released at the end.
    const stops = [monthAdherenceProvider('2025-03'), monthDayStatusProvider('2025-03'), selectedDateGroupsProvider('2025-03-12')].map(
      (p) => app.store.sub(p as never, () => {}),
    );
    const statuses = monthDayStatusProvider('2025-03');
    // Day 11 has no entry because the new group is not due before the 12th.
    const first = await until(app.store, statuses, (v) => v.status === 'data');
    expect(first.status === 'data' && [first.value.get(11), first.value.get(12), first.value.get(13)]).toEqual([
      undefined,
      'scheduled',
      'scheduled',
    ]);
    const created = await app.logs.createPending(g.id, new Date(2025, 2, 12, 8, 0));
    await app.logs.updateStatus(created.id, 'taken');
    // The write reaches the provider asynchronously, so the test waits for the new value before it
    // reads anything that depends on it.
    await until(app.store, statuses, (v) => v.status === 'data' && v.value.get(12) === 'taken');
    // One of one: the 12th is taken, and the later days are still scheduled.
    expect(app.store.get(monthAdherenceProvider('2025-03'))).toEqual({ status: 'data', value: { taken: 1, total: 1 } });
    const agenda = await until(app.store, selectedDateGroupsProvider('2025-03-12'), (v) => v.status === 'data' && v.value[0]?.log !== null);
    expect(agenda.status === 'data' && agenda.value.map((r) => r.status)).toEqual(['taken']);
    // A second dose, still open today, turns the 12th from taken back to partial without any new
    // log.
    await app.addGroup({ timeOfDay: '21:00', label: 'Night' });
    await until(app.store, statuses, (v) => v.status === 'data' && v.value.get(12) === 'partial');
    stops.forEach((stop) => stop());
  });
});

// Covers both twelve o'clock cases, where 00:30 becomes 12:30 AM. A text without a space stays
// whole on the first line and leaves the second empty.
describe('agenda time texts', () => {
  it.each([
    ['00:30', ['12:30', 'AM']],
    ['08:05', ['08:05', 'AM']],
    ['12:00', ['12:00', 'PM']],
    ['20:30', ['08:30', 'PM']],
    ['bad', ['bad', '']],
  ])('%s reads %j', (time, lines) => expect(twelveHourLines(time)).toEqual(lines));
});
