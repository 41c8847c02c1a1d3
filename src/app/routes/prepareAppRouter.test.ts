/*
 * Checks that a router prepared ahead is used only while the start location is unchanged.
 */
import { FakeSystemNavigation } from '../../core/platform/fakes/FakeSystemNavigation';

// The router is one per process: each case loads the module afresh.
async function freshRouterModule(startedAt: string) {
  // After the reset the platform module is imported anew too, so the fake lands in the same
  // instance the fresh router reads.
  vi.resetModules();
  const navigation = new FakeSystemNavigation(startedAt);
  (await import('../../core/platform/platform')).installPlatform({ systemNavigation: navigation });
  return { ...(await import('./appRouter')), navigation };
}

describe('the router built ahead of the main app', () => {
  it.each([
    ['the page is still where it started', '/', '/', '/home'],
    ['the page moved before the app was entered', '/', '/medicines', '/medicines'],
  ])('starts at the right place when %s', async (_, builtAt, enteredAt, shown) => {
    const { appRouter, prepareAppRouter, navigation } = await freshRouterModule(builtAt);
    prepareAppRouter();
    // Preparing reports no location; "/" becomes "/home" only when `appRouter` is first read.
    expect(navigation.location).toBe(builtAt);

    vi.spyOn(navigation, 'initialLocation').mockReturnValue(enteredAt);
    expect(appRouter.location).toBe(shown);
    expect(navigation.location).toBe(shown);
  });
});
