/*
 * Tests how one day's dose list is built, first on plain data and then through the live providers.
 * The pure half hands groups, medicines, logs and a day to the resolver and compares order, names
 * and statuses. The provider half opens a new store per test on a fake clock, writes through the
 * repositories and waits until the derived list and counts show the change. Those waits matter
 * because writes reach the providers asynchronously. The list and the counts are checked side by
 * side, since a snoozed dose keeps its own status in one and counts as pending in the other.
 */
import Database from 'better-sqlite3';

import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import type { Medicine } from '../../../core/models/Medicine';
import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import type { AsyncValue } from '../../../core/providers/AsyncValue';
import { openTestStore, until } from '../../../test/testStore';
import { emptyDayStats } from './DayStats';
import { dayStatsProvider } from './dayStatsProvider';
import type { ResolvedDoseGroup } from './ResolvedDoseGroup';
import { resolvedDoseGroupsProvider } from './resolvedDoseGroupsProvider';
import { resolveDoseGroups } from './resolveDoseGroups';
import { TimeFilter } from './TimeFilter';

/**
 * Loading and error both give undefined, so a predicate built on this stays false until data
 * arrives instead of throwing.
 */
const valueOf = <T>(v: AsyncValue<T>) => (v.status === 'data' ? v.value : undefined);
const labels = (v: AsyncValue<ResolvedDoseGroup[]>) => valueOf(v)?.map((r) => r.group.label);

// 1 June 2026 is a Monday.
const monday = new Date(2026, 5, 1, 12, 0);

/**
 * The defaults describe a group due every day at 08:00 since 1 January 2026, without an end or
 * hourly repeat. The overrides are spread last, so a test names only the fields it is about.
 */
function group(id: string, fields: Partial<DoseGroup> = {}): DoseGroup {
  return {
    id,
    label: 'Morning',
    timeOfDay: '08:00',
    mealRelation: 'none',
    daysOfWeek: [],
    startDate: new Date(2026, 0, 1),
    endDate: null,
    everyDays: null,
    everyHours: null,
    untilTime: null,
    isActive: true,
    items: [],
    ...fields,
  };
}
const log = (id: string, doseGroupId: string, at: Date, status: DoseLog['status'] = 'pending'): DoseLog => ({
  id,
  doseGroupId,
  scheduledFor: at,
  status,
  actedAt: null,
});

