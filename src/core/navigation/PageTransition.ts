import type { Transition } from 'motion/react';

import { curves, flipped } from '../theme/curves';

type Pose = { opacity?: number; x?: string; y?: string; scale?: number };

/** How a page comes in (forward) and goes (backward): the hidden pose, and the timing each way. */
export interface PageTransition {
  readonly hidden: Pose;
  readonly shown: Pose;
  readonly forward: Transition;
  readonly backward: Transition;
}

const seconds = (ms: number) => ms / 1000;

export const transitions = {
  /** Shell pages: opacity follows the route animation directly. */
  shellFade: {
    hidden: { opacity: 0 },
    shown: { opacity: 1 },
    forward: { duration: seconds(180), ease: 'linear' },
    backward: { duration: seconds(300), ease: 'linear' },
  },
  // Reversing a curve in place gives the mirrored curve on the way back.
  appPage: {
    hidden: { x: '6%', opacity: 0 },
    shown: { x: '0%', opacity: 1 },
    forward: { duration: seconds(300), ease: [...curves.easeOutCubic] },
    backward: { duration: seconds(250), ease: flipped(curves.easeInCubic) },
  },
  appPageDialog: {
    hidden: { y: '100%' },
    shown: { y: '0%' },
    forward: { duration: seconds(300), ease: [...curves.easeOutCubic] },
    backward: { duration: seconds(250), ease: flipped(curves.easeInCubic) },
  },
  appFade: {
    hidden: { opacity: 0 },
    shown: { opacity: 1 },
    forward: { duration: seconds(250), ease: [...curves.easeOut] },
    backward: { duration: seconds(200), ease: flipped(curves.easeOut) },
  },
  /** The platform's own page transition (Android's zoom). */
  platformPage: {
    hidden: { opacity: 0, scale: 0.92 },
    shown: { opacity: 1, scale: 1 },
    forward: { duration: seconds(300), ease: [...curves.fastOutSlowIn] },
    backward: { duration: seconds(300), ease: flipped(curves.fastOutSlowIn) },
  },
  /** The platform's full-screen dialog: slides up from below. */
  platformDialog: {
    hidden: { y: '100%' },
    shown: { y: '0%' },
    forward: { duration: seconds(300), ease: [...curves.fastOutSlowIn] },
    backward: { duration: seconds(300), ease: flipped(curves.fastOutSlowIn) },
  },
} as const satisfies Record<string, PageTransition>;
