import { type Atom, atom, type Getter } from 'jotai';

import { type AsyncValue, loading } from './AsyncValue';
import { disposablesAtom } from './disposables';

/**
 * A provider whose value is pushed from outside the store (a stream, a notifier, a timer).
 * `start` runs once per store, when the provider is first used there; its stop function runs
 * when the store is discarded.
 */
export function externalProvider<T>(initial: T, start: (get: Getter, emit: (value: T) => void) => () => void): Atom<T> {
  const valueAtom = atom<T>(initial);
  valueAtom.INTERNAL_onInit = (store) => {
    const stop = start(store.get, (value) => store.set(valueAtom, value));
    store.get(disposablesAtom).add(stop);
  };
  return atom((get) => get(valueAtom));
}

/** A stream-backed provider: the first read, then each announced value; a failed first read ends it. */
export function streamProvider<T>(start: (get: Getter, emit: (value: AsyncValue<T>) => void) => () => void): Atom<AsyncValue<T>> {
  return externalProvider<AsyncValue<T>>(loading, start);
}
