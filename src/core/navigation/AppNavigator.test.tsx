// @vitest-environment jsdom
import '../../test/screenHarness';

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';

import { FakeSystemNavigation } from '../platform/fakes/FakeSystemNavigation';
import { installPlatform } from '../platform/platform';
import { AppNavigator, type Navigator, useNavigator } from './AppNavigator';
import { AppFadeRoute, AppPageRoute } from './AppRoute';

let system: FakeSystemNavigation;
let current: Navigator;
beforeEach(() => {
  system = new FakeSystemNavigation();
  // The navigator builds its stack once, on first render, so the fake has to be in place before a
  // test mounts anything.
  installPlatform({ systemNavigation: system });
});
afterEach(cleanup);

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const nav = useNavigator();
  useEffect(() => {
    // Hands the navigator to the test body, which can then push from outside any component.
    current = nav;
  }, [nav]);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

function Screen({ name, result }: { name: string; result: string }) {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(result)}>{`close ${name}`}</button>;
}

const mount = (resetKey = 'a') =>
  render(
    <AppNavigator resetKey={resetKey}>
      <Counter name="first" />
    </AppNavigator>,
  );

describe('navigator stack', () => {
  it('resolves a push with the value its screen returns, and keeps the covered page and its state', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    let pushed!: Promise<string | undefined>;
    // The void keeps the promise from being returned to act, which would otherwise turn into an
    // asynchronous call that needs awaiting.
    act(() => void (pushed = current.push<string>(new AppPageRoute(<Screen name="detail" result="saved" />))));
    // The count is still 1, so the covered page was not mounted afresh, and its layer is inert.
    expect(screen.getByRole('button', { name: 'first 1', hidden: true }).closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'close detail' }));
    await expect(pushed).resolves.toBe('saved');
    // The push resolves before the screen is gone: the popped layer stays mounted until its exit
    // animation ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'close detail' })).toBeNull());
    expect(screen.getByRole('button', { name: 'first 1' }).closest('[inert]')).toBeNull();
    expect(system.backSteps).toBe(0);
  });

  it('gives the system back action to the newest screen first, resolving it with nothing', async () => {
    mount();
    let lower!: Promise<unknown>;
    let upper!: Promise<unknown>;
    act(() => {
      lower = current.push(new AppPageRoute(<Screen name="lower" result="x" />, { fullscreenDialog: true }));
      upper = current.push(new AppFadeRoute(<Screen name="upper" result="y" />));
    });
    // Back carries no value, so the push resolves with undefined and not with the "y" that the
    // screen's own button would return.
    act(() => void system.back());
    await expect(upper).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'close upper' })).toBeNull());
    expect(screen.getByRole('button', { name: 'close lower' })).toBeInTheDocument();
    act(() => void system.back());
    await expect(lower).resolves.toBeUndefined();
    // With only the first page left, the navigator does not take the back action, and the call
    // reports false.
    expect(system.back()).toBe(false);
  });

  it('drops every pushed screen on popUntilFirst and when its location changes', async () => {
    const view = mount();
    act(() => {
      void current.push(new AppPageRoute(<Screen name="one" result="" />));
      void current.push(new AppPageRoute(<Screen name="two" result="" />));
    });
    // Both screens go in one call, and no back step may remain registered for either of them.
    act(() => current.popUntilFirst());
    await waitFor(() => expect(screen.queryByRole('button', { name: /close/ })).toBeNull());
    expect(system.backSteps).toBe(0);

    let pending!: Promise<unknown>;
    act(() => void (pending = current.push(new AppPageRoute(<Screen name="three" result="" />))));
    // Only the reset key differs, so the navigator stays mounted with the same stack. The cleanup
    // of its effect for the old key empties that stack, which also settles the push still waiting.
    view.rerender(
      <AppNavigator resetKey="b">
        <Counter name="first" />
      </AppNavigator>,
    );
    await expect(pending).resolves.toBeUndefined();
    // The navigator captured earlier is still the live one, since the stack outlives the change of
    // key.
    expect(current.canPop()).toBe(false);
    expect(system.backSteps).toBe(0);
  });
});
