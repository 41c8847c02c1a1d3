/*
 * Runs the flag's two functions against an in-memory store: an unset key reads as false, and
 * marking leaves exactly one boolean entry behind.
 */
import { createMemoryPreferences } from '../core/platform/fakes/memoryPreferences';
import { isIntroDone, markIntroDone } from './introFlag';

describe('intro-done flag', () => {
  it('is false until marked, then true under "intro_done_v1"', async () => {
    const store = createMemoryPreferences();
    expect(await isIntroDone(store)).toBe(false);
    await markIntroDone(store);
    expect(await isIntroDone(store)).toBe(true);
    expect(store.snapshot()).toEqual({ intro_done_v1: true });
  });
});
