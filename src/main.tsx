import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DatabaseUnavailable } from './app/DatabaseUnavailable';
import { AppDatabase } from './core/database/AppDatabase';
import { platform } from './core/platform/platform';
import { installWebPlatform } from './core/platform/web/installWebPlatform';
import { DatabaseInUseError } from './core/platform/DatabaseInUseError';
import { createAppStore } from './core/providers/appStore';

async function main() {
  installWebPlatform();
  const preferences = platform('preferences');
  const store = createAppStore(preferences);
  if (__TEST_HOOKS__) (await import('./testing/testHooks')).exposeTestHooks(store);

  const root = createRoot(document.getElementById('root')!);
  const opened = await AppDatabase.instance.database.then(() => null, (e: unknown) => e);
  if (opened instanceof DatabaseInUseError) {
    root.render(<DatabaseUnavailable message={opened.message} />);
    return;
  }
  root.render(
    <StrictMode>
      <Provider store={store}>
        <p>Zelvo</p>
      </Provider>
    </StrictMode>,
  );
}

void main();
