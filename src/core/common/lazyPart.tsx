import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A part whose code loads when it is first drawn (a dialog, a screen pushed on a tap), so the first
 * screen does not wait for it: `lazyPart(() => import('./Dialog'), 'Dialog')` stands for `Dialog`.
 */
export function lazyPart<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  type Part = ComponentType<Record<string, unknown>>;
  const Lazy = lazy(async () => ({ default: (await load())[name] as Part }));
  const Shown = (props: Record<string, unknown>) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Shown as unknown as M[K];
}
