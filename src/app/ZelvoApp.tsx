/*
 * Holds back the whole interface until the stored theme and language are loaded, then draws the
 * entry gate and the update offer inside the theme root. Loading and checking both go through the
 * Jotai store of the surrounding provider, so the two must see the same store.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import type { AppStore } from '../core/providers/appStore';
import { isLanguageSettingLoaded, loadLanguageSetting } from '../core/providers/languageProviders';
import { isThemeSettingsLoaded, loadThemeSettings } from '../core/providers/themeProviders';
import { AppThemeRoot } from './AppThemeRoot';
import { EntryGate } from './EntryGate';
import { UpdatePrompt } from './UpdatePrompt';
import type { EntryFlowParts } from './ZelvoAppState';

const settingsLoaded = (store: AppStore) => isThemeSettingsLoaded(store) && isLanguageSettingLoaded(store);

/** The root of the interface: the stored theme and language around the entry gate. */
export function ZelvoApp({ parts }: { parts?: EntryFlowParts }) {
  const store = useStore();
  // Settings that are already in the store skip the empty first render.
  const [themeLoaded, setThemeLoaded] = useState(() => settingsLoaded(store));
  useEffect(() => {
    if (!themeLoaded) void Promise.all([loadThemeSettings(store), loadLanguageSetting(store)]).then(() => setThemeLoaded(true));
  }, [store, themeLoaded]);
  useEffect(() => {
    if (__TEST_HOOKS__) void import('../testing/themeTestHooks').then((hooks) => hooks.exposeThemeTestHooks(store));
  }, [store]);
  // Keeps default colours or the wrong language from showing first.
  if (!themeLoaded) return null;
  return (
    <AppThemeRoot>
      <EntryGate parts={parts} />
      <UpdatePrompt />
    </AppThemeRoot>
  );
}
