import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DatabaseUnavailable } from './app/DatabaseUnavailable';
import { appBuilder } from './app/ResponsiveBuilder';
import { ZelvoApp } from './app/ZelvoApp';
import { prepareStartup, subscribeToRings } from './app/startup';
import { AppDatabase } from './core/database/AppDatabase';
import { installWebPlatform } from './core/platform/web/installWebPlatform';
import { DatabaseInUseError } from './core/platform/DatabaseInUseError';
import { createAppStore } from './core/providers/appStore';

async function main() {
  installWebPlatform();
  const preferences = await prepareStartup();
  const store = createAppStore(preferences);
  if (__TEST_HOOKS__) (await import('./testing/testHooks')).exposeTestHooks(store);

  const root = createRoot(document.getElementById('root')!);
  const opened = await AppDatabase.instance.database.then(() => null, (e: unknown) => e);
  if (opened instanceof DatabaseInUseError) {
    // The tab that holds the store also rings the alarms; this one must not ring them a second time.
    root.render(appBuilder(<DatabaseUnavailable message={opened.message} />));
    return;
  }
  subscribeToRings();
  if (__TEST_HOOKS__) (await import('./testing/reminderTestHooks')).exposeReminderTestHooks();
  root.render(
    <StrictMode>
      <Provider store={store}>
        <ZelvoApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
