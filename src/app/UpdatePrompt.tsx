import { useEffect, useState } from 'react';

import { lazyPart } from '../core/common/lazyPart';
import { useServices } from '../core/providers/useServices';

// The bar is drawn only once an update is ready, so its code is not fetched before the first screen.
const UpdateBar = lazyPart(() => import('./UpdateBar'), 'UpdateBar');

/** Offers a downloaded new version; it takes over only when the person reloads, never in the middle of a dose. */
export function UpdatePrompt() {
  const { appUpdates } = useServices();
  const [ready, setReady] = useState(false);
  useEffect(() => appUpdates.onUpdateReady(() => setReady(true)), [appUpdates]);
  return ready ? <UpdateBar onReload={() => void appUpdates.applyUpdate()} /> : null;
}
