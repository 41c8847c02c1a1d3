import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { SESSION_PHONE_KEY } from '../../../core/models/preferenceKeys';
import {
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
} from '../../../core/providers/databaseProviders';
import { userNameProvider } from '../../../core/providers/userNameProvider';
import { useServices } from '../../../core/providers/useServices';
import type { ReportSources } from './shareAdherenceReport';

/** The store, the account's name and number, and the device's sharing, as a report reads them. */
export function useReportSources(): ReportSources {
  const services = useServices();
  const groups = useAtomValue(doseGroupRepositoryProvider);
  const medicines = useAtomValue(medicineRepositoryProvider);
  const logs = useAtomValue(doseLogRepositoryProvider);
  const name = useAtomValue(userNameProvider);
  return useMemo(
    () => ({
      groups,
      medicines,
      logs,
      person: async () => ({ name, phone: (await services.preferences.getString(SESSION_PHONE_KEY)) ?? '' }),
      sharer: services.fileSharer,
    }),
    [groups, medicines, logs, name, services],
  );
}
