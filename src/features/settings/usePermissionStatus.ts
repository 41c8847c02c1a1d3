import { useCallback, useEffect, useState } from 'react';

import { useIsShown } from '../../core/navigation/useIsShown';
import type { AppPermission, PermissionStatus } from '../../core/platform/PermissionService';
import { useServices } from '../../core/providers/useServices';

// Time for the settings page to take over the screen before the status is read again.
const SETTINGS_SETTLE_MS = 800;

/**
 * The permission's status, null until first read, read again at every return to the foreground.
 * `request` asks where the platform can ask, otherwise opens the settings; false when nothing opened.
 */
export function usePermissionStatus(permission: AppPermission) {
  const { permissions, appLifecycle, clock } = useServices();
  const isShown = useIsShown();
  const [status, setStatus] = useState<PermissionStatus | null>(null);

  const check = useCallback(
    () =>
      permissions.status(permission).then(
        (read) => void (isShown() && setStatus(read)),
        () => {},
      ),
    [permissions, permission, isShown],
  );

  useEffect(() => {
    const read = () => void check();
    read();
    return appLifecycle.onForeground(read);
  }, [appLifecycle, check]);

  const request = useCallback(async (): Promise<boolean> => {
    // Only a notification permission not yet decided can be asked for; a browser never asks twice.
    if (permission !== 'notifications' || status !== 'prompt') {
      const opened = await permissions.openAppSettings().catch(() => false);
      await new Promise<void>((resolve) => clock.setTimer(resolve, SETTINGS_SETTLE_MS));
      await check();
      return opened;
    }
    const answer = await permissions.request(permission).catch(() => null);
    if (answer && isShown()) setStatus(answer);
    await check();
    return true;
  }, [permission, status, permissions, clock, check, isShown]);

  return { status, request };
}
