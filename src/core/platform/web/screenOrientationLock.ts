import type { OrientationLock } from '../OrientationLock';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/**
 * Browsers allow the lock only in full screen or an installed app; elsewhere the manifest's
 * portrait orientation is what holds, so a refusal is an answer, not a failure.
 */
export function createScreenOrientationLock(orientation: LockableOrientation | undefined = screen.orientation): OrientationLock {
  return {
    async lockPortrait() {
      try {
        await orientation?.lock?.('portrait');
      } catch {
        // Refused: the browser keeps its own orientation rules.
      }
    },
  };
}
