import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import type { AsNeededDose } from '../models/AsNeededDose';
import type { AsNeededStanding } from '../models/asNeededRule';
import { platform } from '../platform/platform';
import { type AsyncValue, data, failure, loading } from './AsyncValue';
import { asNeededDoseRepositoryProvider } from './databaseProviders';
import { doseDataChangedProvider } from './doseDataSignal';
import { latestKeyFamily } from './freshLogs';

function fresh<T>(read: (get: <V>(a: Atom<V>) => V) => Promise<T>): Atom<AsyncValue<T>> {
  const value = atom(async (get): Promise<AsyncValue<T>> => {
    get(doseDataChangedProvider);
    try {
      return data(await read(get));
    } catch (error) {
      return failure(error);
    }
  });
  return unwrap(value, (previous) => previous ?? loading);
}

/** Each medicine's as-needed doses today and its latest one, read again after every dose-data change and at a new day. */
export const asNeededStandingsProvider: Atom<AsyncValue<Map<string, AsNeededStanding>>> = fresh((get) =>
  get(asNeededDoseRepositoryProvider).standings(platform('clock').now()),
);

/** One family of as-needed doses per screen part, keyed by the text of its month or date, fresh after every change. */
export const asNeededDosesFamily = (range: (key: string) => [Date, Date]) =>
  latestKeyFamily((key) =>
    fresh<AsNeededDose[]>((get) => {
      const [from, to] = range(key);
      return get(asNeededDoseRepositoryProvider).getRange(from, to);
    }),
  );
