import { ALARM_DUE, type WorkerToPage } from './notificationProtocol';
import type { PageSignals, Vibrator } from './ringDevices';

/**
 * Buzzes for 800 ms and pauses for 700 ms, so the pattern is sent again every 1500 ms.
 */
const BUZZ = [800, 700];
const BUZZ_PERIOD_MS = BUZZ.reduce((a, b) => a + b, 0);
// Events that give the page user activation (pointerdown only does so for a mouse, hence both).
const GESTURES = ['pointerdown', 'pointerup', 'keydown', 'touchend', 'click'] as const;

export function createNavigatorVibrator(nav: Navigator = navigator): Vibrator {
  let loop: ReturnType<typeof setInterval> | undefined;
  const canVibrate = typeof nav.vibrate === 'function';
  return {
    start() {
      // Rings that overlap share one loop; a second start changes nothing.
      if (!canVibrate || loop !== undefined) return;
      nav.vibrate(BUZZ);
      loop = setInterval(() => nav.vibrate(BUZZ), BUZZ_PERIOD_MS);
    },
    stop() {
      if (loop === undefined) return;
      clearInterval(loop);
      loop = undefined;
      nav.vibrate(0);
    },
  };
}

/** The page is shown again, or the service worker was woken by a push for an alarm: either way, due alarms ring now. */
export function createPageSignals(
  doc: Document = document,
  worker: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): PageSignals {
  return {
    onVisible(listener) {
      const handle = () => doc.visibilityState === 'visible' && listener();
      const pushed = (event: MessageEvent) => (event.data as WorkerToPage | null)?.type === ALARM_DUE && listener();
      doc.addEventListener('visibilitychange', handle);
      worker?.addEventListener('message', pushed);
      return () => {
        doc.removeEventListener('visibilitychange', handle);
        worker?.removeEventListener('message', pushed);
      };
    },
    onGesture(listener) {
      const options = { capture: true, passive: true };
      GESTURES.forEach((type) => doc.addEventListener(type, listener, options));
      return () => GESTURES.forEach((type) => doc.removeEventListener(type, listener, options));
    },
  };
}
