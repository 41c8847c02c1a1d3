import { Box } from '@mui/material';
import { AnimatePresence, LazyMotion } from 'motion/react';
import * as m from 'motion/react-m';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useServices } from '../providers/useServices';
import type { AppRoute } from './AppRoute';
import { loadMotionFeatures, wantMotionFeatures } from './motionLoading';
import { type NavigatorEntry, NavigatorStack } from './NavigatorStack';
import { useFocusHeading } from './useFocusHeading';

export interface Navigator {
  push<T>(route: AppRoute<T>): Promise<T | undefined>;
  pop(value?: unknown): void;
  popUntilFirst(): void;
  canPop(): boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);

/** The pushed screen a component is shown in: its navigator and its place there. */
export const PushedEntryContext = createContext<{ stack: NavigatorStack; id: number } | null>(null);

/** The navigator that the calling screen was shown by. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside an AppNavigator');
  return navigator;
}

// Each layer is a stacking context of its own, so nothing inside a covered page rises above the next.
const layerSx = {
  position: 'absolute',
  inset: 0,
  isolation: 'isolate',
  overflow: 'hidden',
  bgcolor: 'background.default',
  outline: 'none',
} as const;

/**
 * A first page with screens pushed over it. Covered pages stay mounted (they keep their state) but
 * are inert; a new `resetKey` (a new location) drops every pushed screen.
 */
export function AppNavigator({ children, resetKey }: { children: ReactNode; resetKey?: unknown }) {
  const { systemNavigation } = useServices();
  const [stack] = useState(() => new NavigatorStack(systemNavigation));
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  useEffect(() => () => stack.popUntilFirst(), [stack, resetKey]);
  useEffect(() => stack.restoreFocus(), [stack, entries]);
  useEffect(() => {
    if (entries.length > 0) wantMotionFeatures();
  }, [entries]);
  return (
    <LazyMotion features={loadMotionFeatures}>
      <NavigatorContext.Provider value={stack}>
        <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <FirstLayer covered={entries.length > 0}>{children}</FirstLayer>
          <AnimatePresence>
            {entries.map((entry, i) => (
              <PushedLayer key={entry.id} stack={stack} entry={entry} covered={i < entries.length - 1} />
            ))}
          </AnimatePresence>
        </Box>
      </NavigatorContext.Provider>
    </LazyMotion>
  );
}

function FirstLayer({ covered, children }: { covered: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusHeading(ref);
  return (
    <Box ref={ref} sx={layerSx} inert={covered}>
      {children}
    </Box>
  );
}

function PushedLayer({ stack, entry, covered }: { stack: NavigatorStack; entry: NavigatorEntry; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const place = useMemo(() => ({ stack, id: entry.id }), [stack, entry.id]);
  const { hidden, shown, forward, backward } = entry.route.transition;
  // Keyboard and screen-reader users continue at the new screen's heading unless it focused a field itself.
  useFocusHeading(ref);
  return (
    <Box
      component={m.div}
      ref={ref}
      tabIndex={-1}
      inert={covered}
      initial={hidden}
      animate={{ ...shown, transition: forward }}
      exit={{ ...hidden, transition: backward }}
      sx={layerSx}
    >
      <PushedEntryContext.Provider value={place}>{entry.route.screen}</PushedEntryContext.Provider>
    </Box>
  );
}
