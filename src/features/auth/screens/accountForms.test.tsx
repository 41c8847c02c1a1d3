// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { startScriptedServer } from '../../../../server/testing/accountServers';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { PlatformPageRoute } from '../../../core/navigation/AppRoute';
import type { AppStore } from '../../../core/providers/appStore';
import { AppColorPalette } from '../../../core/theme/AppColorPalette';
import { AppTheme } from '../../../core/theme/AppTheme';
import { useAccountServer } from '../../../test/accountServer';
import { installScreenPlatform, renderScreen } from '../../../test/screenHarness';
import { userAuthProvider } from '../userAuthProviders';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { LoginPasswordScreen } from './LoginPasswordScreen';
import { PhoneEntryScreen } from './PhoneEntryScreen';
import { RegisterDetailsScreen } from './RegisterDetailsScreen';
import { WelcomeLandingScreen } from './WelcomeLandingScreen';

/**
 * Thirteen characters, well over the minimum of 8 that the forms ask for, so it passes validation
 * wherever a test needs a good password.
 */
const PASSWORD = 'green-kite-73';
/**
 * Set up once for the file, which is why the tests take fresh numbers from `newPhone` instead of
 * sharing an account.
 */
const server = useAccountServer();
let store: AppStore;
let fetches: ReturnType<typeof vi.spyOn>;
/**
 * Not reset between tests, so no number is handed out twice in a run.
 */
let phoneSeq = 0;
/**
 * The first call gives 0181 followed by 0000001, that is 01810000001: 11 digits, the length the
 * number field demands.
 */
const newPhone = () => `0181${String(++phoneSeq).padStart(7, '0')}`;

// The address is replaced before the store is made, and each test gets a new store, so no session
// carries over. The spy on `fetch` has no replacement behaviour: requests still reach the server
// and are merely recorded.
beforeEach(() => {
  vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', server.url);
  store = installScreenPlatform().store;
  fetches = vi.spyOn(globalThis, 'fetch');
});
// Screens are unmounted first, so none is still up when `fetch` and the server address are put
// back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A function rather than a constant, because `store` is replaced before each test.
 */
const auth = () => store.get(userAuthProvider.notifier);
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Password inputs have no textbox role, so they are found by label. This also finds plain text
 * fields, whatever their type.
 */
const secret = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Registers straight through the notifier, without a form, and leaves the session signed in. Tests
 * that need a known number but no session call `logout` afterwards.
 */
async function signedIn(name = 'Nadia Islam'): Promise<string> {
  const phone = newPhone();
  await auth().register(phone, name, PASSWORD);
  return phone;
}

describe('account form validation', () => {
  // Functions, so that an element is created only for the row that renders it.
  const forms = {
    register: () => <RegisterDetailsScreen phone="01811111111" />,
    login: () => <LoginPasswordScreen phone="01811111111" />,
    change: () => <ChangePasswordScreen />,
  };
  // Each row lists every message expected, one per faulty field. With all three password fields
  // empty, "change" gives two messages, not three: the empty confirmation equals the empty new
  // password. The seven characters of "1234567" are one short of the minimum, and as both entries
  // match, only the length is reported.
  it.each([
    ['login', { Password: '' }, 'Login', ['Enter password']],
    [
      'register',
      { 'Full name': '   ', 'Password (min 8 chars)': '', 'Confirm password': 'x' },
      'Create Account',
      ['Enter your name', 'Enter password', 'Passwords do not match'],
    ],
    [
      'register',
      { 'Full name': 'Rafi', 'Password (min 8 chars)': '1234567', 'Confirm password': '1234567' },
      'Create Account',
      ['Minimum 8 characters'],
    ],
    [
      'register',
      { 'Full name': 'Rafi', 'Password (min 8 chars)': '12345678', 'Confirm password': '12345679' },
      'Create Account',
      ['Passwords do not match'],
    ],
    [
      'change',
      { 'Current password': '', 'New password (min 8 chars)': '', 'Confirm new password': '' },
      'Change Password',
      ['Enter your current password', 'Enter a new password'],
    ],
    [
      'change',
      { 'Current password': 'old-one-1', 'New password (min 8 chars)': 'short', 'Confirm new password': 'short' },
      'Change Password',
      ['Minimum 8 characters'],
    ],
    [
      'change',
      { 'Current password': 'same-pass', 'New password (min 8 chars)': 'same-pass', 'Confirm new password': 'same-pass' },
      'Change Password',
      ['New password must differ from the current one'],
    ],
    [
      'change',
      { 'Current password': 'old-one-1', 'New password (min 8 chars)': 'new-one-22', 'Confirm new password': 'new-one-23' },
      'Change Password',
      ['Passwords do not match'],
    ],
  ] as const)('%s with %o shows %o and sends nothing', async (form, inputs, button, messages) => {
    renderScreen(forms[form](), store);
    // The keys of `inputs` are the fields' accessible names, so a changed hint text breaks these
    // rows.
    for (const [name, value] of Object.entries(inputs)) fireEvent.change(secret(name), { target: { value } });
    press(button);
    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    // The count catches a field marked invalid beyond those the row names.
    expect(document.querySelectorAll('[aria-invalid="true"]')).toHaveLength(messages.length);
    expect(fetches).not.toHaveBeenCalled();
  });

  it('takes digits only in the number field, at most 11, and checks the length on "Continue"', async () => {
    renderScreen(<PhoneEntryScreen />, store);
    const number = field('Mobile number');
    expect(number).toHaveFocus();
    // Typed key by key, so the normalising runs on each change. The dash and the space are
    // dropped, leaving 10 digits, one short of a full number.
    await userEvent.type(number, '0181-234 567');
    expect(number.value).toBe('0181234567');
    press('Continue');
    expect(await screen.findByText('Enter 11-digit number')).toBeInTheDocument();
    expect(fetches).not.toHaveBeenCalled();
    // The 8 completes the 11 digits, the 9 would be a twelfth and is cut, and the x is refused.
    await userEvent.type(number, '89x');
    expect(number.value).toBe('01812345678');
  });
});

