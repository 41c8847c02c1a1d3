/*
 * Compares the `appFade` timing with Motion's own easings at a few sample points, to three
 * decimals.
 */
import { cubicBezier, easeIn, easeOut } from 'motion';

import { transitions } from './PageTransition';

const samples = [0.1, 0.25, 0.5, 0.75, 0.9];

describe('page transitions', () => {
  // Motion's named curves are the standard ease-in and ease-out of the platform.
  it('fades pushed settings screens in on the standard ease-out and back out along its mirror', () => {
    const forward = cubicBezier(...(transitions.appFade.forward.ease as [number, number, number, number]));
    const backward = cubicBezier(...(transitions.appFade.backward.ease as [number, number, number, number]));
    for (const t of samples) {
      expect(forward(t)).toBeCloseTo(easeOut(t), 3);
      // The mirror turns the curve about its centre: at t = 0.25 the way back must equal 1 -
      // easeOut(0.75).
      expect(backward(t)).toBeCloseTo(1 - easeOut(1 - t), 3);
      expect(backward(t)).toBeCloseTo(easeIn(t), 3);
    }
  });
});
