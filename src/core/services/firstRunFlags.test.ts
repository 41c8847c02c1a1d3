/*
 * Runs one check over both first-run steps: unset reads as false, and marking makes it true.
 */
import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import { isIntroDone, isOnboardingDone, markIntroDone, markOnboardingDone } from './firstRunFlags';

describe('first-run flags', () => {
  it.each([
    ['intro', isIntroDone, markIntroDone, 'intro_done_v1'],
    ['onboarding', isOnboardingDone, markOnboardingDone, 'onboarding_done_v2'],
  ] as const)('%s is false until marked, then true under its own key', async (_name, isDone, mark, key) => {
    const store = createMemoryPreferences();
    expect(await isDone(store)).toBe(false);
    await mark(store);
    expect(await isDone(store)).toBe(true);
    // Pins the stored key's name: under a changed one, a finished step would read as not done
    // again.
    expect(store.snapshot()).toEqual({ [key]: true });
  });
});
