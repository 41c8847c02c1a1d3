/* Test support: a provider container over a real SQLite file, for tests and the benchmark. */
import { join } from 'node:path';

import type { Atom } from 'jotai';

import type { Clock } from '../core/platform/Clock';
import { createMemoryPreferences } from '../core/platform/fakes/memoryPreferences';
import { createTestAlarmScheduler } from '../core/platform/fakes/testAlarmScheduler';
import { installPlatform } from '../core/platform/platform';
import { type AppStore, createAppStore, disposeAppStore } from '../core/providers/appStore';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider, medicineRepositoryProvider } from '../core/providers/databaseProviders';
import { type GroupFields, groupInput } from './fixtures';
import { installFreshDatabase } from './testDatabase';

/**
 * Each call closes the app database opened before it, so a test can't keep two of these stores in
 * use side by side. The clock, preferences and scheduler are installed before the store is created
 * and its repositories are read.
 */
export async function openTestStore(clock: Clock, preferences: Record<string, string | number | boolean> = {}) {
  const dir = await installFreshDatabase();
  const prefs = createMemoryPreferences(preferences);
  const alarms = createTestAlarmScheduler(clock);
  // Initialized before it is installed, so code that looks up the scheduler finds it ready.
  await alarms.scheduler.initialize();
  installPlatform({ clock, preferences: prefs, alarmScheduler: alarms.scheduler });
  const store = createAppStore(prefs);
  const groups = store.get(doseGroupRepositoryProvider);
  return {
    store,
    prefs,
    alarms,
    path: join(dir, 'zelvo_v2.db'),
    medicines: store.get(medicineRepositoryProvider),
    groups,
    logs: store.get(doseLogRepositoryProvider),
    // The clock is read at each call, so a group added after a test moves the clock is built from
    // the new time.
    addGroup: (fields: GroupFields = {}) => groups.insert(groupInput(fields, clock.now())),
    dispose: () => disposeAppStore(store),
  };
}

/** Resolves once the provider's value passes the check, following its changes. */
export function until<T>(store: AppStore, provider: Atom<T>, check: (value: T) => boolean): Promise<T> {
  // There is no time limit here: if the value never passes, the promise stays pending until the
  // test itself times out.
  return new Promise((resolve) => {
    const test = () => {
      const value = store.get(provider);
      if (!check(value)) return;
      stop();
      resolve(value);
    };
    const stop = store.sub(provider, test);
    // Subscribing doesn't report the current value, so a value that already passes needs this
    // check by hand. It must follow the subscription, because `test` calls `stop`, which has no
    // value until `sub` returns.
    test();
  });
}