describe("today's list", () => {
  // June 2026 starts on a Monday, so in the first week the day of the month equals the weekday
  // number: 3 is both Wednesday and 3 June, 7 both Sunday and 7 June.
  it.each([
    ['Monday', 1, ['every day', 'MWF']],
    ['Tuesday', 2, ['every day']],
    ['Wednesday', 3, ['every day', 'MWF']],
    ['Friday', 5, ['every day', 'MWF']],
    ['Sunday', 7, ['every day']],
  ])('on %s keeps the groups of weekday %i', (_name, weekday, expected) => {
    const day = new Date(2026, 5, weekday);
    // An empty daysOfWeek means no weekday limit. The second group rings at 09:00, after the
    // default 08:00, which fixes the order of the expected labels.
    const groups = [group('a', { label: 'every day' }), group('b', { label: 'MWF', daysOfWeek: [1, 3, 5], timeOfDay: '09:00' })];
    expect(resolveDoseGroups(groups, [], [], day).map((r) => r.group.label)).toEqual(expected);
  });

  it('lists only active groups, in clock order, with medicines resolved and the earliest log of the day', () => {
    const napa: Medicine = {
      id: 'm1',
      brandName: 'Napa',
      genericGroupId: null,
      form: 'syrup',
      strength: '',
      notes: null,
      asNeeded: false,
      maxPerDay: null,
      minHoursBetween: null,
    };
    // The latest group comes first in the input, so the expected order can only come from sorting
    // by time. One item points at a medicine id that does not exist.
    const groups = [
      group('late', { label: 'Night', timeOfDay: '21:30', items: [{ id: 'i1', doseGroupId: 'late', medicineId: 'm1', quantity: 0.5 }] }),
      group('paused', { timeOfDay: '07:00', isActive: false }),
      group('early', { timeOfDay: '06:15', items: [{ id: 'i2', doseGroupId: 'early', medicineId: 'gone', quantity: 2 }] }),
    ];
    // The log of 31 May must not count for 1 June, so 'early' stays pending without a log. Of the
    // two logs for 'late', the 08:00 one wins over the 21:30 one, even though 21:30 is the group's
    // own time.
    const logs = [
      log('yesterday', 'early', new Date(2026, 4, 31, 6, 15), 'taken'),
      log('first', 'late', new Date(2026, 5, 1, 8, 0), 'skipped'),
      log('second', 'late', new Date(2026, 5, 1, 21, 30), 'taken'),
    ];
    // Both medicines carry the id m1, and the later entry wins, hence 'Napa Extra' below.
    const list = resolveDoseGroups(groups, [napa, { ...napa, brandName: 'Napa Extra' }], logs, monday);
    // A missing medicine does not drop its item: it shows as an 'Unknown' tablet and keeps its
    // quantity of 2.
    expect(list.map((r) => [r.group.id, r.items, r.log?.id ?? null])).toEqual([
      ['early', [{ name: 'Unknown', form: 'tablet', quantity: 2 }], null],
      ['late', [{ name: 'Napa Extra', form: 'syrup', quantity: 0.5 }], 'first'],
    ]);
    expect(list.map((r) => [r.status, r.isPending, r.isTaken])).toEqual([
      ['pending', true, false],
      ['skipped', false, false],
    ]);
  });

  it('filters by the label exactly, whatever the clock time', () => {
    const list = resolveDoseGroups(
      [
        group('n', { label: 'Night', timeOfDay: '07:00' }),
        group('m', { label: 'Morning' }),
        group('x', { label: 'night' }),
        group('b', { label: 'Bedtime' }),
      ],
      [],
      [],
      monday,
    );
    // The list order survives filtering: 'n' leads at 07:00 and the three groups at 08:00 keep
    // their input order. 'night' and 'Bedtime' match no named filter and so appear under All
    // alone.
    const passing = (f: TimeFilter) => list.filter((r) => f.passes(r)).map((r) => r.group.id);
    expect(TimeFilter.values.map((f) => [f.label, passing(f)])).toEqual([
      ['All', ['n', 'm', 'x', 'b']],
      ['Morning', ['m']],
      ['Afternoon', []],
      ['Evening', []],
      ['Night', ['n']],
    ]);
  });
});

