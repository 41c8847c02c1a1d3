import { useSyncExternalStore } from 'react';

import { platform } from '../platform/platform';

/** The device's own light or dark setting, followed live. */
export function useDeviceDark(): boolean {
  const appearance = platform('appearance');
  return useSyncExternalStore(appearance.subscribe, appearance.prefersDark);
}
