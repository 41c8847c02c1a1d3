import type { Atom } from 'jotai';

import type { AppStore } from '../core/providers/appStore';
import type { AsyncValue } from '../core/providers/AsyncValue';
import { monthDayStatusProvider } from '../features/calendar';
import { historyAdherenceProvider } from '../features/history';

/** Watches the value until it has loaded, then lets it go, as a screen that moves on would. */
function settle<T>(store: AppStore, provider: Atom<AsyncValue<T>>): Promise<T> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const value = store.get(provider);
      if (value.status === 'loading') return;
      stop();
      if (value.status === 'data') resolve(value.value);
      else reject(value.error instanceof Error ? value.error : new Error(String(value.error)));
    };
    const stop = store.sub(provider, check);
    check();
  });
}

export function adherenceHooks(store: AppStore) {
  return {
    /** The history's day figures and the planner's day statuses of a month ("2025-03"): how many days each has. */
    monthFigures: async (key: string) => {
      const [days, statuses] = await Promise.all([
        settle(store, historyAdherenceProvider(key)),
        settle(store, monthDayStatusProvider(key)),
      ]);
      return days.length + statuses.size;
    },
  };
}
