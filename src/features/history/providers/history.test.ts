/*
 * Checks the figures and texts behind the history screen: heat levels, counts per day, the week's
 * window and summary, and the wording of log rows. Those parts are called directly with hand-built
 * logs and rings and a given time, so they need no store. The last group runs the providers
 * against a real test store with a fixed clock, and checks that they follow new answers.
 */
import { monthKey } from '../../../core/models/dayKeys';
import type { DoseLog } from '../../../core/models/DoseLog';
import type { DoseStatus } from '../../../core/models/enums';
import type { RingRecord } from '../../../core/models/RingRecord';
import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { openTestStore, until } from '../../../test/testStore';
import { dayAdherence } from './DayAdherence';
import { heatLevel } from './heatLevel';
import { historyAdherenceProvider } from './historyAdherenceProvider';
import { historyProvider } from './HistoryNotifier';
import { logGroupTitle, logTimeText } from './logTexts';
import { computeWeekSummary, weekSummaryProvider, weekWindow } from './weekSummary';

/**
 * Counts on across the tests and is never reset, so no two logs built here share an id.
 */
let n = 0;
const log = (at: Date, status: DoseStatus = 'taken', doseGroupId = 'g'): DoseLog => ({
  id: `l${n++}`,
  doseGroupId,
  scheduledFor: at,
  status,
  actedAt: null,
});

describe('heatmap levels', () => {
  it.each([
    [undefined, 'noData'],
    [{ taken: 2, total: 2 }, 'allTaken'],
    [{ taken: 2, total: 3 }, 'partial'],
    [{ taken: 1, total: 2 }, 'low'],
    [{ taken: 1, total: 3 }, 'low'],
    [{ taken: 0, total: 2 }, 'missed'],
    [{ taken: 0, total: 0 }, 'missed'],
  ])('%o is %s', (counts, level) => {
    // The `&&` passes `undefined` straight through, which stands for a day without logs. That is
    // different from an entry of 0 of 0, which is expected to be missed. Exactly half, 1 of 2,
    // still belongs to low, and 2 of 3 is partial.
    expect(heatLevel(counts && { date: new Date(2025, 2, 1), ...counts })).toBe(level);
  });
});

describe('day adherence', () => {
  it('groups the logs by local day, oldest day first, counting every status in the total', () => {
    const logs = [
      log(new Date(2025, 2, 9, 20, 0), 'pending'),
      log(new Date(2025, 2, 1, 0, 0), 'taken'),
      log(new Date(2025, 2, 9, 8, 0), 'taken'),
      log(new Date(2025, 2, 9, 13, 0), 'snoozed'),
      log(new Date(2025, 2, 31, 23, 59), 'missed'),
    ];
    // The logs go in out of order, so the result also proves the sorting. 9 March has three logs,
    // one each pending, taken and snoozed, and therefore reads 1 of 3. The logs at 00:00 and 23:59
    // have to stay on their own local day.
    expect(dayAdherence(logs).map((d) => [d.date.getDate(), d.taken, d.total])).toEqual([
      [1, 1, 1],
      [9, 1, 3],
      [31, 0, 1],
    ]);
  });
});

