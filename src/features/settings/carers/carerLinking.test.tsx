// @vitest-environment jsdom
import { createECDH } from 'node:crypto';

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';

import type { FakeAppLifecycle } from '../../../core/platform/fakes/FakeAppLifecycle';
import { platform } from '../../../core/platform/platform';
import { useAccountServer } from '../../../test/accountServer';
import { installScreenPlatform, renderScreen } from '../../../test/screenHarness';
import { userAuthProvider } from '../../auth';
import { CarersScreen } from './CarersScreen';

/**
 * One server is shared by the whole file, and both the app and the simulated carer talk to it.
 */
const server = useAccountServer();
let seq = 0;
const PASSWORD = 'calm-lake-64';

// Set before each test and undone after it, so the app's account calls reach this server.
beforeEach(() => vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', server.url));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Gives a fresh eleven-digit number per call, so accounts on the shared server do not collide: the
 * first is 01810000001.
 */
const nextPhone = () => `0181${String(++seq).padStart(7, '0')}`;

/**
 * The status is not checked, so a refused call shows up only through the fields of the returned
 * body.
 */
async function call(endpoint: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${server.url}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A carer on another phone, straight on the server, with a device key of its own. */
async function carerOnServer(name: string) {
  const phone = nextPhone();
  const { token } = (await call('zelvo_register.php', { phone, name, password: PASSWORD })) as { token: string };
  // The uncompressed P-256 point, 65 bytes, becomes 87 base64url characters. The private half is
  // not kept, since nothing in this test decrypts.
  const publicKey = createECDH('prime256v1').generateKeys().toString('base64url');
  return {
    accept: (code: string) => call('zelvo_carer_accept.php', { phone, token, code, publicKey }),
    patients: async () =>
      ((await call('zelvo_carer_list.php', { phone, token })) as { patients: { name: string; shareNames: boolean }[] }).patients,
  };
}

describe('linking a carer with the account server', () => {
  it('takes the code the screen shows, lists the carer when the app is shown again, shares the names and removes the link', async () => {
    const { store } = installScreenPlatform();
    // Registration comes before rendering, so the screen opens with an account already signed in.
    expect(await store.get(userAuthProvider.notifier).register(nextPhone(), 'Nadia', PASSWORD)).toBe(true);
    const amina = await carerOnServer('Amina');
    renderScreen(<CarersScreen />, store);
    expect(await screen.findByText('No carers yet.')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Make an invitation code' }));
    const shown = await screen.findByLabelText(/^Invitation code /);
    // The two groups are separate spans with only a margin between them, so textContent gives
    // eight letters without a space.
    const code = shown.textContent!;
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
    // Sent as "abcd EFGH" would be, half in lower case and with a space. The call bypasses the
    // app's own tidying of typed codes, so it is the server that accepts this form.
    expect(await amina.accept(`${code.slice(0, 4).toLowerCase()} ${code.slice(4)}`)).toEqual({ patientName: 'Nadia' });

    // The link was made behind the screen's back; returning to the foreground is what makes it
    // appear in the list.
    act(() => (platform('appLifecycle') as FakeAppLifecycle).comeToForeground());
    const list = await screen.findByRole('region', { name: 'Your carers' });
    expect(within(list).getByRole('heading', { name: 'Amina' })).toBeInTheDocument();
    // The number is masked: its first two and last two digits.
    expect(within(list).getByText(/^01•+\d\d · Since /)).toBeInTheDocument();

    fireEvent.click(within(list).getByRole('switch', { name: 'Share medicine names with Amina' }));
    await waitFor(() => expect(within(list).getByRole('switch', { name: 'Share medicine names with Amina' })).toBeChecked());
    // Asked from the carer's side, which proves that the switch changed the server and not just
    // the screen.
    expect(await amina.patients()).toEqual([expect.objectContaining({ name: 'Nadia', shareNames: true })]);

    fireEvent.click(within(list).getByRole('button', { name: 'Remove Amina' }));
    // The row and the dialog both have a "Remove" button, so the search is limited to the dialog.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Remove Amina?' })).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('No carers yet.')).toBeInTheDocument();
    expect(await amina.patients()).toEqual([]);
  });
});
