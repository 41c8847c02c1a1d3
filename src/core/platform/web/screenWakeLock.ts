import type { WakeLock } from '../WakeLock';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * asked for again each time the page becomes visible while it is still wanted.
 */
export function createScreenWakeLock(nav: Navigator = navigator, doc: Document = document): WakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  let requesting: Promise<void> | null = null;

  async function request(): Promise<void> {
    const next = await nav.wakeLock.request('screen');
    if (!wanted) {
      await next.release();
      return;
    }
    sentinel = next;
    next.addEventListener('release', () => {
      if (sentinel === next) sentinel = null;
    });
  }

  function acquire(): Promise<void> {
    if (!wanted || sentinel || !('wakeLock' in nav)) return Promise.resolve();
    requesting ??= request().finally(() => (requesting = null));
    return requesting;
  }

  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') acquire().catch(() => {});
  });

  return {
    keepAwake() {
      wanted = true;
      return acquire();
    },
    async allowSleep() {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      await held?.release();
    },
  };
}