describe('the week window', () => {
  it.each([
    // Wednesday 2 April 2025: the week began in March.
    ['across a month boundary', new Date(2025, 3, 2, 15, 0), new Date(2025, 2, 31), new Date(2025, 3, 6, 23, 59, 59)],
    // Daylight saving starts on Sunday 30 March 2025 in Europe, 9 March 2025 in America.
    [
      'in a week with a daylight-saving change (Europe)',
      new Date(2025, 2, 30, 22, 0),
      new Date(2025, 2, 24),
      new Date(2025, 2, 30, 23, 59, 59),
    ],
    [
      'in a week with a daylight-saving change (America)',
      new Date(2025, 2, 9, 1, 0),
      new Date(2025, 2, 3),
      new Date(2025, 2, 9, 23, 59, 59),
    ],
    ['on a Monday at midnight', new Date(2025, 10, 3, 0, 0), new Date(2025, 10, 3), new Date(2025, 10, 9, 23, 59, 59)],
  ])('runs from Monday 00:00 to Sunday 23:59:59 %s', (_name, now, from, to) => {
    // For Wednesday 2 April the Monday is day 2 - (3 - 1) = 0 of April, which `Date` reads as 31
    // March, and Sunday is day 0 + 6 = 6 April. The daylight-saving rows cross a clock change only
    // when the tests run in a time zone that has one on that date; elsewhere they are ordinary
    // weeks.
    expect(weekWindow(now)).toEqual([from, to]);
  });

  it('counts the logs of the week only, whatever their month', () => {
    const now = new Date(2025, 3, 2, 15, 0);
    const logs = [
      log(new Date(2025, 2, 30, 16, 0), 'missed'), // Sunday before: another week
      log(new Date(2025, 2, 31, 0, 0), 'taken'),
      log(new Date(2025, 3, 1, 8, 0), 'taken'),
      log(new Date(2025, 3, 2, 20, 0), 'pending'),
      log(new Date(2025, 3, 6, 23, 59, 59), 'skipped'),
      log(new Date(2025, 3, 7, 0, 0), 'taken'), // next Monday
    ];
    // Both ends of the window belong to the week: Monday 00:00:00 and Sunday 23:59:59 count, the
    // Sunday before and the next Monday don't. Four logs remain, but taken, missed and skipped add
    // up to 3, because the pending one shows only in the total.
    expect(computeWeekSummary(logs, now)).toEqual({ taken: 2, missed: 0, skipped: 1, total: 4, answeredPromptly: 0 });
    expect(computeWeekSummary([], now)).toEqual({ taken: 0, missed: 0, skipped: 0, total: 0, answeredPromptly: 0 });
  });

  it('counts the doses taken or skipped within 15 minutes of their first ring', () => {
    const now = new Date(2025, 3, 2, 15, 0);
    const day = (d: number, h = 8, m = 0) => new Date(2025, 3, d, h, m);
    // Fills in only the fields these cases need; the cast hides that the rest of the record is
    // absent.
    const rang = (groupId: string, dose: Date, at: Date, answer: RingRecord['answer'], answeredAt: Date | null) =>
      ({ doseGroupId: groupId, doseAt: dose, rangAt: at, answer, answeredAt }) as RingRecord;
    const rings = [
      rang('a', day(1), day(1), 'taken', day(1, 8, 4)),
      // Snoozed, then taken from the repeat 12 minutes after the first ring.
      rang('b', day(1), day(1), 'snoozed', day(1, 8, 1)),
      rang('b', day(1), day(1, 8, 6), 'taken', day(1, 8, 12)),
      rang('c', day(1), day(1), 'skipped', day(1, 8, 16)),
      rang('d', day(1), day(1, 8, 30), 'noAnswer', day(1, 8, 31)),
      rang('e', day(2), day(2), 'skipped', day(2, 8, 15)),
    ];
    // The logs match the rings by group and dose time. Group d is missed, c and e are skipped, and
    // the others are taken.
    const logs = ['a', 'b', 'c', 'd'].map((g) => log(day(1), g === 'd' ? 'missed' : g === 'c' ? 'skipped' : 'taken', g));
    logs.push(log(day(2), 'skipped', 'e'));
    // Counted are a after 4 minutes, b after 12 and e after exactly 15, as the limit itself is
    // included. For b the delay runs from the first ring at 08:00, not from the repeat at 08:06.
    // Left out are c, one minute too late, and d, which nobody answered.
    expect(computeWeekSummary(logs, now, rings).answeredPromptly).toBe(3);
  });
});

