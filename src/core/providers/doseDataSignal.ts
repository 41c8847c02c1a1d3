import { atom } from 'jotai';

import { currentDayProvider } from './currentDayProvider';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider } from './databaseProviders';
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
  const stops = [get(doseLogRepositoryProvider).watchAll.listen(bump), get(doseGroupRepositoryProvider).watchAll.listen(bump)];
  return () => stops.forEach((stop) => stop());
});

/**
 * Changes whenever dose data may have changed: a write of dose logs or groups (the ring watcher's
 * included, through the shared repositories) or a new local day.
 */
export const doseDataChangedProvider = atom((get) => `${get(announcements)}@${get(currentDayProvider).getTime()}`);
