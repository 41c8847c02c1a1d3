/*
 * A change of theme is noticed during render and starts a timer on the platform clock; until it
 * fires, a global style puts a colour transition on every element.
 */
import { GlobalStyles } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';

import { platform } from '../core/platform/platform';

export const THEME_ANIMATION_MS = 200;

const COLOUR_PROPERTIES = ['background-color', 'background', 'color', 'border-color', 'fill', 'box-shadow'];
const colourTransition = COLOUR_PROPERTIES.map((p) => `${p} ${THEME_ANIMATION_MS}ms linear`).join(', ');

/** For 200 ms after the theme changes, every colour eases linearly into the new one. */
export function ThemeAnimation({ theme }: { theme: Theme }) {
  const [shown, setShown] = useState(theme);
  const [animating, setAnimating] = useState(false);
  // The next pass finds `shown` equal to `theme`, so setting state during render does not loop.
  if (shown !== theme) {
    setShown(theme);
    setAnimating(true);
  }
  useEffect(() => {
    if (!animating) return;
    const clock = platform('clock');
    const timer = clock.setTimer(() => setAnimating(false), THEME_ANIMATION_MS);
    // Another theme change within the 200 ms clears this timer and starts the full time again.
    return () => clock.clearTimer(timer);
  }, [animating, shown]);
  return animating ? <GlobalStyles styles={{ '*, *::before, *::after': { transition: `${colourTransition} !important` } }} /> : null;
}
