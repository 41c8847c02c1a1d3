/*
 * Turns stored stock amounts into a standing per medicine. The stream reads the amounts once, then
 * follows stock writes directly and dose writes by having the stock repository announce again. The
 * standings combine its latest list with the dose groups, today's answered logs and the current
 * day, and are worked out anew when one of these changes.
 */
import { atom } from 'jotai';

import { isOpenStatus } from '../models/enums';
import type { MedicineStock } from '../models/MedicineStock';
import { type StockStanding, stockStanding } from '../models/stockEstimate';
import { data, failure } from './AsyncValue';
import { currentDayProvider } from './currentDayProvider';
import { asNeededDoseRepositoryProvider, doseLogRepositoryProvider, stockRepositoryProvider } from './databaseProviders';
import { streamProvider } from './externalProvider';
import { doseGroupsStreamProvider, todayLogsStreamProvider } from './streamProviders';

// A taken dose changes stock inside the log's (or the as-needed dose's) transaction, so each of their announcements reads it again.
export const stockStreamProvider = streamProvider<MedicineStock[]>((get, emit) => {
  const stock = get(stockRepositoryProvider);
  const logs = get(doseLogRepositoryProvider);
  const asNeeded = get(asNeededDoseRepositoryProvider);
  let live = true;
  const stops: (() => void)[] = [];
  stock.getAll().then(
    (first) => {
      // The store may be discarded while the first read runs; without this check the listeners
      // would be added after the stops had run and would never be removed.
      if (!live) return;
      emit(data(first));
      stops.push(
        stock.watchAll.listen((list) => emit(data(list))),
        logs.watchAll.listen(() => stock.announce()),
        asNeeded.watchAll.listen(() => stock.announce()),
      );
    },
    (error) => live && emit(failure(error)),
  );
  return () => {
    live = false;
    stops.forEach((stop) => stop());
  };
});

const NO_STANDINGS: ReadonlyMap<string, StockStanding> = new Map();

/** Each counted medicine's amount, days left and warning, by medicine id; empty until all is read. */
export const stockStandingsProvider = atom((get): ReadonlyMap<string, StockStanding> => {
  const stock = get(stockStreamProvider);
  const groups = get(doseGroupsStreamProvider);
  const logs = get(todayLogsStreamProvider);
  if (stock.status !== 'data' || groups.status !== 'data') return NO_STANDINGS;
  // Logs that are loading or failed do not hold the standings back; no group then counts as
  // answered. With an open log for group A and a closed one for B, the set is {B}.
  const answered = new Set(logs.status === 'data' ? logs.value.filter((l) => !isOpenStatus(l.status)).map((l) => l.doseGroupId) : []);
  const today = get(currentDayProvider);
  return new Map(stock.value.map((s) => [s.medicineId, stockStanding(s, groups.value, today, answered)]));
});
