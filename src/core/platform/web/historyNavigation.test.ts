// @vitest-environment jsdom
import { createHistoryNavigation } from './historyNavigation';

// Each test's adapter hears the page's history moves alone.
let stop: () => void = () => {};
/**
 * Builds the adapter over the real jsdom history, with a window whose addEventListener remembers
 * the listener so `stop` can take it off again.
 */
function adapter() {
  let heard: ((e: PopStateEvent) => void) | undefined;
  const scoped = {
    history: window.history,
    location: window.location,
    // The event name is ignored because the adapter registers for popstate alone. Without the
    // removal, adapters of earlier tests would go on answering moves in the history that all tests
    // share.
    addEventListener: (_: string, listener: (e: PopStateEvent) => void) => {
      heard = listener;
      window.addEventListener('popstate', listener);
    },
  } as unknown as Window;
  const navigation = createHistoryNavigation(scoped);
  stop = () => heard && window.removeEventListener('popstate', heard);
  return navigation;
}
afterEach(() => stop());

/**
 * Resolves one task after the next popstate, so every listener of that event, the adapter's
 * included, has run by then, whichever was added first.
 */
const moved = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
const depth = () => (history.state as { zelvoBackDepth?: number } | null)?.zelvoBackDepth ?? 0;

describe('back action over browser history', () => {
  it('takes the newest step on browser back and leaves the others', async () => {
    const nav = adapter();
    const taken: string[] = [];
    nav.addBackStep(() => taken.push('lower'));
    nav.addBackStep(() => taken.push('upper'));
    expect(depth()).toBe(2);
    const step = moved();
    history.back();
    await step;
    expect(taken).toEqual(['upper']);
    expect(depth()).toBe(1);
    const next = moved();
    history.back();
    await next;
    expect(taken).toEqual(['upper', 'lower']);
  });

  it('removes the entries of screens closed in the app in one move, and shows the location on the entry below them', async () => {
    const nav = adapter();
    const onBack = vi.fn();
    const withdrawLower = nav.addBackStep(onBack);
    const withdrawUpper = nav.addBackStep(onBack);
    // Two steps are still open, so the address is only remembered; it is applied once the move
    // back reaches depth 0.
    nav.showLocation('/settings');
    expect(location.pathname).not.toBe('/settings');
    const step = moved();
    // Both withdrawals happen before the queued microtask runs, which then pops two steps and
    // calls go(-2). That raises a single popstate, so one `moved()` is enough.
    withdrawUpper();
    withdrawLower();
    await step;
    expect(depth()).toBe(0);
    expect(location.pathname).toBe('/settings');
    expect(onBack).not.toHaveBeenCalled();
    nav.showLocation('/home');
    expect(location.pathname).toBe('/home');
  });

  it('steps back out of entries whose screens are gone, after a reload or on forward', async () => {
    history.pushState({ zelvoBackDepth: 1 }, '');
    history.pushState({ zelvoBackDepth: 2 }, '');
    // The adapter starts on an entry of depth 2 with no steps of its own, so it goes back by 2
    // while being built.
    const back = moved();
    adapter();
    await back;
    expect(depth()).toBe(0);

    const forward = moved();
    history.forward();
    await forward;
    // `forward` resolves at the arrival on depth 1, where the adapter answers with a second move,
    // go(-1). This wait covers that one.
    await new Promise((r) => setTimeout(r, 20));
    expect(depth()).toBe(0);
  });
});
