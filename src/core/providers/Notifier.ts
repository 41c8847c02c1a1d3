import { type Atom, atom, type Getter } from 'jotai';

import { externalProvider } from './externalProvider';

/** A holder of immutable state whose methods replace the state and tell the watchers. */
export abstract class Notifier<S> {
  private listeners = new Set<(state: S) => void>();

  protected constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    this.current = next;
    this.listeners.forEach((l) => l(next));
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyNotifier = Notifier<any>;
export type StateOf<N> = N extends Notifier<infer S> ? S : never;
export type NotifierProvider<N extends AnyNotifier> = Atom<StateOf<N>> & { readonly notifier: Atom<N> };

/** Watching the provider gives the state; reading `.notifier` gives the holder to call. */
export function notifierProvider<N extends AnyNotifier>(create: (get: Getter) => N): NotifierProvider<N> {
  type S = StateOf<N>;
  const notifierAtom = atom(create);
  const latestAtom = externalProvider<S | undefined>(undefined, (get, emit) => get(notifierAtom).subscribe(emit));
  const stateAtom = atom((get) => get(latestAtom) ?? get(notifierAtom).state);
  return Object.assign(stateAtom, { notifier: notifierAtom });
}
