/*
 * Collects what a report draws on from the provider store and the services into one object. With
 * no user signed in it still returns a full object, whose person then has an empty name and phone.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import {
  asNeededDoseRepositoryProvider,
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
} from '../../../core/providers/databaseProviders';
import { useServices } from '../../../core/providers/useServices';
import { userAuthProvider } from '../../auth';
import type { ReportSources } from './shareAdherenceReport';

/** The store, the signed-in person's name and number, the device's sharing and its background work, as a report uses them. */
export function useReportSources(): ReportSources {
  const services = useServices();
  const groups = useAtomValue(doseGroupRepositoryProvider);
  const medicines = useAtomValue(medicineRepositoryProvider);
  const logs = useAtomValue(doseLogRepositoryProvider);
  const asNeededDoses = useAtomValue(asNeededDoseRepositoryProvider);
  const user = useAtomValue(userAuthProvider).user;
  // The object keeps its identity until one of the six listed inputs changes, so it can stand in
  // an effect's or callback's dependencies.
  return useMemo(
    () => ({
      groups,
      medicines,
      logs,
      asNeededDoses,
      // A missing field becomes an empty string, not undefined.
      person: async () => ({ name: user?.name ?? '', phone: user?.phone ?? '' }),
      sharer: services.fileSharer,
      tasks: services.backgroundTasks,
    }),
    [groups, medicines, logs, asNeededDoses, user, services],
  );
}
