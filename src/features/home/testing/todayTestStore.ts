/* Test support: a provider container over a real SQLite file, for tests and the benchmark. */
/* eslint-disable no-restricted-imports */
import type { Atom } from 'jotai';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../../../core/database/AppDatabase';
import type { DoseGroup, DoseItemInput } from '../../../core/models/DoseGroup';
import type { MealRelation } from '../../../core/models/enums';
import type { Clock } from '../../../core/platform/Clock';
import { createMemoryPreferences } from '../../../core/platform/fakes/memoryPreferences';
import { createTestAlarmScheduler } from '../../../core/platform/fakes/testAlarmScheduler';
import { createBetterSqliteOpener } from '../../../core/platform/node/betterSqliteOpener';
import { installPlatform } from '../../../core/platform/platform';
import { createAppStore, disposeAppStore, type AppStore } from '../../../core/providers/appStore';
import {
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
} from '../../../core/providers/databaseProviders';

/**
 * Builds a store over its own temporary folder and returns it with the repositories and fakes a
 * test needs. The order matters: the alarm scheduler is initialised and the platform installed
 * before the store is created and its repositories are taken.
 */
export async function openTodayStore(clock: Clock, preferences: Record<string, string | number | boolean> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-today-'));
  const prefs = createMemoryPreferences(preferences);
  const alarms = createTestAlarmScheduler(clock);
  await alarms.scheduler.initialize();
  installPlatform({ sql: createBetterSqliteOpener(dir), clock, preferences: prefs, alarmScheduler: alarms.scheduler });
  // The database instance is shared between calls, so whatever an earlier store left open is
  // closed before this one's repositories are used.
  await AppDatabase.instance.close();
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
    // The start date comes from the given clock, not the real one, so a group begins on the test's
    // own day.
    addGroup: (fields: GroupFields = {}) => groups.insert(groupFields(fields, clock.now())),
    dispose: () => disposeAppStore(store),
  };
}

export type GroupFields = Partial<Pick<DoseGroup, 'label' | 'timeOfDay' | 'daysOfWeek' | 'mealRelation'>> & {
  items?: DoseItemInput[];
  mealRelation?: MealRelation;
};

/**
 * Fills the gaps with an 08:00 Morning group for every day, without medicines.
 */
function groupFields(f: GroupFields, now: Date) {
  return {
    label: f.label ?? 'Morning',
    timeOfDay: f.timeOfDay ?? '08:00',
    mealRelation: f.mealRelation ?? 'none',
    daysOfWeek: f.daysOfWeek ?? [],
    startDate: now,
    items: f.items ?? [],
  };
}

/** Resolves once the provider's value passes the check, following its changes. */
export function until<T>(store: AppStore, provider: Atom<T>, check: (value: T) => boolean): Promise<T> {
  // There is no time limit here: if the check never passes, the promise stays pending until the
  // test itself times out.
  return new Promise((resolve) => {
    const test = () => {
      const value = store.get(provider);
      if (!check(value)) return;
      stop();
      resolve(value);
    };
    // Subscribing keeps the provider mounted and following its sources, but does not report the
    // present value. The check is therefore run once by hand, and only after stop is assigned,
    // because a passing check calls it.
    const stop = store.sub(provider, test);
    test();
  });
}