describe("today's providers", () => {
  let clock: FakeClock;
  let today: Awaited<ReturnType<typeof openTestStore>>;
  beforeEach(async () => {
    clock = new FakeClock(monday);
    today = await openTestStore(clock);
  });
  afterEach(() => today.dispose());

  it('counts the day and follows answers written through the shared repository', async () => {
    // These two reads must come before any await, while the first load is still running: the list
    // says loading, the counts are already zeros.
    expect(today.store.get(resolvedDoseGroupsProvider)).toEqual({ status: 'loading' });
    expect(today.store.get(dayStatsProvider)).toEqual(emptyDayStats);
    expect(await until(today.store, resolvedDoseGroupsProvider, (v) => v.status === 'data')).toEqual({ status: 'data', value: [] });

    const napa = await today.medicines.insert('Napa', 'tablet', '500 mg');
    // Promise.all keeps the input order, so a to d are the 06:00, 08:00, 13:00 and 21:00 groups
    // whichever write ends first.
    const [a, b, c, d] = await Promise.all(
      ['06:00', '08:00', '13:00', '21:00'].map((timeOfDay) => today.addGroup({ timeOfDay, items: [{ medicineId: napa.id, quantity: 1 }] })),
    );
    await until(today.store, dayStatsProvider, (s) => s.total === 4);
    for (const [g, status] of [
      [a, 'taken'],
      [b, 'snoozed'],
      [c, 'missed'],
    ] as const) {
      // The logs are all scheduled for 06:00, whatever the time of their group: a log is matched
      // by group and day, not by clock time.
      const created = await today.logs.createPending(g!.id, new Date(2026, 5, 1, 6));
      await today.logs.updateStatus(created.id, status);
    }
    // Pending is 2 because the snoozed b counts there together with d, which has no log at all: 1
    // taken + 2 pending + 1 missed = 4.
    expect(await until(today.store, dayStatsProvider, (s) => s.taken === 1 && s.missed === 1)).toEqual({
      total: 4,
      taken: 1,
      pending: 2,
      skipped: 0,
      missed: 1,
    });
    expect(valueOf(today.store.get(resolvedDoseGroupsProvider))?.map((r) => [r.group.id, r.items[0]?.name, r.status])).toEqual([
      [a!.id, 'Napa', 'taken'],
      [b!.id, 'Napa', 'snoozed'],
      [c!.id, 'Napa', 'missed'],
      [d!.id, 'Napa', 'pending'],
    ]);
  });

  it('leaves a paused group out of today and brings it back when resumed', async () => {
    const g = await today.addGroup({ label: 'Evening' });
    await until(today.store, dayStatsProvider, (s) => s.total === 1);
    await today.groups.setActive(g.id, false);
    expect(await until(today.store, dayStatsProvider, (s) => s.total === 0)).toEqual(emptyDayStats);
    await today.groups.setActive(g.id, true);
    await until(today.store, resolvedDoseGroupsProvider, (v) => labels(v)?.[0] === 'Evening');
  });

  it('moves to the new day at midnight without any write', async () => {
    // The clock stands 30 seconds before midnight, so the 31-second advance further down lands at
    // 00:00:31 on Tuesday.
    clock.set(new Date(2026, 5, 1, 23, 59, 30));
    const mon = await today.addGroup({ label: 'Monday only', daysOfWeek: [1] });
    await today.addGroup({ label: 'Tuesday only', daysOfWeek: [2], timeOfDay: '09:00' });
    await today.logs.updateStatus((await today.logs.createPending(mon.id, new Date(2026, 5, 1, 8))).id, 'taken');
    expect(await until(today.store, dayStatsProvider, (s) => s.taken === 1)).toEqual({
      total: 1,
      taken: 1,
      pending: 0,
      skipped: 0,
      missed: 0,
    });

    await clock.advance(31_000);
    expect(labels(await until(today.store, resolvedDoseGroupsProvider, (v) => labels(v)?.[0] === 'Tuesday only'))).toEqual([
      'Tuesday only',
    ]);
    // Monday's taken log does not carry over: Tuesday's single group starts as pending.
    expect(today.store.get(dayStatsProvider)).toEqual({ total: 1, taken: 0, pending: 1, skipped: 0, missed: 0 });
  });

  // Each row drops its named table, and the first two also drop a later one. The error must name
  // the earlier table, which pins the order groups, medicines, logs.
  it.each([
    ['dose groups', ['dose_groups', 'medicines'], /no such table: dose_groups/],
    ['medicines', ['medicines', 'dose_logs'], /no such table: medicines/],
    ['dose logs', ['dose_logs'], /no such table: dose_logs/],
  ])('shows the first failing input, here %s, and empty counts', async (_name, tables, message) => {
    await today.medicines.getAll();
    // A second connection to the same file removes the tables behind the store's back, and is
    // closed before the providers are read.
    const raw = new Database(today.path);
    for (const table of tables) raw.exec(`DROP TABLE ${table}`);
    raw.close();
    const v = await until(today.store, resolvedDoseGroupsProvider, (x) => x.status !== 'loading');
    // Without an error the expression is false, which is no string, so toMatch fails then too.
    expect(v.status === 'error' && String(v.error)).toMatch(message);
    expect(today.store.get(dayStatsProvider)).toEqual(emptyDayStats);
  });
});
