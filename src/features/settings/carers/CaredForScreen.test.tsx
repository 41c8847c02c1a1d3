// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { FakeQrScanner } from '../../../core/platform/fakes/FakeQrScanner';
import { installPlatform } from '../../../core/platform/platform';
import { renderScreen } from '../../../test/screenHarness';
import { refusal, signedInCarerScript } from '../../../test/scriptedCarers';
import { CaredForScreen } from './CaredForScreen';

// Unmounts what a test rendered, so the next test's role and text queries cannot match a leftover
// screen.
afterEach(cleanup);

const LIST = '/zelvo_carer_list.php';
const ALERTS = '/zelvo_carer_alerts.php';
const ACCEPT = '/zelvo_carer_accept.php';
/**
 * Months count from 0, so month 10 is November and the head line reads "Since Nov 20, 2026".
 */
const nadia = {
  id: 'link-n',
  name: 'Nadia',
  phone: '01•••••••78',
  since: new Date(2026, 10, 20).getTime(),
  shareNames: true,
  publicKey: null,
};
/**
 * A second patient with another link id, needed to show that alerts are split by link.
 */
const rahim = {
  id: 'link-r',
  name: 'Rahim',
  phone: '01•••••••11',
  since: new Date(2026, 11, 1).getTime(),
  shareNames: false,
  publicKey: null,
};

/**
 * Builds times from the real date, because the rows say "Today" and "Yesterday". todayAt(8, 0, 1)
 * is 08:00 local time yesterday; on the first of a month setDate gets 0 and rolls back to the last
 * day of the month before.
 */
const todayAt = (hour: number, minute: number, daysBack = 0) => {
  const at = new Date();
  at.setDate(at.getDate() - daysBack);
  at.setHours(hour, minute, 0, 0);
  return at.getTime();
};
/**
 * An alert nobody has acted on, told 45 minutes after the dose: due 21:00 gives "Told at 09:45
 * PM". The extra fields are spread last, so they override the empty acks and answer.
 */
const alert = (id: string, link: string, patientName: string, dueAt: number, more: object = {}) => ({
  id,
  link,
  patientName,
  dueAt,
  alertedAt: dueAt + 45 * 60_000,
  acks: [],
  answeredAt: null,
  answer: null,
  ...more,
});

