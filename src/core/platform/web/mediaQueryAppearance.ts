/*
 * Answers whether the system prefers dark from one live media query, which also reports later
 * changes to subscribers.
 */
import type { DeviceAppearance } from '../DeviceAppearance';

export function createMediaQueryAppearance(win: Window = window): DeviceAppearance {
  const query = win.matchMedia('(prefers-color-scheme: dark)');
  return {
    prefersDark: () => query.matches,
    subscribe(listener) {
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}
