import { type ComponentType, lazy, Suspense } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads on its first showing, so the start waits only for home and the alarm
 * screen. `lazyScreen(() => import('…/feature'), 'SomeScreen')` stands for `SomeScreen` as imported.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  type Screen = ComponentType<Record<string, unknown>>;
  loaders.push(load);
  const Lazy = lazy(async () => ({ default: (await load())[name] as Screen }));
  const Shown = (props: Record<string, unknown>) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Shown as unknown as M[K];
}

/**
 * Fetches every lazy screen once the start is over, so a first tap on a tab does not wait for the
 * network: one screen per idle moment, so that none of them holds up a tap on home.
 */
export function preloadLazyScreens(): void {
  const waiting = [...loaders];
  const next = () => {
    const load = waiting.shift();
    if (load) void load().then(whenIdle(next), whenIdle(next));
  };
  whenIdle(next)();
}

// Safari has no idle callback; a short pause stands in for it.
const whenIdle = (run: () => void) => () =>
  void ('requestIdleCallback' in globalThis ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 100));
