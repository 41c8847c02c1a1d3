/*
 * Adapts the browser's vibration, visibility and input events to what the scheduler expects.
 * Vibration is a pattern repeated by an interval until stopped.
 */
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

export function createPageSignals(doc: Document = document): PageSignals {
  return {
    onVisible(listener) {
      const handle = () => doc.visibilityState === 'visible' && listener();
      doc.addEventListener('visibilitychange', handle);
      return () => doc.removeEventListener('visibilitychange', handle);
    },
    onGesture(listener) {
      // Capturing on the document sees a gesture even if a handler further down stops its
      // propagation.
      const options = { capture: true, passive: true };
      GESTURES.forEach((type) => doc.addEventListener(type, listener, options));
      return () => GESTURES.forEach((type) => doc.removeEventListener(type, listener, options));
    },
  };
}
