/** The custom property that carries the person's clamped text scale to every text of the app. */
export const TEXT_SCALE_VAR = '--zelvo-text-scale';

// Text up to this size follows the scale exactly; larger text grows by as much as text of this size does.
const FOLLOWS_UP_TO_PX = 16;

/**
 * A font size of `px` at scale 1 that follows the text scale; px, not rem or em, so it never
 * compounds. Headings are large already: like a phone's own nonlinear text scaling they grow by
 * the same amount as body text, not by the same factor, so at twice the size they still fit.
 */
export const textSize = (px: number) =>
  px <= FOLLOWS_UP_TO_PX
    ? `calc(${px}px * var(${TEXT_SCALE_VAR}, 1))`
    : `calc(${px}px + ${FOLLOWS_UP_TO_PX}px * (var(${TEXT_SCALE_VAR}, 1) - 1))`;
