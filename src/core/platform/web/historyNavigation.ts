import type { SystemNavigation } from '../SystemNavigation';

interface Step {
  onBack: () => void;
  withdrawn: boolean;
}

const depthOf = (state: unknown): number => {
  const depth = (state as { zelvoBackDepth?: unknown } | null)?.zelvoBackDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
};

/**
 * Browser history as the back action: every pushed screen adds one history entry (same address)
 * that records its depth, so browser back and forward are read as a move to a depth. The address
 * itself is only ever replaced, on the entry below all steps.
 */
export function createHistoryNavigation(win: Window = window): SystemNavigation {
  const history = win.history;
  const steps: Step[] = [];
  let traversing = false;
  let pendingLocation: string | null = null;
  let flushQueued = false;

  const traverse = (delta: number) => {
    traversing = true;
    history.go(delta);
  };

  const applyPendingLocation = () => {
    if (pendingLocation === null || steps.length > 0 || traversing) return;
    history.replaceState(history.state, '', pendingLocation);
    pendingLocation = null;
  };

  win.addEventListener('popstate', (event) => {
    traversing = false;
    const depth = depthOf(event.state);
    if (depth > steps.length) {
      // Forward into entries whose screens are gone.
      traverse(steps.length - depth);
      return;
    }
    while (steps.length > depth) {
      const step = steps.pop()!;
      if (!step.withdrawn) step.onBack();
    }
    applyPendingLocation();
  });

  // Entries of screens from before a reload lead nowhere now.
  const leftover = depthOf(history.state);
  if (leftover > 0) traverse(-leftover);

  const flushWithdrawn = () => {
    flushQueued = false;
    let count = 0;
    while (steps.length > 0 && steps[steps.length - 1]!.withdrawn) {
      steps.pop();
      count++;
    }
    if (count > 0) traverse(-count);
  };

  return {
    initialLocation: () => win.location.pathname + win.location.search,
    showLocation(location) {
      pendingLocation = location;
      applyPendingLocation();
    },
    addBackStep(onBack) {
      const step: Step = { onBack, withdrawn: false };
      steps.push(step);
      history.pushState({ zelvoBackDepth: steps.length }, '');
      return () => {
        if (step.withdrawn || !steps.includes(step)) return;
        step.withdrawn = true;
        // Screens often close together (a flow ends); one history move takes them all.
        if (!flushQueued) {
          flushQueued = true;
          queueMicrotask(flushWithdrawn);
        }
      };
    },
  };
}
