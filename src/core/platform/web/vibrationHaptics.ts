import type { Haptics } from '../Haptics';

const SELECTION_CLICK_MS = 10;

/** The Vibration API where the browser has it (Chromium on Android), nothing elsewhere. */
export function createVibrationHaptics(nav: Navigator = navigator): Haptics {
  return {
    async selectionClick() {
      if (typeof nav.vibrate === 'function') nav.vibrate(SELECTION_CLICK_MS);
    },
  };
}
