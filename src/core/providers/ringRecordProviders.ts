import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import type { RingRecord } from '../models/RingRecord';
import type { RingRecordRepository } from '../repositories/RingRecordRepository';
import { type AsyncValue, data, failure, loading } from './AsyncValue';
import { currentDayProvider } from './currentDayProvider';
import { ringRecordRepositoryProvider } from './databaseProviders';
import { doseDataChangedProvider } from './doseDataSignal';
import { externalProvider } from './externalProvider';
import { latestKeyFamily } from './freshLogs';

/** Days the delivery figures look back over, today included. */
export const DELIVERY_DAYS = 7;

const ringRecordsChanged = externalProvider<number>(0, (get, emit) => {
  let count = 0;
  return get(ringRecordRepositoryProvider).watchAll.listen(() => emit(++count));
});

/** Ring records read again after every ring record write and dose-data change; the last value stays while a read runs. */
export function freshRingRecords(read: (records: RingRecordRepository) => Promise<RingRecord[]>): Atom<AsyncValue<RingRecord[]>> {
  const reading = atom(async (get): Promise<AsyncValue<RingRecord[]>> => {
    get(ringRecordsChanged);
    get(doseDataChangedProvider);
    try {
      return data(await read(get(ringRecordRepositoryProvider)));
    } catch (error) {
      return failure(error);
    }
  });
  return unwrap(reading, (previous) => previous ?? loading);
}

/** The rings of the last seven days, today included, oldest first. */
export const recentRingsProvider = atom((get) => {
  const today = get(currentDayProvider);
  return get(recentRingsFamily(String(today.getTime())));
});

const recentRingsFamily = latestKeyFamily((key) => {
  const today = new Date(Number(key));
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (DELIVERY_DAYS - 1));
  return freshRingRecords((records) => records.rangSince(from));
});

/** The rings of the doses due in a range, for the history ("2025-03" or a week's Monday as the key). */
export const dosesRingsFamily = (range: (key: string) => [Date, Date]) =>
  latestKeyFamily((key) => freshRingRecords((records) => records.forDoses(...range(key))));
