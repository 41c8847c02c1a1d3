/*
 * Runs the adherence report's share flow from a test and measures the resulting file instead of
 * sharing it. Repositories come from the given store, while the clock and background tasks come
 * from the installed platform, so both must be in place before a call.
 */
import type { SharedFile } from '../core/platform/FileSharer';
import { platform } from '../core/platform/platform';
import type { AppStore } from '../core/providers/appStore';
import {
  asNeededDoseRepositoryProvider,
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
} from '../core/providers/databaseProviders';
import type { ReportFormat } from '../features/history/report/reportFile';
import { lastDays } from '../features/history/report/reportPeriod';
import { shareAdherenceReport } from '../features/history/report/shareAdherenceReport';

export function reportHooks(store: AppStore) {
  return {
    /** Builds the report of the last `days` days as the share dialog does, and gives the size of its file (0 when empty). */
    fileSize: async (days: number, format: ReportFormat) => {
      // Set by the `sharer` below, which keeps the file; if it is never called, this stays
      // undefined and the size is 0.
      let made: SharedFile | undefined;
      // Read once, so the period and the report's date agree even across midnight.
      const today = platform('clock').now();
      await shareAdherenceReport(lastDays(days, today), format, today, {
        groups: store.get(doseGroupRepositoryProvider),
        medicines: store.get(medicineRepositoryProvider),
        logs: store.get(doseLogRepositoryProvider),
        asNeededDoses: store.get(asNeededDoseRepositoryProvider),
        person: async () => ({ name: 'নাপা Bench', phone: '01700000000' }),
        sharer: { share: async (file) => ((made = file), 'downloaded') },
        tasks: platform('backgroundTasks'),
      });
      return made?.bytes.length ?? 0;
    },
  };
}