describe('signing in and creating an account against the account server', () => {
  it('leads a known number to "Welcome Back" and a new one to "Create Your Account", showing the number', async () => {
    const known = await signedIn();
    // Registering signed the person in; logging out leaves an account the server knows and no
    // session.
    await auth().logout();
    renderScreen(<PhoneEntryScreen />, store);
    fireEvent.change(field('Mobile number'), { target: { value: known } });
    press('Continue');
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeInTheDocument();
    expect(screen.getByText(known)).toBeInTheDocument();

    // More than one page can be in the document while a screen is pushed, so the last "Back" is
    // taken as that of the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Waits until the page has really gone before the number field is used again.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Welcome Back' })).toBeNull());
    const fresh = newPhone();
    fireEvent.change(field('Mobile number'), { target: { value: fresh } });
    press('Continue');
    expect(await screen.findByRole('heading', { name: 'Create Your Account' })).toBeInTheDocument();
    expect(screen.getByText(fresh)).toBeInTheDocument();
  });

  it("shows the server's text on the red bar for a wrong password and keeps the form", async () => {
    const phone = await signedIn();
    await auth().logout();
    renderScreen(<LoginPasswordScreen phone={phone} />, store);
    // The spaces around the password are deliberate: the check further down expects them still in
    // the field after the refusal.
    fireEvent.change(secret('Password'), { target: { value: ' wrong ' } });
    press('Login');
    const bar = await screen.findByRole('alert');
    // The anchors demand the server's sentence and nothing before or after it.
    expect(bar).toHaveTextContent(/^Incorrect mobile number or password\.$/);
    // The expected colour comes from a light theme with the purple palette, so it holds only while
    // the test store starts with that theme.
    expect(bar).toHaveStyle({ backgroundColor: AppTheme.build('light', AppColorPalette.purple).palette.app.failureSnackbar });
    expect(secret('Password').value).toBe(' wrong ');
    expect(store.get(userAuthProvider).user).toBeUndefined();
  });

  it('signs in and creates accounts, then returns to the first page', async () => {
    const phone = await signedIn('Farhan');
    await auth().logout();
    // Starts at the welcome page so that the whole chain of pushed screens exists and has to be
    // closed after signing in.
    renderScreen(<WelcomeLandingScreen />, store);
    press('Continue with Mobile Number');
    // Waits for the field because the number form is loaded lazily.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Mobile number' }), { target: { value: phone } });
    press('Continue');
    fireEvent.change(await screen.findByLabelText('Password'), { target: { value: PASSWORD } });
    press('Login');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Welcome Back' })).toBeNull());
    // It is not enough for the password page to close; the page with this heading must be gone
    // too.
    expect(screen.queryByRole('heading', { name: 'Welcome to Zelvo' })).toBeNull();
    expect(store.get(userAuthProvider).user).toEqual({ phone, name: 'Farhan' });

    // The same rendered tree is used again: after logging out, the welcome button must still be
    // there to start the second round.
    await auth().logout();
    const fresh = newPhone();
    press('Continue with Mobile Number');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Mobile number' }), { target: { value: fresh } });
    press('Continue');
    // The spaces around the name are expected to be gone from the stored user.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Full name' }), { target: { value: '  Mim Akter ' } });
    fireEvent.change(secret('Password (min 8 chars)'), { target: { value: PASSWORD } });
    fireEvent.change(secret('Confirm password'), { target: { value: PASSWORD } });
    press('Create Account');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Create Your Account' })).toBeNull());
    expect(store.get(userAuthProvider).user).toEqual({ phone: fresh, name: 'Mim Akter' });
  });

  // The field is looked up afresh at each step by its label, which matches in both forms; a
  // textbox query would miss it while it is hidden.
  it('shows and hides a password with its toggle', () => {
    renderScreen(<LoginPasswordScreen phone="01811111111" />, store);
    expect(secret('Password')).toHaveAttribute('type', 'password');
    press('Show password');
    expect(secret('Password')).toHaveAttribute('type', 'text');
    press('Hide password');
    expect(secret('Password')).toHaveAttribute('type', 'password');
  });
});

