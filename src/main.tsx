import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { appBuilder } from './app/ResponsiveBuilder';
import { preloadLazyScreens } from './app/routes/lazyScreen';
import {
  firstGroupList,
  prepareStartup,
  rearmFromGroupList,
  type SharedRepositories,
  startHomeReads,
  subscribeToRings,
} from './app/startup';
import { StartupProblemPage } from './app/StartupProblem';
import { ZelvoApp } from './app/ZelvoApp';
import { defaultEntryFlowParts } from './app/ZelvoAppState';
import { AppDatabase } from './core/database/AppDatabase';
import { platform } from './core/platform/platform';
import { installWebPlatform } from './core/platform/web/installWebPlatform';
import { rememberSessionHint, sessionLikely } from './core/platform/web/sessionHint';
import { type AppStore, createAppStore } from './core/providers/appStore';
import {
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
  ringRecordRepositoryProvider,
  stockRepositoryProvider,
} from './core/providers/databaseProviders';
import { loadThemeSettings } from './core/providers/themeProviders';
import { accountBackupFollowerProvider, userAuthProvider } from './features/auth/userAuthProviders';

const root = createRoot(document.getElementById('root')!);

async function main() {
  // The report's worker: its own chunk, loaded at the first report only.
  installWebPlatform({ report: () => new Worker(new URL('./report.worker.ts', import.meta.url), { type: 'module', name: 'report' }) });
  const store = createAppStore(platform('preferences'));
  // The first screen is drawn while the store opens; the entry gate enters the app once it has.
  void loadThemeSettings(store);
  const auth = store.get(userAuthProvider.notifier);
  rememberSession(store);
  // A newcomer's welcome needs nothing of the store: the store (and SQLite's WebAssembly) opens once
  // welcome is drawn, so welcome does not share the network with it.
  const started = sessionLikely() ? startEngine(store) : auth.ready.then(afterNextFrame).then(() => startEngine(store));
  render(store, started);
  const problem = await started.then(
    () => null,
    (e: unknown) => e ?? new Error('unknown'),
  );
  if (problem) return showProblem(problem);
  const shared = sharedRepositories(store);
  // The alarms are re-armed from the list the home screen reads, once the first frame is out.
  requestAnimationFrame(() => setTimeout(() => void rearmFromGroupList(firstGroupList(store), shared)));
  const homeRead = firstGroupList(store).catch(() => {});
  // A resumed session's account backup loads after home's first frame; the other screens once the
  // start has settled, so a first tap on a tab is quick and a first tap on home is not held up.
  void homeRead.then(() => requestAnimationFrame(() => setTimeout(() => store.get(accountBackupFollowerProvider).startIsOver())));
  void homeRead.then(() => setTimeout(preloadLazyScreens, 3000));
}

/**
 * The store is opened first: a tab that cannot use it must neither show the app nor ring alarms
 * (the tab holding the store rings them). Home's lists are read as soon as it is open.
 */
async function startEngine(store: AppStore): Promise<void> {
  await AppDatabase.instance.database;
  startHomeReads(store);
  await prepareStartup();
  if (__TEST_HOOKS__) (await import('./testing/testHooks')).exposeTestHooks(store);
  await subscribeToRings(sharedRepositories(store));
  if (__TEST_HOOKS__) (await import('./testing/reminderTestHooks')).exposeReminderTestHooks();
}

// A hidden tab draws no frames; it waits a moment instead, so its alarms are not held back.
const afterNextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, 100);
  });

/** Kept for the next start's first script, which cannot wait to read the session. */
function rememberSession(store: AppStore): void {
  const remember = () => rememberSessionHint(store.get(userAuthProvider).user !== undefined);
  void store.get(userAuthProvider.notifier).ready.then(() => {
    remember();
    store.sub(userAuthProvider, remember);
  });
}

function render(store: AppStore, started: Promise<void>): void {
  root.render(
    <StrictMode>
      <Provider store={store}>
        <ZelvoApp parts={{ ...defaultEntryFlowParts, started }} />
      </Provider>
    </StrictMode>,
  );
}

function sharedRepositories(store: AppStore): SharedRepositories {
  return {
    doseGroups: store.get(doseGroupRepositoryProvider),
    doseLogs: store.get(doseLogRepositoryProvider),
    ringRecords: store.get(ringRecordRepositoryProvider),
    medicines: store.get(medicineRepositoryProvider),
    stock: store.get(stockRepositoryProvider),
  };
}

function showProblem(error: unknown): void {
  root.render(appBuilder(<StartupProblemPage error={error} onStartFresh={() => void startFresh().catch(showProblem)} />));
}

async function startFresh(): Promise<void> {
  await AppDatabase.instance.startFresh();
  location.reload();
}

// A start that fails says so instead of leaving a blank page that looks like a working app.
main().catch(showProblem);
