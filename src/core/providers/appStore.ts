import { createStore } from 'jotai';

import type { PreferencesStore } from '../platform/PreferencesStore';
import { disposablesAtom } from './disposables';
import { sharedPrefsOverrideAtom } from './sharedPrefsProvider';

export type AppStore = ReturnType<typeof createStore>;

/** The process-wide provider container, with the preferences store start-up opened. */
export function createAppStore(preferences: PreferencesStore): AppStore {
  const store = createStore();
  store.set(sharedPrefsOverrideAtom, preferences);
  return store;
}

/** Closes what the store's providers opened: change streams, then the database connection. */
export function disposeAppStore(store: AppStore): Promise<void> {
  return store.get(disposablesAtom).disposeAll();
}
