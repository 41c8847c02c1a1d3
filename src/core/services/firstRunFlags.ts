import { INTRO_DONE_KEY, ONBOARDING_DONE_KEY } from '../models/preferenceKeys';
import type { PreferencesStore } from '../platform/PreferencesStore';

/** The two first-run steps, each remembered once done; absent means not done. */
export const isIntroDone = async (store: PreferencesStore) => (await store.getBool(INTRO_DONE_KEY)) ?? false;
export const markIntroDone = (store: PreferencesStore) => store.setBool(INTRO_DONE_KEY, true);

/** Whether the permission step has been completed or skipped on this device. */
export const isOnboardingDone = async (store: PreferencesStore) => (await store.getBool(ONBOARDING_DONE_KEY)) ?? false;
export const markOnboardingDone = (store: PreferencesStore) => store.setBool(ONBOARDING_DONE_KEY, true);
