import { rearmFromGroupList } from '../app/startup';
import { AppDatabase } from '../core/database/AppDatabase';
import type { LanguageChoice } from '../core/i18n/appLanguage';
import { platform } from '../core/platform/platform';
import type { AppStore } from '../core/providers/appStore';
import {
  asNeededDoseRepositoryProvider,
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
  ringRecordRepositoryProvider,
  stockRepositoryProvider,
} from '../core/providers/databaseProviders';
import { languageProvider } from '../core/providers/languageProviders';
import { carerClientAtom } from '../features/auth/carers/carerClient';
import { adherenceHooks } from './adherenceTestHooks';
import { seedHeavyUser } from './heavyUser';
import type { ReminderTestHooks } from './reminderTestHooks';
import { reportHooks } from './reportTestHooks';

function dataHooks(store: AppStore) {
  const medicines = store.get(medicineRepositoryProvider);
  const doseGroups = store.get(doseGroupRepositoryProvider);
  const doseLogs = store.get(doseLogRepositoryProvider);
  const ringRecords = store.get(ringRecordRepositoryProvider);
  return {
    store,
    database: AppDatabase.instance,
    medicines,
    doseGroups,
    doseLogs,
    ringRecords,
    stock: store.get(stockRepositoryProvider),
    asNeededDoses: store.get(asNeededDoseRepositoryProvider),
    adherence: adherenceHooks(store),
    report: reportHooks(store),
    /** The carer calls of the signed-in session, with this device's own key. */
    carers: () => store.get(carerClientAtom),
    setLanguage: (choice: LanguageChoice) => store.get(languageProvider.notifier).setChoice(choice),
    /** The re-arm that follows home's first frame at every start: stray alarms dropped, then each active group armed. */
    rearmAtStart: () => rearmFromGroupList(doseGroups.getAll(), { doseGroups, doseLogs, ringRecords }),
    seedHeavyUser: () => seedHeavyUser(AppDatabase.instance, medicines, doseGroups, platform('clock').now()),
  };
}

/** What browser tests reach through `window.__zelvo`; the reminder part arrives once rings are subscribed. */
export type ZelvoTestHooks = ReturnType<typeof dataHooks> & ReminderTestHooks;
/**
 * The type promises the reminder members from the start, so a test has to wait for them itself
 * before using one.
 */
export type ZelvoTestWindow = { __zelvo: ZelvoTestHooks };

/** Lets browser tests reach the shared repositories through `window.__zelvo`; test builds only. */
export function exposeTestHooks(store: AppStore): void {
  // Replaces the whole object, so a call after the reminder hooks were added would drop them.
  (globalThis as unknown as { __zelvo: object }).__zelvo = dataHooks(store);
}
