// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { startScriptedServer } from '../../../../server/testing/accountServers';
import { SESSION_NAME_KEY, SESSION_PHONE_KEY } from '../../../core/models/preferenceKeys';
import type { FakeSystemNavigation } from '../../../core/platform/fakes/FakeSystemNavigation';
import type { AppStore } from '../../../core/providers/appStore';
import { useAccountServer } from '../../../test/accountServer';
import { installScreenPlatform, renderScreen } from '../../../test/screenHarness';
import { userAuthProvider } from '../userAuthProviders';
import { SESSION_TOKEN_KEY } from '../UserAuthService';
import { SettingsProfileCard } from './SettingsProfileCard';

const server = useAccountServer();
let store: AppStore;
let navigation: FakeSystemNavigation;
/**
 * Keeps counting across tests, so each signIn registers a number of its own, beginning with
 * 01910000001.
 */
let seq = 0;

beforeEach(() => {
  vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', server.url);
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block.
  ({ store, navigation } = installScreenPlatform());
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Registers an account in the current store and checks that it succeeded, so a failed setup shows
 * here and not as a puzzling screen assertion later.
 */
async function signIn(name: string): Promise<string> {
  const phone = `0191${String(++seq).padStart(7, '0')}`;
  expect(await store.get(userAuthProvider.notifier).register(phone, name, 'calm-lake-64')).toBe(true);
  return phone;
}

/**
 * Reads store at the time of the call, so a test may install another platform first and then draw
 * the card from it.
 */
const card = () => renderScreen(<SettingsProfileCard />, store);

describe('profile card and profile screen', () => {
  it('show the person icon and the texts for a missing name, with the number twice on the profile', async () => {
    const phone = '01912345678';
    // A server that keeps no name for the account.
    const nameless = await startScriptedServer({ '/zelvo_profile.php': { status: 200, body: JSON.stringify({ phone, name: null }) } });
    vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', nameless.url);
    // Registered right after the start so that the extra server closes even if an assertion below
    // fails.
    onTestFinished(() => nameless.close());
    // A stored phone and token stand for an earlier session, so the new store restores it instead
    // of registering. The platform is installed after the address is stubbed, so its service talks
    // to the nameless server.
    ({ store, navigation } = installScreenPlatform({ [SESSION_PHONE_KEY]: phone }, { [SESSION_TOKEN_KEY]: 'a-token' }));
    // Once the restore has finished, the null name from the server must have become an empty
    // string, the form the card tests for.
    await store.get(userAuthProvider.notifier).ready;
    expect(store.get(userAuthProvider).user).toEqual({ phone, name: '' });
    card();
    expect(screen.getByText('Set your name')).toBeInTheDocument();
    expect(screen.getByTestId('PersonIcon')).toBeInTheDocument();
    // The button's accessible name is made of the texts inside it, so the phone number is enough
    // to find it.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(phone) }));

    expect(await screen.findByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    expect(screen.getByText('No name set')).toBeInTheDocument();
    expect(screen.getAllByText(phone)).toHaveLength(3); // under the name, in "Mobile Number", and on the covered card
    expect(screen.getByText('Mobile Number')).toBeInTheDocument();
  });

  it('say quietly that the server is out of reach, on the card and on the profile, and nothing when it answers', async () => {
    const phone = await signIn('Nadia');
    card();
    expect(screen.queryByText('Offline — your doses and alarms still work')).toBeNull();
    // Removes the first card, so the texts found afterwards can only come from the second store.
    cleanup();

    // The request to this address fails, while the saved phone, name and token still let the
    // session be restored without an answer.
    vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', 'http://127.0.0.1:9');
    ({ store } = installScreenPlatform({ [SESSION_PHONE_KEY]: phone, [SESSION_NAME_KEY]: 'Nadia' }, { [SESSION_TOKEN_KEY]: 'a-token' }));
    card();
    // The note appears only after the request has failed, hence the waiting query.
    expect(await screen.findByText('Offline — your doses and alarms still work')).toBeInTheDocument();
    expect(screen.getByText('Nadia')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Nadia/ }));
    await screen.findByRole('heading', { name: 'My Profile' });
    // On the profile and on the card it covers.
    expect(screen.getAllByText('Offline — your doses and alarms still work')).toHaveLength(2);
  });

  it('show a lower-case name as stored, with its initial in upper case', async () => {
    await signIn('rahim uddin');
    card();
    expect(screen.getByText('rahim uddin')).toBeInTheDocument();
    // A string query matches the whole text of an element, so this finds the avatar's letter and
    // not the name.
    expect(screen.getByText('R')).toBeInTheDocument();
  });

  it('keep the person signed in on "Cancel" or when the dialog is closed otherwise, and sign out on "Logout"', async () => {
    await signIn('Tania');
    card();
    fireEvent.click(screen.getByRole('button', { name: /Tania/ }));
    // Looked up once and clicked three times, because the profile stays mounted beneath the
    // dialog.
    const logout = await screen.findByRole('button', { name: /^Logout/ });

    fireEvent.click(logout);
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Logout?' })).getByRole('button', { name: 'Cancel' }));
    // The next click must not come before the dialog is gone, or the following query could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(logout);
    await screen.findByRole('dialog', { name: 'Logout?' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.get(userAuthProvider).user?.name).toBe('Tania');

    fireEvent.click(logout);
    expect(screen.getByText('You will be signed out and redirected to the login screen.')).toBeInTheDocument();
    // The search is limited to the dialog because the profile's own button also begins with
    // "Logout".
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(store.get(userAuthProvider).user).toBeUndefined());
  });

  it('open the password change from the profile, and go back with the system back action', async () => {
    await signIn('Sumi');
    card();
    fireEvent.click(screen.getByRole('button', { name: /Sumi/ }));
    fireEvent.click(await screen.findByRole('button', { name: /^Change Password/ }));
    expect(await screen.findByRole('heading', { name: 'Change Password' })).toBeInTheDocument();
    // One step for the profile and one for the password page; the card is the root and adds none.
    expect(navigation.backSteps).toBe(2);

    // The call comes from outside React, so act applies the resulting updates before the test goes
    // on.
    act(() => void navigation.back());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Change Password' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    act(() => void navigation.back());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'My Profile' })).toBeNull());
    // Both pushed pages are closed, so there is nothing left to go back to.
    expect(navigation.back()).toBe(false);
  });
});
