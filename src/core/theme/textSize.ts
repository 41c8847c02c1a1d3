/** The custom property that carries the person's clamped text scale to every text of the app. */
export const TEXT_SCALE_VAR = '--zelvo-text-scale';

/** A font size of `px` at scale 1 that follows the text scale; px, not rem or em, so it never compounds. */
export const textSize = (px: number) => `calc(${px}px * var(${TEXT_SCALE_VAR}, 1))`;
