/*
 * Keeps one dark-mode flag in a closure; `setDark` stores the new value before notifying, so
 * listeners calling `prefersDark` read the new one.
 */
import type { DeviceAppearance } from '../DeviceAppearance';

export function createFakeAppearance(dark = false): DeviceAppearance & { setDark(dark: boolean): void } {
  let current = dark;
  const listeners = new Set<() => void>();
  return {
    prefersDark: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setDark(next) {
      current = next;
      listeners.forEach((l) => l());
    },
  };
}
