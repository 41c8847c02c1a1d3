/*
 * Keeps one boolean in the given preferences store; a key that was never written reads as not
 * done.
 */
import type { PreferencesStore } from '../core/platform/PreferencesStore';

export const INTRO_DONE_KEY = 'intro_done_v1';

export async function isIntroDone(store: PreferencesStore): Promise<boolean> {
  return (await store.getBool(INTRO_DONE_KEY)) ?? false;
}

export function markIntroDone(store: PreferencesStore): Promise<void> {
  return store.setBool(INTRO_DONE_KEY, true);
}
