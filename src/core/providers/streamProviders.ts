/*
 * Turns the medicine, dose group and dose log repositories into live values for the rest of the
 * app. Each one goes through the same helper: read once, emit the result, then follow the
 * repository's change stream until cleanup. Today's logs add a second source, a watch that reads
 * again when the date changes.
 */
import type { Atom, Getter } from 'jotai';

import type { DoseGroup } from '../models/DoseGroup';
import type { DoseLog } from '../models/DoseLog';
import type { Medicine } from '../models/Medicine';
import { platform } from '../platform/platform';
import type { ChangeStream } from '../repositories/ChangeStream';
import type { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';
import type { MedicineRepository } from '../repositories/MedicineRepository';
import { onNewDay } from '../services/dayWatch';
import { type AsyncValue, data, failure } from './AsyncValue';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider, medicineRepositoryProvider } from './databaseProviders';
import { streamProvider } from './externalProvider';

interface Watched<T> {
  watchAll: ChangeStream<T>;
}

/**
 * The change stream has no initial value, so firstRead supplies it. If that read fails, the
 * failure is emitted and no listener is attached. The optional extra source may emit into the same
 * stream and must return its own stop function.
 */
function repositoryStream<R extends Watched<T>, T>(
  repositoryAtom: Atom<R>,
  firstRead: (repository: R) => Promise<T>,
  extra?: (repository: R, emit: (value: AsyncValue<T>) => void) => () => void,
) {
  return streamProvider<T>((get: Getter, emit) => {
    const repository = get(repositoryAtom);
    let live = true;
    let stops: (() => void)[] = [];
    firstRead(repository).then(
      (first) => {
        if (!live) return;
        emit(data(first));
        // Listening begins after the first list is out, so that older read cannot overwrite a
        // newer announcement.
        stops = [repository.watchAll.listen((list) => emit(data(list))), ...(extra ? [extra(repository, emit)] : [])];
      },
      (error) => live && emit(failure(error)),
    );
    // Clearing the flag covers a first read still in flight; the stops cover listeners already
    // attached.
    return () => {
      live = false;
      stops.forEach((stop) => stop());
    };
  });
}

export const medicinesStreamProvider = repositoryStream<MedicineRepository, Medicine[]>(medicineRepositoryProvider, (repository) =>
  repository.getAll(),
);

// Paused groups are in the first list too, so a paused schedule never vanishes from the cabinet.
export const doseGroupsStreamProvider = repositoryStream<DoseGroupRepository, DoseGroup[]>(doseGroupRepositoryProvider, (repository) =>
  repository.getAll(),
);

// The day moves as soon as the date changes, even when nothing is written.
export const todayLogsStreamProvider = repositoryStream<DoseLogRepository, DoseLog[]>(
  doseLogRepositoryProvider,
  (repository) => repository.getForDate(platform('clock').now()),
  (repository, emit) => {
    return onNewDay(platform('clock'), platform('appLifecycle'), () => {
      // The clock is asked again here, so the read uses the new date and not the one from the
      // first read.
      repository.getForDate(platform('clock').now()).then(
        (list) => emit(data(list)),
        (error) => emit(failure(error)),
      );
    });
  },
);
