import { type PointerEvent, useRef, useState } from 'react';

export const SWIPE_THRESHOLD = 80;
export const SWIPE_CAP = 160;

/**
 * Upward drags over the element add up to a distance of 0 … 160; downward moves are ignored.
 * A drag that ends at 80 or more calls `onSwiped`, any other springs back to 0.
 */
export function useSwipeUp(onSwiped: () => void) {
  const [distance, setDistance] = useState(0);
  const drag = useRef<{ pointerId: number; lastY: number; distance: number } | null>(null);

  const handlers = {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      drag.current = { pointerId: e.pointerId, lastY: e.clientY, distance: 0 };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      const up = d.lastY - e.clientY;
      d.lastY = e.clientY;
      if (up <= 0) return;
      d.distance = Math.min(SWIPE_CAP, d.distance + up);
      setDistance(d.distance);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      drag.current = null;
      if (d.distance >= SWIPE_THRESHOLD) onSwiped();
      else setDistance(0);
    },
    onPointerCancel() {
      drag.current = null;
      setDistance(0);
    },
  };
  return { distance, handlers };
}
