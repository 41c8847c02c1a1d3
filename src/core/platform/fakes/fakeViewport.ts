/*
 * Holds the screen metrics in a closure and tells subscribers after each resize.
 */
import type { Viewport, ViewportMetrics } from '../Viewport';

export function createFakeViewport(initial: ViewportMetrics): Viewport & { resize(next: Partial<ViewportMetrics>): void } {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resize(next) {
      // Builds a new object, so metrics read earlier keep their values and fields missing from
      // `next` carry over.
      current = { ...current, ...next };
      listeners.forEach((l) => l());
    },
  };
}
