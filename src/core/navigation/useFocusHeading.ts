import { type RefObject, useEffect } from 'react';

// A screen that first shows a spinner gets its heading a little later.
const WAIT_FOR_HEADING_MS = 3000;

/**
 * Once a page is in place, a screen reader and the keyboard start at its heading, unless the
 * page has already put the focus on one of its own controls (a field that asks for input first).
 */
export function useFocusHeading(page: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = page.current;
    if (!root) return;
    const tryFocus = (): boolean => {
      if (root.contains(document.activeElement)) return true;
      const heading = root.querySelector<HTMLElement>('h1, h2');
      if (!heading) return false;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return true;
    };
    const observer = new MutationObserver(() => tryFocus() && stop());
    const timer = setTimeout(() => stop(), WAIT_FOR_HEADING_MS);
    // After the page's first paint: a focus forces a layout, which before it would hold the paint back.
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => {
        if (!tryFocus()) observer.observe(root, { childList: true, subtree: true });
        else stop();
      });
    });
    function stop() {
      observer.disconnect();
      clearTimeout(timer);
    }
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      stop();
    };
  }, [page]);
}
