// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { CARER_GRACE_MINUTES_KEY } from '../../../core/models/preferenceKeys';
import { installScreenPlatform, renderScreen } from '../../../test/screenHarness';
import { refusal, signedInCarerScript } from '../../../test/scriptedCarers';
import { CarersScreen } from './CarersScreen';

// Clears the rendered screen after each test, so the queries of the next one see only their own.
afterEach(cleanup);

const LIST = '/zelvo_carer_list.php';
/**
 * Starts with sharing off, so the switch has a change to show; month 11 is December, hence "Since
 * Dec 3, 2026".
 */
const amina = {
  id: 'link-a',
  name: 'Amina',
  phone: '01•••••••45',
  since: new Date(2026, 11, 3).getTime(),
  shareNames: false,
  publicKey: 'k',
};

/**
 * Counts from the real date, since the validity text says "tomorrow". On the last day of a month
 * setDate rolls over into the next one.
 */
function tomorrowAt(hour: number, minute: number): number {
  const at = new Date();
  at.setDate(at.getDate() + 1);
  at.setHours(hour, minute, 0, 0);
  return at.getTime();
}

describe('Settings › Carers', () => {
  it('says an account is needed and offers the sign-in when nobody is signed in', async () => {
    // The plain harness signs nobody in, unlike signedInCarerScript in the tests below.
    const { store } = installScreenPlatform();
    renderScreen(<CarersScreen />, store);
    expect(screen.getByText('Carers are told by the account server, so this needs an account.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Make an invitation code' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Welcome to Zelvo')).toBeInTheDocument();
  });

  it('shows a new code large in two groups, until when it holds and as a QR code; a new code replaces it', async () => {
    const { store, answer } = await signedInCarerScript({ [LIST]: { carers: [], patients: [] } });
    answer('/zelvo_carer_invite.php', { code: 'K7M2P9QR', expiresAt: tomorrowAt(15, 45) });
    renderScreen(<CarersScreen />, store);
    fireEvent.click(screen.getByRole('button', { name: 'Make an invitation code' }));

    // The label spaces the characters out so that a screen reader can say them one by one, while
    // the visible text has no spaces, only two groups of four.
    expect(await screen.findByLabelText('Invitation code K 7 M 2 P 9 Q R')).toHaveTextContent('K7M2P9QR');
    expect(screen.getByText('K7M2')).toBeInTheDocument();
    expect(screen.getByText('P9QR')).toBeInTheDocument();
    expect(screen.getByText('Valid until 03:45 PM tomorrow')).toBeInTheDocument();
    // Awaited, because the QR image may come later than the code itself.
    const qr = await screen.findByRole('img', { name: 'The invitation code as a QR code' });
    expect(decodeURIComponent(qr.getAttribute('src') ?? '')).toMatch(/^data:image\/svg\+xml;charset=utf-8,<svg/);

    // The second answer differs in both code and time, so a leftover of the first would be
    // noticed.
    answer('/zelvo_carer_invite.php', { code: 'ABCDEFGH', expiresAt: tomorrowAt(9, 5) });
    fireEvent.click(screen.getByRole('button', { name: 'Make a new code' }));
    expect(await screen.findByText('ABCD')).toBeInTheDocument();
    expect(screen.queryByText('K7M2')).toBeNull();
    expect(screen.getByText('Valid until 09:05 AM tomorrow')).toBeInTheDocument();
  });

  it('lists each carer with the masked number and since when; Remove asks first, and the switch shares the names', async () => {
    const { store, answer, sent } = await signedInCarerScript({ [LIST]: { carers: [amina], patients: [] } });
    answer('/zelvo_carer_remove.php', {});
    answer('/zelvo_carer_share_names.php', {});
    renderScreen(<CarersScreen />, store);
    const list = await screen.findByRole('region', { name: 'Your carers' });
    expect(within(list).getByRole('heading', { name: 'Amina' })).toBeInTheDocument();
    expect(within(list).getByText('01•••••••45 · Since Dec 3, 2026')).toBeInTheDocument();
    const share = within(list).getByRole('switch', { name: 'Share medicine names with Amina' });
    expect(share).not.toBeChecked();
    expect(share).toHaveAccessibleDescription(/Amina also sees which medicines the dose is for/);

    // Set before the tap: the switch follows the loaded list, so without a list that says true it
    // would stay off even after a successful call.
    answer(LIST, { carers: [{ ...amina, shareNames: true }], patients: [] });
    fireEvent.click(share);
    // Looked up afresh on each try, because a spinner takes the switch's place during the call and
    // the old element is gone.
    await waitFor(() => expect(within(list).getByRole('switch', { name: 'Share medicine names with Amina' })).toBeChecked());
    expect(sent('/zelvo_carer_share_names.php')).toEqual([expect.objectContaining({ other: 'link-a', share: true })]);

    fireEvent.click(within(list).getByRole('button', { name: 'Remove Amina' }));
    const asked = await screen.findByRole('dialog', { name: 'Remove Amina?' });
    fireEvent.click(within(asked).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must send nothing; the same path is checked again below for exactly one request
    // after confirming.
    expect(sent('/zelvo_carer_remove.php')).toEqual([]);

    // The list read after the removal is empty, which brings up "No carers yet."
    answer(LIST, { carers: [], patients: [] });
    fireEvent.click(within(list).getByRole('button', { name: 'Remove Amina' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Remove Amina?' })).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('No carers yet.')).toBeInTheDocument();
    expect(sent('/zelvo_carer_remove.php')).toEqual([expect.objectContaining({ other: 'link-a' })]);
  });

  // Both ways a call can fail, after a list that loaded well. The const assertion keeps 'offline'
  // a literal type, so comparing with it narrows reply to a refusal in the else branch.
  it.each([
    ['a refusal, in its own words', refusal(409, 'tooManyCarers'), 'No more carers can be added: a person can have up to 5.'],
    ['no network, said plainly', 'offline' as const, "You're offline. Connect to the internet and try again."],
  ])('says %s on the red bar and keeps the button', async (_, reply, text) => {
    const { store, answer, goOffline } = await signedInCarerScript({ [LIST]: { carers: [], patients: [] } });
    renderScreen(<CarersScreen />, store);
    await screen.findByText('No carers yet.');
    // Going offline waits until the list is in, so the message can come only from the invitation
    // call and not from a failed load.
    if (reply === 'offline') await goOffline();
    else answer('/zelvo_carer_invite.php', reply);
    fireEvent.click(screen.getByRole('button', { name: 'Make an invitation code' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button must leave its busy state after a failure, or the carer could not be invited
    // without leaving the screen.
    expect(screen.getByRole('button', { name: 'Make an invitation code' })).toBeEnabled();
  });

  it('shows the call under way on its button, which takes no second tap', async () => {
    const { store, answer, sent } = await signedInCarerScript({ [LIST]: { carers: [], patients: [] } });
    // This answer never arrives, which holds the call open so that the busy state can be looked
    // at.
    answer('/zelvo_carer_invite.php', 'never');
    renderScreen(<CarersScreen />, store);
    const make = screen.getByRole('button', { name: 'Make an invitation code' });
    fireEvent.click(make);
    await waitFor(() => expect(make).toHaveAttribute('aria-busy', 'true'));
    // Being disabled is what blocks a second tap; the one request sent is counted next.
    expect(make).toBeDisabled();
    await waitFor(() => expect(sent('/zelvo_carer_invite.php')).toHaveLength(1));
  });

  it('keeps the grace time chosen, 15 minutes until one is', async () => {
    const { store, prefs } = await signedInCarerScript({ [LIST]: { carers: [], patients: [] } });
    renderScreen(<CarersScreen />, store);
    const group = screen.getByRole('group', { name: 'Tell my carers after' });
    // Nothing is stored yet, so the pressed button shows the default of 15 minutes; waiting allows
    // for the preference being read asynchronously.
    await waitFor(() => expect(within(group).getByRole('button', { name: '15 min' })).toHaveAttribute('aria-pressed', 'true'));
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['5 min', '10 min', '15 min', '30 min', '60 min']);
    fireEvent.click(within(group).getByRole('button', { name: '30 min' }));
    // The stored value is polled, because the write finishes some time after the click.
    await waitFor(async () => expect(await prefs.getInt(CARER_GRACE_MINUTES_KEY)).toBe(30));
    expect(within(group).getByRole('button', { name: '30 min' })).toHaveAttribute('aria-pressed', 'true');
  });
});