describe('busy buttons', () => {
  it.each([
    ['phone check', 'zelvo_check_phone.php', () => <PhoneEntryScreen />, { 'Mobile number': '01899999999' }, 'Continue', 'Checking…'],
    ['sign-in', 'zelvo_login.php', () => <LoginPasswordScreen phone="01899999999" />, { Password: PASSWORD }, 'Login', 'Please wait…'],
  ] as const)('show their busy form during the %s and ignore a second tap', async (_, endpoint, screenOf, inputs, label, busyLabel) => {
    // A server that never answers keeps the request pending, so the busy form stays up long enough
    // to be tapped.
    const hanging = await startScriptedServer({ [`/${endpoint}`]: 'never' });
    // Overrides the address set before each test; `unstubAllGlobals` later undoes both.
    vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', hanging.url);
    try {
      renderScreen(screenOf(), store);
      for (const [name, value] of Object.entries(inputs)) fireEvent.change(screen.getByLabelText(name), { target: { value } });
      press(label);
      const busy = await screen.findByRole('button', { name: busyLabel });
      expect(busy).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(busy);
      // A missing request cannot be waited for, so a second one is given 50 ms to arrive before
      // the count.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(hanging.requests).toHaveLength(1);
    } finally {
      // Unmounting comes before closing the server, and `finally` runs both even when an
      // expectation fails, so no open server outlives the test.
      cleanup();
      await hanging.close();
    }
  });
});

describe('changing the password', () => {
  it("refuses a wrong current password with the server's text, then changes it and closes", async () => {
    const phone = await signedIn();
    renderScreen(<Opener />, store);
    press('Open');
    await screen.findByRole('heading', { name: 'Change Password' });
    // Puts the same text in both new-password fields, so the confirmation never fails and only the
    // current password decides the outcome.
    const fill = (current: string, next: string) => {
      fireEvent.change(secret('Current password'), { target: { value: current } });
      fireEvent.change(secret('New password (min 8 chars)'), { target: { value: next } });
      fireEvent.change(secret('Confirm new password'), { target: { value: next } });
      press('Change Password');
    };
    fill('not-mine-1', 'brand-new-9');
    expect(await screen.findByRole('alert')).toHaveTextContent('Current password is incorrect.');

    // Filled in again without reopening, which also shows that the refusal left the form in place.
    fill(PASSWORD, 'brand-new-9');
    // The earlier failure may still be on screen as an alert, and `findByRole` would settle for it
    // at once; waiting on the text holds out for the new message.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Password changed'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Change Password' })).toBeNull());
    await auth().logout();
    // Signing in anew proves that the server took the new password, not just that the screen
    // reported success.
    expect(await auth().login(phone, 'brand-new-9')).toBe(true);
  });
});

// Pushes the change-password screen as the profile does, so that its closing shows.
function Opener() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(new PlatformPageRoute(<ChangePasswordScreen />))}>Open</button>;
}