describe('People I care for', () => {
  it('accepts a code typed with spaces, dashes or lower case, and refuses a short one before asking the server', async () => {
    const { store, answer, sent } = await signedInCarerScript({
      [LIST]: { carers: [], patients: [] },
      [ALERTS]: { asPatient: [], asCarer: [] },
    });
    answer(ACCEPT, { patientName: 'Nadia' });
    renderScreen(<CaredForScreen />, store);
    expect(await screen.findByText(/Nobody yet/)).toBeInTheDocument();
    const input = screen.getByRole('textbox', { name: 'Invitation code' });

    // Without the dash this is k7m2p9q, seven characters, so the card must stop it before any
    // request.
    await userEvent.type(input, 'k7m2-p9q');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('A code has 8 letters and digits.')).toBeInTheDocument();
    expect(sent(ACCEPT)).toEqual([]);

    // Scripted before the tap, because accepting a code makes the screen read the list again.
    answer(LIST, { carers: [], patients: [nadia] });
    // Typed onto the text the refused try left in place: "k7m2-p9q r" becomes K7M2P9QR once spaces
    // and dashes go and the letters are raised.
    await userEvent.type(input, ' r');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText("You'll be told when Nadia misses a dose.")).toBeInTheDocument();
    // Exactly one request in the whole test, so the short try sent nothing.
    expect(sent(ACCEPT)).toEqual([expect.objectContaining({ code: 'K7M2P9QR', publicKey: expect.any(String) })]);
    expect(await screen.findByRole('region', { name: 'Nadia' })).toBeInTheDocument();
    expect(input).toHaveValue('');
  });

  it.each([
    ['a used or expired code', 'invalidCode', 'This code does not work. Ask for a new code.'],
    ['their own code', 'ownCode', 'This is your own code. Give it to the person who will check on you.'],
  ])('says so when the server refuses %s, and keeps the code typed', async (_, code, text) => {
    const { store, answer } = await signedInCarerScript({ [LIST]: { carers: [], patients: [] }, [ALERTS]: { asPatient: [], asCarer: [] } });
    answer(ACCEPT, refusal(400, code));
    renderScreen(<CaredForScreen />, store);
    const input = screen.getByRole('textbox', { name: 'Invitation code' });
    await userEvent.type(input, 'ABCDEFGH');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Only the success callback empties the field, so a refused code stays there to be corrected.
    expect(input).toHaveValue('ABCDEFGH');
  });

  it("shows each patient's alerts of the week from the server, with I'll check only where nobody checks yet", async () => {
    // The three alerts cover the cases of the button: nobody checking and no answer shows it,
    // while an acknowledgement (al-2) or a late answer (al-3) each hides it.
    const open = alert('al-1', 'link-n', 'Nadia', todayAt(21, 0));
    const checked = alert('al-2', 'link-n', 'Nadia', todayAt(8, 0, 1), { acks: [{ name: 'Karim', at: todayAt(8, 50, 1) }] });
    const late = alert('al-3', 'link-r', 'Rahim', todayAt(14, 30, 3), { answer: 'taken', answeredAt: todayAt(15, 40, 3) });
    const { store, answer, sent } = await signedInCarerScript({
      [LIST]: { carers: [], patients: [nadia, rahim] },
      [ALERTS]: { asPatient: [], asCarer: [open, checked, late] },
    });
    answer('/zelvo_carer_ack.php', {});
    renderScreen(<CaredForScreen />, store);

    const forNadia = await screen.findByRole('region', { name: 'Nadia' });
    expect(within(forNadia).getByText('01•••••••78 · Since Nov 20, 2026')).toBeInTheDocument();
    // Newest dose first: today's 21:00 comes before yesterday's 08:00.
    const [tonight, yesterday] = within(forNadia).getAllByRole('listitem');
    expect(tonight).toHaveTextContent('Today, 09:00 PM dose');
    expect(tonight).toHaveTextContent('Told at 09:45 PM · Not answered');
    expect(tonight).toHaveTextContent("Nobody has said they'll check yet");
    expect(yesterday).toHaveTextContent('Yesterday, 08:00 AM dose');
    expect(yesterday).toHaveTextContent('Karim is checking (since 08:50 AM)');
    expect(within(yesterday!).queryByRole('button')).toBeNull();

    const forRahim = screen.getByRole('region', { name: 'Rahim' });
    expect(within(forRahim).getByRole('listitem')).toHaveTextContent('Taken at 03:40 PM');
    // Nobody acknowledged this alert, yet the late answer alone is enough to take the button away.
    expect(within(forRahim).queryByRole('button', { name: /I'll check/ })).toBeNull();

    // The acknowledgement shows only through the reload after the call, so the server's next
    // answer must already carry it when the button is tapped.
    answer(ALERTS, { asPatient: [], asCarer: [{ ...open, acks: [{ name: 'Me', at: Date.now() }] }, checked, late] });
    fireEvent.click(within(tonight!).getByRole('button', { name: "I'll check on Nadia's 09:00 PM dose" }));
    await waitFor(() => expect(within(forNadia).queryByRole('button', { name: /I'll check/ })).toBeNull());
    expect(sent('/zelvo_carer_ack.php')).toEqual([expect.objectContaining({ alert: 'al-1' })]);
    // forNadia was found before the tap, so this also shows that the section stays mounted while
    // the lists are read again.
    expect(within(forNadia).getAllByRole('listitem')[0]).toHaveTextContent('Me is checking');
  });

  it('leaves a patient only after asking', async () => {
    const { store, answer, sent } = await signedInCarerScript({
      [LIST]: { carers: [], patients: [nadia] },
      [ALERTS]: { asPatient: [], asCarer: [] },
    });
    answer('/zelvo_carer_remove.php', {});
    renderScreen(<CaredForScreen />, store);
    const forNadia = await screen.findByRole('region', { name: 'Nadia' });
    expect(within(forNadia).getByText('No alerts in the last 7 days.')).toBeInTheDocument();
    fireEvent.click(within(forNadia).getByRole('button', { name: 'Stop caring for Nadia' }));
    const asked = await screen.findByRole('dialog', { name: 'Stop caring for Nadia?' });
    expect(asked).toHaveTextContent('You will no longer be told when Nadia misses a dose.');
    // Swapped only once the dialog is open, so the empty list can come only from the reload after
    // confirming.
    answer(LIST, { carers: [], patients: [] });
    fireEvent.click(within(asked).getByRole('button', { name: 'Leave' }));
    expect(await screen.findByText(/Nobody yet/)).toBeInTheDocument();
    // The request names the link's id, not the patient's name or number.
    expect(sent('/zelvo_carer_remove.php')).toEqual([expect.objectContaining({ other: 'link-n' })]);
  });

  it('offers the camera only where the browser reads QR codes, and sends a scanned code at once', async () => {
    const { store, answer, sent } = await signedInCarerScript({
      [LIST]: { carers: [], patients: [] },
      [ALERTS]: { asPatient: [], asCarer: [] },
    });
    answer(ACCEPT, { patientName: 'Nadia' });
    const view = renderScreen(<CaredForScreen />, store);
    await screen.findByText(/Nobody yet/);
    // The scripted platform's scanner reads no QR codes, so the panel offers no button.
    expect(screen.queryByRole('button', { name: 'Scan the QR code' })).toBeNull();
    // The second render would otherwise stand beside the first, and single-element queries would
    // find two matches.
    view.unmount();

    const camera = new FakeQrScanner(true);
    installPlatform({ qrScanner: camera });
    // Registered right after the install, so the scanner that cannot read is put back even when a
    // later expectation fails.
    onTestFinished(() => installPlatform({ qrScanner: new FakeQrScanner(false) }));
    renderScreen(<CaredForScreen />, store);
    fireEvent.click(await screen.findByRole('button', { name: 'Scan the QR code' }));
    expect(screen.getByLabelText('Point the camera at the QR code')).toBeInTheDocument();
    // Stopping closes the camera without sending anything.
    fireEvent.click(screen.getByRole('button', { name: 'Stop scanning' }));
    expect(camera.scanning).toBe(false);
    expect(sent(ACCEPT)).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Scan the QR code' }));
    // The camera starts asynchronously; a code shown before it scans would have nobody listening.
    await waitFor(() => expect(camera.scanning).toBe(true));
    // The fake calls back from outside a React event, so act is needed to flush the state updates
    // it causes. The text gets the same tidying as typed text: "k7m2 p9qr" is sent as K7M2P9QR
    // with no tap on Add.
    act(() => camera.show('k7m2 p9qr'));
    expect(await screen.findByText("You'll be told when Nadia misses a dose.")).toBeInTheDocument();
    expect(sent(ACCEPT)).toEqual([expect.objectContaining({ code: 'K7M2P9QR' })]);

    // A camera refused says so and leaves the typing.
    fireEvent.click(screen.getByRole('button', { name: 'Scan the QR code' }));
    await waitFor(() => expect(camera.scanning).toBe(true));
    // Fails the scan under way with the error a browser gives when camera permission is denied.
    act(() => camera.fail(new DOMException('Permission denied', 'NotAllowedError')));
    expect(await screen.findByText('The camera could not be used. Type the code instead.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Scan the QR code' })).toBeInTheDocument();
  });

  it('says plainly that it is offline, with a way to try again', async () => {
    const { store, goOffline } = await signedInCarerScript();
    // The connection goes before the first render, so the very first load is the one that fails.
    await goOffline();
    renderScreen(<CaredForScreen />, store);
    expect(await screen.findByRole('alert')).toHaveTextContent("You're offline. Connect to the internet and try again.");
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
