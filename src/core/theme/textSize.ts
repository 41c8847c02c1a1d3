/** The custom property that carries the person's clamped text scale to every text of the app. */
export const TEXT_SCALE_VAR = '--zelvo-text-scale';

/** A font size of `px` at scale 1 that follows the text scale; px, not rem or em, so it never compounds. */
export const textSize = (px: number) => `calc(${px}px * var(${TEXT_SCALE_VAR}, 1))`;

/**
 * A display-size figure (a big clock, a counter): already large, it grows with the text scale
 * only up to 1.25 times, as a phone's own nonlinear text scaling does, so it leaves room for the rest.
 */
export const largeTextSize = (px: number) => `calc(${px}px * min(var(${TEXT_SCALE_VAR}, 1), 1.25))`;