describe('log texts', () => {
  // Covers the turns of the 12-hour clock: half past midnight reads 12:30 AM and noon 12:00 PM,
  // never hour 0.
  it.each([
    [new Date(2025, 2, 7, 0, 30), 'Mar 7 · 12:30 AM'],
    [new Date(2025, 2, 7, 12, 0), 'Mar 7 · 12:00 PM'],
    [new Date(2025, 2, 7, 9, 5), 'Mar 7 · 09:05 AM'],
    [new Date(2025, 11, 31, 20, 5), 'Dec 31 · 08:05 PM'],
  ])('%s reads %s', (at, text) => expect(logTimeText(at)).toBe(text));

  const labels = new Map([['g1', 'Morning']]);
  // Long enough to be cut to its first 8 characters in the title. An unknown id of fewer than 9
  // characters, such as `abcdefgh`, is shown as it stands.
  const removed = '0a1b2c3d-0000-4000-8000-000000000000';
  it.each([
    ['g1', labels, 'Morning'],
    ['abcdefgh', labels, 'abcdefgh'],
    [removed, labels, '(deleted) 0a1b2c3d'],
    // Not called deleted before the list is there.
    [removed, null, 'Dose'],
  ])('the group %s is titled %s', (id, map, title) => expect(logGroupTitle(id, map)).toBe(title));
});

describe('history providers', () => {
  // Wednesday 2 April 2025, 15:00.
  const clock = new FakeClock(new Date(2025, 3, 2, 15, 0));
  let app: Awaited<ReturnType<typeof openTestStore>>;
  // The month shown is kept in the store, so a new store per test brings it back to the clock's
  // April.
  beforeEach(async () => (app = await openTestStore(clock)));
  afterEach(() => app.dispose());

  it('moves between months across the year and keeps the month across visits', () => {
    const notifier = app.store.get(historyProvider.notifier);
    expect(monthKey(app.store.get(historyProvider).month)).toBe('2025-04');
    // Four steps back from April 2025 pass March, February and January and end in December 2024.
    // Nothing subscribes to the provider here, so the month has to hold between plain reads.
    for (let i = 0; i < 4; i++) notifier.prevMonth();
    expect(monthKey(app.store.get(historyProvider).month)).toBe('2024-12');
    notifier.nextMonth();
    expect(monthKey(app.store.get(historyProvider).month)).toBe('2025-01');
  });

  it('shows every answer at once, in the month and in the week, whatever month is shown', async () => {
    const g = await app.addGroup();
    const march = historyAdherenceProvider('2025-03');
    // The subscriptions keep both providers active, so that they react to the writes below as they
    // would on an open screen.
    const unsubscribe = [app.store.sub(march, () => {}), app.store.sub(weekSummaryProvider, () => {})];
    // Waits for the first load before writing anything, so the later values have to come from a
    // refresh.
    await until(app.store, march, (v) => v.status === 'data');
    // 31 March is a Monday, so this dose belongs both to March and to the clock's week. Of the two
    // doses added after it, 1 March counts only in the month and 1 April only in the week.
    const monday = await app.logs.createPending(g.id, new Date(2025, 2, 31, 8, 0));
    await app.logs.updateStatus(monday.id, 'taken');
    await app.logs.createPending(g.id, new Date(2025, 2, 1, 0, 0));
    await app.logs.createPending(g.id, new Date(2025, 3, 1, 0, 0));
    // Waits for the second day to arrive, since a refresh after an earlier write may show March
    // with one day only.
    const days = await until(app.store, march, (v) => v.status === 'data' && v.value.length === 2);
    expect(days.status === 'data' && days.value.map((d) => [d.date.getDate(), d.taken, d.total])).toEqual([
      [1, 0, 1],
      [31, 1, 1],
    ]);
    // The week holds 31 March, taken, and 1 April, pending. No ring was recorded, so there are no
    // prompt answers.
    expect(await until(app.store, weekSummaryProvider, (v) => v.status === 'data' && v.value.total === 2)).toEqual({
      status: 'data',
      value: { taken: 1, missed: 0, skipped: 0, total: 2, answeredPromptly: 0 },
    });
    // Ends the subscriptions before `afterEach` disposes of the store they listen to.
    unsubscribe.forEach((stop) => stop());
  });
});
