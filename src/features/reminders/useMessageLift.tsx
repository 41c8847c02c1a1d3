import { GlobalStyles } from '@mui/material';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';

/**
 * Keeps the floating message above the element (the alarm's answers), whatever its height at the
 * text size shown, so an Undo offered for one answer never covers the answers of the next ring.
 */
export function useMessageLift(below: RefObject<HTMLElement | null>): ReactNode {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = below.current;
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(element);
    return () => resized?.disconnect();
  }, [below]);
  return <GlobalStyles styles={{ ':root': { '--zelvo-message-lift': `${Math.ceil(height)}px` } }} />;
}
