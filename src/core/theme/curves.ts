/** Cubic-bezier control points of the motion curves the app uses. */
export type Curve = readonly [number, number, number, number];

export const curves = {
  easeOut: [0, 0, 0.58, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
} as const satisfies Record<string, Curve>;

/** The curve run backwards, for an animation that reverses a curved one. */
export const flipped = ([x1, y1, x2, y2]: Curve): [number, number, number, number] => [1 - x2, 1 - y2, 1 - x1, 1 - y1];
