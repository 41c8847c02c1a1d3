import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StartupProblem } from './app/StartupProblem';
import { appBuilder } from './app/ResponsiveBuilder';
import { ZelvoApp } from './app/ZelvoApp';
import { firstGroupList, prepareStartup, rearmFromGroupList, subscribeToRings } from './app/startup';
import { AppDatabase } from './core/database/AppDatabase';
import { installWebPlatform } from './core/platform/web/installWebPlatform';
import { DatabaseInUseError } from './core/platform/DatabaseInUseError';
import { createAppStore } from './core/providers/appStore';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider } from './core/providers/databaseProviders';

const root = createRoot(document.getElementById('root')!);

async function main() {
  installWebPlatform();
  const preferences = await prepareStartup();
  const store = createAppStore(preferences);
  if (__TEST_HOOKS__) (await import('./testing/testHooks')).exposeTestHooks(store);

  const opened = await AppDatabase.instance.database.then(() => null, (e: unknown) => e);
  if (opened instanceof DatabaseInUseError) {
    // The tab that holds the store also rings the alarms; this one must not ring them a second time.
    root.render(appBuilder(<StartupProblem message={opened.message} hint="Close the other tab, then reload this page." />));
    return;
  }
  const shared = { doseGroups: store.get(doseGroupRepositoryProvider), doseLogs: store.get(doseLogRepositoryProvider) };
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

// A start that fails says so instead of leaving a blank page that looks like a working app.
main().catch((error: unknown) => {
  const reason = error instanceof Error ? error.message : String(error);
  root.render(appBuilder(<StartupProblem message={`Zelvo could not start: ${reason}`} hint="Reload the page. If this keeps happening, your alarms may not ring: check that the browser allows this site to store data." />));
});
