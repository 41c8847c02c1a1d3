// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';

import { ONBOARDING_DONE_KEY } from '../../core/models/preferenceKeys';
import { FakePermissionService } from '../../core/platform/fakes/FakePermissionService';
import type { PermissionStatus } from '../../core/platform/PermissionService';
import { installPlatform } from '../../core/platform/platform';
import { isOnboardingDone } from '../../core/services/firstRunFlags';
import { installScreenPlatform, renderScreen } from '../../test/screenHarness';
import { OnboardingIntroScreen } from './OnboardingIntroScreen';
import { PermissionOnboardingScreen } from './PermissionOnboardingScreen';

afterEach(cleanup);

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('permission step', () => {
  // The two statuses in a row are those of exact alarms and of battery optimization, and the list
  // is the exact order of calls. Notifications are requested without looking at the status first,
  // while the other two are requested only if their status is not satisfied; "notNeeded" satisfies
  // as well as "granted" does.
  it.each<[string, PermissionStatus, PermissionStatus, string[]]>([
    ['all already granted', 'granted', 'granted', ['request notifications', 'status exactAlarms', 'status batteryOptimization']],
    [
      'a device without those restrictions',
      'notNeeded',
      'notNeeded',
      ['request notifications', 'status exactAlarms', 'status batteryOptimization'],
    ],
    [
      'exact alarms granted, battery not exempted',
      'granted',
      'denied',
      ['request notifications', 'status exactAlarms', 'status batteryOptimization', 'request batteryOptimization'],
    ],
    [
      'nothing decided yet',
      'prompt',
      'prompt',
      ['request notifications', 'status exactAlarms', 'request exactAlarms', 'status batteryOptimization', 'request batteryOptimization'],
    ],
  ])('with %s asks only for what is missing, then writes the flag and finishes', async (_, exactAlarms, batteryOptimization, calls) => {
    const { store, prefs } = installScreenPlatform();
    const permissions = new FakePermissionService({ notifications: 'granted', exactAlarms, batteryOptimization });
    installPlatform({ permissions });
    // The request is refused here, which shows that the sequence goes on whatever the answer is.
    permissions.answers = { notifications: 'denied' };
    const onDone = vi.fn();
    renderScreen(<PermissionOnboardingScreen onDone={onDone} />, store);
    press('Allow All & Continue');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(permissions.calls).toEqual(calls);
    // Compares the whole store, so the flag must be the only preference written.
    expect(prefs.snapshot()).toEqual({ [ONBOARDING_DONE_KEY]: true });
  });

  it('stays busy without the flag when a request fails, and "Skip for now" still ends onboarding', async () => {
    const { store, prefs, permissions } = installScreenPlatform();
    // An Error as the answer makes that request fail. The sequence ends there, before the battery
    // step and the flag.
    permissions.answers = { exactAlarms: new Error('refused by the system') };
    const onDone = vi.fn();
    renderScreen(<PermissionOnboardingScreen onDone={onDone} />, store);
    press('Allow All & Continue');
    const busy = await screen.findByRole('button', { name: 'Allow All & Continue' });
    // Waits until the failing request has been made; otherwise the checks below could pass simply
    // because the sequence had not got that far.
    await waitFor(() => expect(permissions.calls).toContain('request exactAlarms'));
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(onDone).not.toHaveBeenCalled();
    expect(prefs.snapshot()).toEqual({});

    // Skipping stays possible while the main button is disabled. It writes the flag itself and
    // asks for no further permission.
    press('Skip for now');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(permissions.calls).not.toContain('request batteryOptimization');
    expect(await isOnboardingDone(prefs)).toBe(true);
  });
});

describe('introduction', () => {
  it('runs its action from "Skip" on the first page without showing the others', () => {
    const { store } = installScreenPlatform();
    const onDone = vi.fn();
    renderScreen(<OnboardingIntroScreen onDone={onDone} />, store);
    press('Skip');
    expect(onDone).toHaveBeenCalledTimes(1);
    // The mock leaves the screen mounted, so the first page can still be seen to be the current
    // one after the action has run.
    expect(screen.getByRole('group', { name: '1 of 3' })).not.toHaveAttribute('aria-hidden', 'true');
  });

  it('moves through the pages with "Next" and finishes with "Get Started"', async () => {
    const { store } = installScreenPlatform();
    const onDone = vi.fn();
    renderScreen(<OnboardingIntroScreen onDone={onDone} />, store);
    press('Next');
    press('Next');
    // Two presses reach the third and last page, and arriving there must not finish the
    // introduction by itself.
    expect(onDone).not.toHaveBeenCalled();
    press('Get Started');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('follows a swipe to the third page with the button and the indicator', async () => {
    const { store } = installScreenPlatform();
    renderScreen(<OnboardingIntroScreen onDone={() => {}} />, store);
    const pager = screen.getByRole('region', { name: 'Introduction' });
    // jsdom has no layout and reports a width of 0, so the pager gets one here. A scroll offset of
    // 780 at 390 a page is then index 2, the third page.
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    // act lets the state change from the scroll event reach the DOM before the queries below read
    // it.
    act(() => {
      pager.scrollLeft = 780;
      fireEvent.scroll(pager);
    });
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeInTheDocument();
    // Other hidden elements can match this selector too, so only the last three matches are taken
    // as the indicator's bars. The current page's bar is the wide one, 24px against 8px, and has
    // that page's colour.
    const bars = [...document.querySelectorAll('[aria-hidden="true"] > div')].slice(-3);
    expect(bars.map((b) => getComputedStyle(b).width)).toEqual(['8px', '8px', '24px']);
    expect(getComputedStyle(bars[2]!).backgroundColor).toBe('rgb(0, 200, 150)');
  });
});
