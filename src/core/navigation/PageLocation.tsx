import { useIsPresent } from 'motion/react';
import * as m from 'motion/react-m';
import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { Location } from 'react-router';

import type { PageTransition } from './PageTransition';
import { useFocusHeading } from './useFocusHeading';

// No page takes longer than this to come in.
const LONGEST_ENTRY_S = 0.3;

const PageLocationContext = createContext<Location | null>(null);

/**
 * The location the enclosing page was shown for. A page that is leaving keeps the location it came
 * with, so it does not redraw itself for the next page while it fades.
 */
export function usePageLocation(): Location {
  const location = useContext(PageLocationContext);
  if (!location) throw new Error('usePageLocation is used outside a router page');
  return location;
}

/** One router page over the whole area; a leaving page stays beneath the next until it has come in. */
export function PageLayer({ location, transition, children }: { location: Location; transition: PageTransition; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A leaving page stays drawn beneath the next one for a moment, but nobody can reach or read it.
  const leaving = !useIsPresent();
  useFocusHeading(ref);
  return (
    <m.div
      ref={ref}
      inert={leaving}
      aria-hidden={leaving || undefined}
      data-leaving={leaving || undefined}
      initial={transition.hidden}
      animate={{ ...transition.shown, zIndex: 1, transition: transition.forward }}
      exit={{ zIndex: 0, opacity: 0, transition: { zIndex: { duration: 0 }, opacity: { delay: LONGEST_ENTRY_S, duration: 0 } } }}
      style={{ position: 'absolute', inset: 0 }}
    >
      <PageLocationContext.Provider value={location}>{children}</PageLocationContext.Provider>
    </m.div>
  );
}
