import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { isThemeSettingsLoaded, loadThemeSettings } from '../core/providers/themeProviders';
import { AppThemeRoot } from './AppThemeRoot';
import { EntryGate } from './EntryGate';
import { UpdatePrompt } from './UpdatePrompt';
import type { EntryFlowParts } from './ZelvoAppState';

/** The root of the interface: the stored theme around the entry gate. */
export function ZelvoApp({ parts }: { parts?: EntryFlowParts }) {
  const store = useStore();
  const [themeLoaded, setThemeLoaded] = useState(() => isThemeSettingsLoaded(store));
  useEffect(() => {
    if (!themeLoaded) void loadThemeSettings(store).then(() => setThemeLoaded(true));
  }, [store, themeLoaded]);
  useEffect(() => {
    if (__TEST_HOOKS__) void import('../testing/themeTestHooks').then((hooks) => hooks.exposeThemeTestHooks(store));
  }, [store]);
  if (!themeLoaded) return null;
  return (
    <AppThemeRoot>
      <EntryGate parts={parts} />
      <UpdatePrompt />
    </AppThemeRoot>
  );
}
