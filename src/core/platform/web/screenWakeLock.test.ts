// @vitest-environment jsdom
import { createScreenWakeLock } from './screenWakeLock';

/** A stand-in for the browser's wakeLock whose requests the test resolves by hand. */
function browserWakeLock() {
  // One sentinel for each request, in order, so the length also tells how often the browser was
  // asked.
  const sentinels: { released: boolean; release(): Promise<void>; addEventListener(t: string, f: () => void): void; drop(): void }[] = [];
  const pending: (() => void)[] = [];
  const nav = {
    wakeLock: {
      request: () =>
        new Promise((resolve) => {
          // This body runs at the moment of the request, so the sentinel is listed at once
          // although the promise stays open until `grant`.
          const listeners: (() => void)[] = [];
          const s = {
            released: false,
            release: async () => void ((s.released = true), listeners.forEach((f) => f())),
            addEventListener: (_t: string, f: () => void) => listeners.push(f),
            // Has the same effect as release(), but stands for the browser taking the lock away by
            // itself.
            drop: () => void ((s.released = true), listeners.forEach((f) => f())),
          };
          sentinels.push(s);
          pending.push(() => resolve(s));
        }),
    },
  } as unknown as Navigator;
  const grant = async () => {
    // Emptying the list lets each request be granted once; the timeout after it gives the awaiting
    // code time to go on.
    pending.splice(0).forEach((f) => f());
    await new Promise((r) => setTimeout(r, 0));
  };
  return { nav, sentinels, grant };
}

describe('screen wake lock', () => {
  it('asks once for overlapping requests and releases a lock granted after sleep was allowed', async () => {
    const b = browserWakeLock();
    const lock = createScreenWakeLock(b.nav, document);
    const first = lock.keepAwake();
    const second = lock.keepAwake();
    // No sentinel is held yet, so this only withdraws the wish. The request finds that out when it
    // is granted and releases its lock at once.
    await lock.allowSleep();
    await b.grant();
    await Promise.all([first, second]);
    // A single entry proves that both calls shared one request, and `true` that its lock was given
    // back.
    expect(b.sentinels.map((s) => s.released)).toEqual([true]);
  });

  it('asks again when the page is shown after the browser dropped the lock', async () => {
    const b = browserWakeLock();
    const lock = createScreenWakeLock(b.nav, document);
    const held = lock.keepAwake();
    await b.grant();
    await held;
    b.sentinels[0]!.drop();
    document.dispatchEvent(new Event('visibilitychange'));
    await b.grant();
    expect(b.sentinels.map((s) => s.released)).toEqual([true, false]);
    await lock.allowSleep();
    expect(b.sentinels[1]!.released).toBe(true);
    // After allowSleep the lock is no longer wanted, so showing the page makes no third request.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(b.sentinels).toHaveLength(2);
  });
});
