/*
 * Runs the data providers in a store over a fresh test database and checks what a screen would
 * read from them: sharing within a store, live lists that follow writes, the move to a new local
 * day, a failed first read and closing on disposal. Lists load and refresh asynchronously, so
 * cases that expect a later value wait for it with until. Repositories built directly in a case
 * share the database but not the store's announcements, which lets a case write data the providers
 * have not been told about.
 */
import { createStore } from 'jotai';

import { installFreshDatabase } from '../../test/testDatabase';
import { until } from '../../test/testStore';
import { AppDatabase } from '../database/AppDatabase';
import { FakeAppLifecycle } from '../platform/fakes/FakeAppLifecycle';
import { FakeClock } from '../platform/fakes/FakeClock';
import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import { createFileAssetReader } from '../platform/node/fileAssetReader';
import { installPlatform } from '../platform/platform';
import { systemClock } from '../platform/systemClock';
import { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import { DoseLogRepository } from '../repositories/DoseLogRepository';
import { medicineDatasetRepository } from '../repositories/MedicineDatasetRepository';
import { type AppStore, createAppStore, disposeAppStore } from './appStore';
import type { AsyncValue } from './AsyncValue';
import { currentDayProvider } from './currentDayProvider';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider, medicineRepositoryProvider } from './databaseProviders';
import { genericGroupRepositoryProvider, medicineDatasetRepositoryProvider } from './datasetProviders';
import { sharedPrefsProvider } from './sharedPrefsProvider';
import { doseGroupsStreamProvider, medicinesStreamProvider, todayLogsStreamProvider } from './streamProviders';
import { userNameProvider } from './userNameProvider';

const hasData = <T>(v: AsyncValue<T>) => v.status === 'data';
/**
 * Loading and error both give undefined, so a predicate such as length === 1 keeps waiting instead
 * of matching a list that has not been read.
 */
const valueOf = <T>(v: AsyncValue<T>) => (v.status === 'data' ? v.value : undefined);

let store: AppStore;
beforeEach(async () => {
  const preferences = createMemoryPreferences({ user_name_v2: 'Rahima' });
  await installFreshDatabase();
  installPlatform({ clock: systemClock, preferences });
  store = createAppStore(preferences);
});
afterEach(() => disposeAppStore(store));

