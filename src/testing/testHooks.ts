import { AppDatabase } from '../core/database/AppDatabase';
import { platform } from '../core/platform/platform';
import type { AppStore } from '../core/providers/appStore';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider, medicineRepositoryProvider } from '../core/providers/databaseProviders';
import { seedHeavyUser } from './heavyUser';

/** Lets browser tests reach the shared repositories through `window.__zelvo`; test builds only. */
export function exposeTestHooks(store: AppStore): void {
  const medicines = store.get(medicineRepositoryProvider);
  const doseGroups = store.get(doseGroupRepositoryProvider);
  (globalThis as unknown as { __zelvo: Record<string, unknown> }).__zelvo = {
    store,
    database: AppDatabase.instance,
    medicines,
    doseGroups,
    doseLogs: store.get(doseLogRepositoryProvider),
    seedHeavyUser: () => seedHeavyUser(AppDatabase.instance, medicines, doseGroups, platform('clock').now()),
  };
}
