import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from './useServices';

export type Loaded<T> = { status: 'loading' } | { status: 'data'; value: T } | { status: 'error'; error: unknown };

/**
 * What `load` gives, read now and again each time the app comes back to the foreground (or `reload`).
 * The last value stays on screen while a new read runs, and only the latest read lands; `reload`
 * settles once its read has landed (or failed, which `loaded` then says).
 */
export function useLoadedOnShow<T>(load: () => Promise<T>): { loaded: Loaded<T>; reload: () => Promise<void> } {
  const { appLifecycle } = useServices();
  const [loaded, setLoaded] = useState<Loaded<T>>({ status: 'loading' });
  const latest = useRef(0);
  const reload = useCallback(() => {
    const turn = ++latest.current;
    return load().then(
      (value) => void (turn === latest.current && setLoaded({ status: 'data', value })),
      (error: unknown) => void (turn === latest.current && setLoaded({ status: 'error', error })),
    );
  }, [load]);
  useEffect(() => {
    const turns = latest;
    void reload();
    const stop = appLifecycle.onForeground(() => void reload());
    return () => {
      stop();
      // A read still under way when the screen goes lands nowhere.
      turns.current++;
    };
  }, [reload, appLifecycle]);
  return { loaded, reload };
}
