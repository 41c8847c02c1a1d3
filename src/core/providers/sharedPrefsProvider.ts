import { atom } from 'jotai';

import type { PreferencesStore } from '../platform/PreferencesStore';

export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

/** Set once by start-up; reading it without that is a wiring fault. */
export const sharedPrefsOverrideAtom = atom<PreferencesStore | null>(null);

export const sharedPrefsProvider = atom<PreferencesStore>((get) => {
  const store = get(sharedPrefsOverrideAtom);
  if (!store) throw new UnimplementedError('sharedPrefsProvider must be overridden');
  return store;
});
