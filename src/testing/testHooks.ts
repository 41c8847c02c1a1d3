import { AppDatabase } from '../core/database/AppDatabase';
import type { AppStore } from '../core/providers/appStore';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider, medicineRepositoryProvider } from '../core/providers/databaseProviders';

/** Lets browser tests reach the shared repositories through `window.__zelvo`; test builds only. */
export function exposeTestHooks(store: AppStore): void {
  (globalThis as unknown as { __zelvo: Record<string, unknown> }).__zelvo = {
    store,
    database: AppDatabase.instance,
    medicines: store.get(medicineRepositoryProvider),
    doseGroups: store.get(doseGroupRepositoryProvider),
    doseLogs: store.get(doseLogRepositoryProvider),
  };
}
