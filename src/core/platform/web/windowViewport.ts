/*
 * Measures the window up front and again on resize, keeping the last result as a snapshot that
 * listeners can read once told of a change.
 */
import type { Viewport, ViewportMetrics } from '../Viewport';

const DEFAULT_FONT_PX = 16;

/** Window size and the text scale the person set in the browser (root font size against the default 16 px). */
export function createWindowViewport(win: Window = window): Viewport {
  // A root font of 20px gives 20 / 16 = 1.25; a size that does not parse gives NaN, falls back to
  // 16 and yields 1.
  const measure = (): ViewportMetrics => ({
    width: win.innerWidth,
    height: win.innerHeight,
    textScale: (Number.parseFloat(win.getComputedStyle(win.document.documentElement).fontSize) || DEFAULT_FONT_PX) / DEFAULT_FONT_PX,
  });
  let current = measure();
  const listeners = new Set<() => void>();
  const update = () => {
    const next = measure();
    // Keeps the same snapshot object when the numbers are equal.
    if (next.width === current.width && next.height === current.height && next.textScale === current.textScale) return;
    current = next;
    listeners.forEach((l) => l());
  };
  return {
    current: () => current,
    subscribe(listener) {
      if (listeners.size === 0) win.addEventListener('resize', update);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) win.removeEventListener('resize', update);
      };
    },
  };
}
