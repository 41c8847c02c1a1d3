import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import type { DoseLog } from '../models/DoseLog';
import { type AsyncValue, data, failure, loading } from './AsyncValue';
import { doseLogRepositoryProvider } from './databaseProviders';
import { doseDataChangedProvider } from './doseDataSignal';

/**
 * A family that holds only the value of the key asked for last: moving to another key drops the
 * earlier one, so browsing months or dates keeps memory flat, and coming back reads afresh.
 */
export function latestKeyFamily<A>(create: (key: string) => A): (key: string) => A {
  let current: { key: string; value: A } | undefined;
  return (key) => {
    if (current?.key !== key) current = { key, value: create(key) };
    return current.value;
  };
}

/**
 * The dose logs of a range, read again after every dose-data change. While a read runs the last
 * value (or failure) stays, so only a first read shows loading; a failure is read again on the next
 * change. A read overtaken by a newer one is dropped.
 */
export function freshLogs(range: () => [Date, Date]): Atom<AsyncValue<DoseLog[]>> {
  const read = atom(async (get): Promise<AsyncValue<DoseLog[]>> => {
    get(doseDataChangedProvider);
    const [from, to] = range();
    try {
      return data(await get(doseLogRepositoryProvider).getRange(from, to));
    } catch (error) {
      return failure(error);
    }
  });
  return unwrap(read, (previous) => previous ?? loading);
}

/** One family of range logs per screen part, keyed by the text of its month or date. */
export const freshLogsFamily = (range: (key: string) => [Date, Date]) => latestKeyFamily((key) => freshLogs(() => range(key)));
