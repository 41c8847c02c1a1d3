// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { FakeAppUpdates } from '../core/platform/fakes/FakeAppUpdates';
import { installPlatform } from '../core/platform/platform';
import { UpdatePrompt } from './UpdatePrompt';

afterEach(cleanup);

describe('update prompt', () => {
  it.each([
    ['an update that arrives while the app is open', false],
    ['an update found before the prompt was shown', true],
  ])('offers %s and reloads only when asked', async (_case, readyBefore) => {
    const updates = new FakeAppUpdates();
    installPlatform({ appUpdates: updates });
    // The update is ready before anything subscribes, so the prompt can only appear if readiness
    // is also reported to a late subscriber.
    if (readyBefore) updates.makeReady();
    render(<UpdatePrompt />);
    if (!readyBefore) {
      // Without a ready update there must be no offer at all.
      expect(screen.queryByText('A new version of Zelvo is ready')).toBeNull();
      act(() => updates.makeReady());
    }
    expect(await screen.findByText('A new version of Zelvo is ready')).toBeInTheDocument();
    // Showing the offer applies nothing by itself; the count goes from 0 to 1 on the click.
    expect(updates.applied).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.applied).toBe(1);
  });
});
