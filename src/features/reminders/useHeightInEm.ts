import { type RefObject, useLayoutEffect, useState } from 'react';

/** How many lines of the box's own text fit in its height: the room a layout has at the person's text size. */
export function useHeightInEm(ref: RefObject<HTMLElement | null>): number {
  const [em, setEm] = useState(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const fontPx = Number.parseFloat(getComputedStyle(box).fontSize);
      if (fontPx > 0 && box.clientHeight > 0) setEm(box.clientHeight / fontPx);
    };
    measure();
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(box);
    return () => resized?.disconnect();
  }, [ref]);
  return em;
}