describe('data providers', () => {
  it('fails to read the preferences store without the start-up override', () => {
    expect(() => createStore().get(sharedPrefsProvider)).toThrow('sharedPrefsProvider must be overridden');
  });

  it('shares one repository per store and follows its writes in the live list', async () => {
    expect(store.get(medicineRepositoryProvider)).toBe(store.get(medicineRepositoryProvider));
    expect(valueOf(await until(store, medicinesStreamProvider, hasData))).toEqual([]);
    const napa = await store.get(medicineRepositoryProvider).insert('Napa', 'tablet', '500 mg');
    expect(valueOf(await until(store, medicinesStreamProvider, (v) => valueOf(v)?.length === 1))).toEqual([napa]);
  });

  it('keeps paused groups in the first list and in later ones', async () => {
    // Written before the stream's first read, so that first list must already include the paused
    // group; the later write goes through the shared repository because its announcements are the
    // ones the stream hears.
    const own = new DoseGroupRepository(AppDatabase.instance);
    const g = await own.insert({
      label: 'Night',
      timeOfDay: '22:00',
      mealRelation: 'none',
      daysOfWeek: [],
      startDate: new Date(),
      items: [],
    });
    await own.setActive(g.id, false);
    expect(valueOf(await until(store, doseGroupsStreamProvider, hasData))).toEqual([{ ...g, isActive: false }]);
    await store.get(doseGroupRepositoryProvider).setActive(g.id, true);
    await until(store, doseGroupsStreamProvider, (v) => valueOf(v)?.[0]?.isActive === true);
  });

  it('does not see writes of a private repository until the shared one announces', async () => {
    await until(store, todayLogsStreamProvider, hasData);
    const shown: (number | undefined)[] = [];
    // Each new list leaves its length here: a 1 would mean the private write alone had triggered a
    // read, while the shared write brings both logs at once.
    store.sub(todayLogsStreamProvider, () => shown.push(valueOf(store.get(todayLogsStreamProvider))?.length));
    const own = new DoseLogRepository(AppDatabase.instance);
    await own.createPending('g', new Date());
    expect(valueOf(store.get(todayLogsStreamProvider))).toEqual([]);
    await store.get(doseLogRepositoryProvider).createPending('h', new Date());
    await until(store, todayLogsStreamProvider, (v) => valueOf(v)?.length === 2);
    // Only the shared write's announcement read the logs again: the private write never showed on its own.
    expect(shown).not.toContain(1);
  });

  it("moves today's logs to the new day at midnight without any write", async () => {
    // One minute before midnight on 1 June 2026; advancing 61,000 ms lands at 00:00:01 on 2 June,
    // so the log of 08:00 on 1 June drops out of today's list.
    const clock = new FakeClock(new Date(2026, 5, 1, 23, 59, 0));
    // The store exists already, but the current day looks up the platform clock only when it is
    // read, so the clock installed here is the one used.
    installPlatform({ clock });
    const own = new DoseLogRepository(AppDatabase.instance, () => clock.now());
    await own.createPending('g', new Date(2026, 5, 1, 8, 0));
    expect(valueOf(await until(store, todayLogsStreamProvider, hasData))).toHaveLength(1);
    await clock.advance(61_000);
    expect(valueOf(await until(store, todayLogsStreamProvider, (v) => valueOf(v)?.length === 0))).toEqual([]);
  });

  // Two separate ways to notice the day change, each checked alone: the lifecycle event without
  // advancing the clock, and 60 seconds of fake time without a lifecycle event.
  it.each([
    ['at once when the app comes back to the foreground', (_clock: FakeClock, lifecycle: FakeAppLifecycle) => lifecycle.comeToForeground()],
    ['within a minute while it stays open', (clock: FakeClock) => clock.advance(60_000)],
  ])('shows the new day after the device slept past midnight, %s', async (_case, wake) => {
    const clock = new FakeClock(new Date(2026, 5, 1, 22, 0));
    const lifecycle = new FakeAppLifecycle();
    installPlatform({ clock, appLifecycle: lifecycle });
    const own = new DoseLogRepository(AppDatabase.instance, () => clock.now());
    // Due on 2 June, so it is absent from the list at 22:00 on 1 June and appears once the day
    // moves on.
    await own.createPending('g', new Date(2026, 5, 2, 8, 0));
    expect(valueOf(await until(store, todayLogsStreamProvider, hasData))).toEqual([]);
    expect(store.get(currentDayProvider)).toEqual(new Date(2026, 5, 1));
    // Asleep: no timer fired while the wall clock moved on.
    clock.set(new Date(2026, 5, 2, 7, 0));
    await wake(clock, lifecycle);
    expect(valueOf(await until(store, todayLogsStreamProvider, (v) => valueOf(v)?.length === 1))).toHaveLength(1);
    expect(store.get(currentDayProvider)).toEqual(new Date(2026, 5, 2));
  });

  it('keeps the error of a failed first read and listens to nothing', async () => {
    // Installed before the list is first read, so that read is the one to fail. The predicate
    // below also ends on an error, where hasData would go on waiting.
    installPlatform({ sql: { open: () => Promise.reject(new Error('unable to open database file')) } });
    const v = await until(store, medicinesStreamProvider, (x) => x.status !== 'loading');
    expect(v).toMatchObject({ status: 'error', error: new Error('unable to open database file') });
  });

  it('reads the stored user name, empty when none is stored', async () => {
    expect(await until(store, userNameProvider, (n) => n !== '')).toBe('Rahima');
    const empty = createMemoryPreferences();
    const read = vi.spyOn(empty, 'getString');
    const bare = createAppStore(empty);
    expect(bare.get(userNameProvider)).toBe('');
    // Waiting for the same promise the provider was given makes the second check see the result of
    // the finished read, not just the starting value.
    await read.mock.results[0]?.value;
    expect(bare.get(userNameProvider)).toBe('');
  });

  it('hands out the reference repositories: one seed reader per store, the process-wide dataset', async () => {
    installPlatform({ assets: createFileAssetReader() });
    const groups = store.get(genericGroupRepositoryProvider);
    expect(store.get(genericGroupRepositoryProvider)).toBe(groups);
    expect(createAppStore(createMemoryPreferences()).get(genericGroupRepositoryProvider)).not.toBe(groups);
    expect((await groups.findByBrand('Napa'))?.generic).toBe('Paracetamol');
    expect(store.get(medicineDatasetRepositoryProvider)).toBe(medicineDatasetRepository);
  });

  it('closes change streams and the database when the store is discarded', async () => {
    const repo = store.get(medicineRepositoryProvider);
    // Obtained before the disposal, so the query at the end shows that this very connection was
    // closed.
    const conn = await AppDatabase.instance.database;
    const ended = new Promise<void>((resolve) => repo.watchAll.listen(() => {}, resolve));
    await disposeAppStore(store);
    await ended;
    await expect(conn.query('SELECT 1')).rejects.toThrow(/not open/);
  });
});
