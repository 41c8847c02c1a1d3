// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';

import { PUSH_REMINDERS_KEY } from '../../../core/models/preferenceKeys';
import { FakePushSubscriptions } from '../../../core/platform/fakes/FakePushSubscriptions';
import { installPlatform } from '../../../core/platform/platform';
import { openSettingsKit, toggle } from '../../../test/settingsKit';
import { reminderPushProvider } from '../../auth';
import { NotificationsAlarmsScreen } from '../NotificationsAlarmsScreen';

const PRIVACY = "Zelvo's server learns only the times of your reminders, never your medicines.";
const TITLE = 'Remind me when Zelvo is closed';

/**
 * Filled by shown(), so each test has to call it before the clean-up below disposes of the kit.
 */
let kit: Awaited<ReturnType<typeof openSettingsKit>>;
// The screen is unmounted first, while the kit it reads from still exists.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await kit.dispose();
});

/** The screen for a session on a device whose browser has push (or not) and whose notifications are as given. */
async function shown({ supported = true, notifications = 'granted' }: { supported?: boolean; notifications?: 'granted' | 'denied' } = {}) {
  kit = await openSettingsKit({}, { notifications });
  // Installed after the kit and before the screen is rendered, so the screen finds this push
  // support from the start.
  installPlatform({ pushSubscriptions: Object.assign(new FakePushSubscriptions(), { isSupported: supported }) });
  // No account server here: every call fails as it does offline.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  kit.show(<NotificationsAlarmsScreen />);
  const push = kit.store.get(reminderPushProvider.notifier);
  // Signing in is left to the test, so that the signed-out state can be looked at first.
  return { push, signIn: () => act(() => push.resumed('01712345678')) };
}

describe('"Remind me when Zelvo is closed"', () => {
  // With no account the tile is plain text, hence the check that no switch is present at all.
  it('without an account, says to sign in and offers no switch, with what the server learns', async () => {
    await shown();
    expect(await screen.findByText('Sign in to your account to use this.')).toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: TITLE })).toBeNull();
    expect(screen.getByText(PRIVACY)).toBeInTheDocument();
  });

  // Each row removes one condition: browser support, then the permission, then the network. The
  // last row changes nothing, because the rejected fetch already makes the server unreachable.
  it.each([
    [{ supported: false }, "This browser can't do this. Keep Zelvo open, or use Zelvo in Chrome."],
    [{ notifications: 'denied' as const }, 'Notifications are not allowed. Tap "Grant" next to Notifications above, then come back.'],
    [{}, "Zelvo's server can't be reached. Zelvo tries again by itself when you are back online."],
  ])('with %j, says where it stands and what to do', async (given, text) => {
    const { signIn } = await shown(given);
    await signIn();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The switch shows the user's choice and not whether push works, so it stays on in all three
    // cases.
    expect(await toggle(TITLE)).toHaveProperty('checked', true);
    expect(screen.getByText(PRIVACY)).toBeInTheDocument();
  });

  // Push is unsupported here too, so this also shows that "off" takes precedence over
  // "unsupported" in the text.
  it('switched off, keeps the choice and says reminders come only while Zelvo is open', async () => {
    const { signIn } = await shown({ supported: false });
    await signIn();
    fireEvent.click(await toggle(TITLE));
    expect(await screen.findByText('Off. Reminders come only while Zelvo is open.')).toBeInTheDocument();
    // Checks the stored preference itself, since the switch alone would not show that the choice
    // was kept.
    expect(kit.prefs.snapshot()[PUSH_REMINDERS_KEY]).toBe(false);
    expect(await toggle(TITLE)).toHaveProperty('checked', false);
  });
});
