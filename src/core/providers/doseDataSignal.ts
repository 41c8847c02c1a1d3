import { atom, useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { currentDayProvider } from './currentDayProvider';
import { asNeededDoseRepositoryProvider, doseGroupRepositoryProvider, doseLogRepositoryProvider } from './databaseProviders';
import { externalProvider } from './externalProvider';

// Announcements of one tick (a transaction's several writes) count once.
const announcements = externalProvider<number>(0, (get, emit) => {
  let count = 0;
  let queued = false;
  const bump = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      emit(++count);
    });
  };
  const stops = [
    get(doseLogRepositoryProvider).watchAll.listen(bump),
    get(doseGroupRepositoryProvider).watchAll.listen(bump),
    get(asNeededDoseRepositoryProvider).watchAll.listen(bump),
  ];
  return () => stops.forEach((stop) => stop());
});

const visits = atom(0);

/** A screen that shows dose figures reads them again when it opens, so a failed read gets another try. */
export function useDoseDataOnVisit(): void {
  const visit = useSetAtom(visits);
  useEffect(() => visit((n) => n + 1), [visit]);
}

/**
 * Changes whenever dose data may have changed: a write of dose logs, groups or as-needed doses (the ring watcher's
 * included, through the shared repositories), a new local day or a screen opened.
 */
export const doseDataChangedProvider = atom((get) => `${get(announcements)}@${get(currentDayProvider).getTime()}#${get(visits)}`);
