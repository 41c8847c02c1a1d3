/*
 * Turns browser page events into the app's foreground and online signals; each subscription
 * returns a function that removes exactly the listeners it added.
 */
import type { AppLifecycle } from '../AppLifecycle';

/** A page shown again after being hidden, or restored from the back-forward cache. */
export function createPageLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  return {
    onForeground(listener) {
      const onVisibility = () => doc.visibilityState === 'visible' && listener();
      // `persisted` is false on an ordinary load, so the first showing is not reported as a return
      // to the foreground.
      const onPageShow = (event: PageTransitionEvent) => event.persisted && listener();
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
    onOnline(listener) {
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}
