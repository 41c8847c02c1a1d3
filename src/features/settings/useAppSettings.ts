import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import type { AppSettingsNotifier } from '../../core/providers/AppSettingsNotifier';
import { appSettingsProvider } from '../../core/providers/appSettingsProvider';
import type { AppSettings } from '../../core/services/AppSettings';

/** The reminder settings, null until the stored values are in, so no default shows for a moment. */
export function useAppSettings(): { settings: AppSettings | null; notifier: AppSettingsNotifier } {
  const notifier = useAtomValue(appSettingsProvider.notifier);
  const settings = useAtomValue(appSettingsProvider);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let shown = true;
    void notifier.ready.then(() => shown && setLoaded(true));
    return () => {
      shown = false;
    };
  }, [notifier]);
  return { settings: loaded ? settings : null, notifier };
}
