import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { appBuilder } from './app/ResponsiveBuilder';
import { firstGroupList, prepareStartup, rearmFromGroupList, subscribeToRings } from './app/startup';
import { StartupProblem } from './app/StartupProblem';
import { startupProblemFor } from './app/startupProblems';
import { ZelvoApp } from './app/ZelvoApp';
import { AppDatabase } from './core/database/AppDatabase';
import { installWebPlatform } from './core/platform/web/installWebPlatform';
import { createAppStore } from './core/providers/appStore';
import {
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
  ringRecordRepositoryProvider,
  stockRepositoryProvider,
} from './core/providers/databaseProviders';

const root = createRoot(document.getElementById('root')!);

async function main() {
  installWebPlatform();
  // The store is opened first: a tab that cannot use it must neither show the app nor ring alarms
  // (the tab holding the store rings them).
  const opened = await AppDatabase.instance.database.then(
    () => null,
    (e: unknown) => e ?? new Error('unknown'),
  );
  if (opened) {
    showProblem(opened);
    return;
  }
  const preferences = await prepareStartup();
  const store = createAppStore(preferences);
  if (__TEST_HOOKS__) (await import('./testing/testHooks')).exposeTestHooks(store);
  const shared = {
    doseGroups: store.get(doseGroupRepositoryProvider),
    doseLogs: store.get(doseLogRepositoryProvider),
    ringRecords: store.get(ringRecordRepositoryProvider),
    medicines: store.get(medicineRepositoryProvider),
    stock: store.get(stockRepositoryProvider),
  };
  subscribeToRings(shared);
  if (__TEST_HOOKS__) (await import('./testing/reminderTestHooks')).exposeReminderTestHooks();
  root.render(
    <StrictMode>
      <Provider store={store}>
        <ZelvoApp />
      </Provider>
    </StrictMode>,
  );
  // The alarms are re-armed from the list the home screen reads, once the first frame is out.
  requestAnimationFrame(() => setTimeout(() => void rearmFromGroupList(firstGroupList(store), shared)));
}

function showProblem(error: unknown): void {
  const { message, hint, offerFreshStart } = startupProblemFor(error);
  const action = offerFreshStart ? { label: 'Start with a new, empty store', run: () => void startFresh().catch(showProblem) } : undefined;
  root.render(appBuilder(<StartupProblem message={message} hint={hint} action={action} />));
}

async function startFresh(): Promise<void> {
  await AppDatabase.instance.startFresh();
  location.reload();
}

// A start that fails says so instead of leaving a blank page that looks like a working app.
main().catch(showProblem);
