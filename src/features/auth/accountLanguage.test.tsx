// @vitest-environment jsdom
import { Blob as NodeBlob } from 'node:buffer';

import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';

import { i18n } from '../../core/i18n/i18n';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { createMemoryCredentialStore } from '../../core/platform/fakes/memoryCredentialStore';
import { installPlatform } from '../../core/platform/platform';
import type { AppStore } from '../../core/providers/appStore';
import { languageProvider } from '../../core/providers/languageProviders';
import { loadThemeSettings } from '../../core/providers/themeProviders';
import { useAccountServer } from '../../test/accountServer';
import { installScreenPlatform, renderScreen } from '../../test/screenHarness';
import { openTestStore, until } from '../../test/testStore';
import { OnboardingIntroScreen } from '../onboarding/OnboardingIntroScreen';
import { PermissionOnboardingScreen } from '../onboarding/PermissionOnboardingScreen';
import { AccountBackupCard } from './backup/AccountBackupCard';
import { accountBackupProvider } from './backup/accountBackupProvider';
import { AccountRestoreOffer } from './backup/AccountRestoreOffer';
import { ChangePasswordScreen } from './screens/ChangePasswordScreen';
import { LoginPasswordScreen } from './screens/LoginPasswordScreen';
import { PhoneEntryScreen } from './screens/PhoneEntryScreen';
import { ProfileScreen } from './screens/ProfileScreen';
import { RegisterDetailsScreen } from './screens/RegisterDetailsScreen';
import { WelcomeLandingScreen } from './screens/WelcomeLandingScreen';
import { userAuthProvider } from './userAuthProviders';

const PASSWORD = 'quiet-river-42';
const server = useAccountServer();
let seq = 0;
/**
 * Pads the counter to seven digits, so the first number is 01610000001, eleven digits as the phone
 * form asks. Counting up keeps a test from meeting an account that another one registered.
 */
const newPhone = () => `0161${String(++seq).padStart(7, '0')}`;

// Set in a hook because the address is read from the running server, and before every test because
// `unstubAllGlobals` takes it away after each.
beforeEach(() => vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', server.url));
// The screens are unmounted first, so the language change does not redraw them. The language
// belongs to the shared `i18n` object and would otherwise stay Bangla for the next test.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
  vi.unstubAllGlobals();
});

/**
 * Switches through the provider, as the app does, inside `act` so that the redraw is done once the
 * returned promise settles. Callers have to await it before they look for texts.
 */
const choose = (store: AppStore, language: 'bn' | 'en') => act(() => store.get(languageProvider.notifier).setChoice(language));
/**
 * A string name has to match the button's whole accessible name, so the argument must be in the
 * language shown at that moment.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Sets the whole value in one change event; no single keystrokes are played.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('the first-run and account screens', () => {
  // Each screen's Bangla texts, and the English ones it shows again, exactly, after the switch back.
  const screens: [string, () => ReactElement, string[], string[]][] = [
    [
      'welcome',
      () => <WelcomeLandingScreen />,
      ['আপনার স্মার্ট ওষুধ রিমাইন্ডার', 'কোনো ওষুধ আর মিস হবে না', 'মোবাইল নম্বর দিয়ে শুরু করুন', 'যে ফোনে চলে: Android'],
      ['Your Smart Medicine Reminder', 'Never Miss a Dose', 'Continue with Mobile Number', 'Supported: Android'],
    ],
    [
      'phone entry',
      () => <PhoneEntryScreen />,
      ['Zelvo-তে স্বাগতম', 'মোবাইল নম্বর', 'এগিয়ে যান'],
      ['Welcome to Zelvo', 'Mobile number', 'Continue'],
    ],
    [
      'sign-in',
      () => <LoginPasswordScreen phone="01611111111" />,
      ['আবার স্বাগতম', 'এই নম্বরের পাসওয়ার্ড দিন:', 'পাসওয়ার্ড', 'লগইন করুন', 'পাসওয়ার্ড দেখান', 'ফিরে যান'],
      ['Welcome Back', 'Enter the password for', 'Password', 'Login', 'Show password', 'Back'],
    ],
    [
      'new account',
      () => <RegisterDetailsScreen phone="01611111111" />,
      ['নতুন অ্যাকাউন্ট খুলুন', 'পুরো নাম', 'পাসওয়ার্ড (কমপক্ষে ৮ অক্ষর)', 'অ্যাকাউন্ট খুলুন'],
      ['Create Your Account', 'Full name', 'Password (min 8 chars)', 'Create Account'],
    ],
    [
      'password change',
      () => <ChangePasswordScreen />,
      ['পাসওয়ার্ড বদলান', 'বর্তমান পাসওয়ার্ড', 'নতুন পাসওয়ার্ড (কমপক্ষে ৮ অক্ষর)', 'নতুন পাসওয়ার্ডটি আবার লিখুন'],
      ['Change Password', 'Current password', 'New password (min 8 chars)', 'Confirm new password'],
    ],
    [
      'profile without a person',
      () => <ProfileScreen />,
      ['আমার প্রোফাইল', 'নাম দেওয়া হয়নি', 'জানা নেই', 'অ্যাকাউন্টের তথ্য', 'লগআউট', 'এই ফোন থেকে সাইন আউট করুন'],
      ['My Profile', 'No name set', 'Not available', 'Account Details', 'Logout', 'Sign out of this device'],
    ],
    [
      'introduction',
      () => <OnboardingIntroScreen onDone={() => {}} />,
      ['এড়িয়ে যান', 'পরবর্তী', '৩টির মধ্যে ১', 'আপনার ওষুধের বাক্স'],
      ['Skip', 'Next', '1 of 3', 'Your Medicine Cabinet'],
    ],
    [
      'permission step',
      () => <PermissionOnboardingScreen onDone={() => {}} />,
      ['Zelvo চালু করুন', 'ঠিক সময়ে অ্যালার্ম', 'ব্যাটারি সাশ্রয়', 'সব অনুমতি দিয়ে এগিয়ে যান', 'এখন নয়'],
      ['Set up Zelvo', 'Exact Alarms', 'Battery Optimization', 'Allow All & Continue', 'Skip for now'],
    ],
  ];

  // Each row gives a function and not an element, so the screen is created inside its own test,
  // after the platform is installed. It is mounted before the language changes, which tests that
  // an open screen follows the switch and not just that a new one starts in Bangla.
  it.each(screens)('%s: Bangla at once, and back to the English texts', async (_, ui, bangla, english) => {
    const { store } = installScreenPlatform();
    renderScreen(ui(), store);
    // Counts labels as well as visible texts, since a button such as "Show password" may carry its
    // words only as a label. The `queryAll` forms give an empty list where nothing matches, so
    // absence can be counted too.
    const shown = (text: string) => screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length;
    await choose(store, 'bn');
    // The text is put into both compared objects so that a failure names the one that is missing.
    for (const text of bangla) expect({ text, shown: shown(text) > 0 }).toEqual({ text, shown: true });
    // Catches a text left untranslated beside the Bangla ones: each English text must be found
    // zero times.
    for (const text of english) expect({ text, shown: shown(text) }).toEqual({ text, shown: 0 });
    await choose(store, 'en');
    for (const text of english) expect({ text, shown: shown(text) > 0 }).toEqual({ text, shown: true });
  });

  it('asks in Bangla before signing out', async () => {
    const { store } = installScreenPlatform();
    renderScreen(<ProfileScreen />, store);
    await choose(store, 'bn');
    // The row's title and its explanation together form the button's name, so both are needed
    // here.
    press('লগআউট এই ফোন থেকে সাইন আউট করুন');
    const dialog = await screen.findByRole('dialog', { name: 'লগআউট করবেন?' });
    expect(dialog).toHaveTextContent('আপনাকে সাইন আউট করে লগইনের পাতায় নিয়ে যাওয়া হবে।');
    // Searches inside the dialog only, so a button of the screen behind it cannot satisfy the
    // check.
    expect(within(dialog).getByRole('button', { name: 'বাতিল' })).toBeInTheDocument();
  });

  // Each row holds the screen, the inputs by their Bangla label, the button to press and the
  // messages expected together. In the second row the name is a lone blank, the password has 5 of
  // 8 characters and the confirmation has 4, so three fields complain at once.
  it.each([
    ['a number too short', () => <PhoneEntryScreen />, { 'মোবাইল নম্বর': '0161' }, 'এগিয়ে যান', ['১১ সংখ্যার নম্বর দিন']],
    [
      'a short password and a differing confirmation',
      () => <RegisterDetailsScreen phone="01611111111" />,
      { 'পুরো নাম': ' ', 'পাসওয়ার্ড (কমপক্ষে ৮ অক্ষর)': '12345', 'পাসওয়ার্ডটি আবার লিখুন': '1234' },
      'অ্যাকাউন্ট খুলুন',
      ['আপনার নাম লিখুন', 'কমপক্ষে ৮ অক্ষর দিন', 'দুটি পাসওয়ার্ড মেলেনি'],
    ],
    [
      'a new password equal to the current one',
      () => <ChangePasswordScreen />,
      { 'বর্তমান পাসওয়ার্ড': 'same-one-1', 'নতুন পাসওয়ার্ড (কমপক্ষে ৮ অক্ষর)': 'same-one-1', 'নতুন পাসওয়ার্ডটি আবার লিখুন': 'same-one-1' },
      'পাসওয়ার্ড বদলান',
      ['নতুন পাসওয়ার্ড বর্তমানটির থেকে আলাদা হতে হবে'],
    ],
  ] as const)('says what is wrong with %s in Bangla, with Bangla digits', async (_, ui, inputs, button, messages) => {
    const { store } = installScreenPlatform();
    renderScreen(ui(), store);
    // Has to come before typing, because the fields are found by their Bangla labels.
    await choose(store, 'bn');
    for (const [label, value] of Object.entries(inputs)) type(label, value);
    press(button);
    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it("shows the account server's refusals in Bangla on the red bar, and the server's own words in English", async () => {
    const { store } = installScreenPlatform();
    const phone = newPhone();
    // Creates the account that both refusals below depend on; checking for true makes a failed
    // registration show here and not as a puzzling message later.
    expect(await store.get(userAuthProvider.notifier).register(phone, 'Sumaiya', PASSWORD)).toBe(true);
    // Ends the session on this device while the account stays on the server, so the sign-in screen
    // has a number to be refused for.
    await store.get(userAuthProvider.notifier).logout();
    renderScreen(<LoginPasswordScreen phone={phone} />, store);
    await choose(store, 'bn');
    type('পাসওয়ার্ড', 'not-the-one');
    press('লগইন করুন');
    // The pattern is anchored at both ends, since a plain string would also match as part of a
    // longer text. Nothing may stand beside the Bangla sentence, such as an English text from the
    // server.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^মোবাইল নম্বর বা পাসওয়ার্ড ঠিক নয়।$/);

    // Removes the sign-in screen and its alert, so that the alert found below can only come from
    // the registration screen.
    cleanup();
    await choose(store, 'en');
    renderScreen(<RegisterDetailsScreen phone={phone} />, store);
    type('Full name', 'Sumaiya');
    // Fourteen characters, entered alike in both fields, pass the form's own checks, so the
    // request goes out and the taken number is what gets refused.
    type('Password (min 8 chars)', PASSWORD);
    type('Confirm password', PASSWORD);
    press('Create Account');
    expect(await screen.findByRole('alert')).toHaveTextContent(/^An account with this number already exists\.$/);
  });
});

// Two devices take part one after the other, sharing the account server and one hand-set clock.
// The first makes the copy; the second, which has nothing stored, signs in to the same account and
// is offered it.
describe('the account backup in Bangla', () => {
  // The server stamps the copy with its own clock, the real one.
  const clock = new FakeClock(new Date());

  // A device of its own: database, preferences and secure store.
  async function device() {
    const app = await openTestStore(clock);
    // Replaces the credential store of the device before it, so neither the session token nor the
    // device key passes from one to the next; the second device has to sign in by itself.
    installPlatform({ secureCredentials: createMemoryCredentialStore() });
    await loadThemeSettings(app.store);
    return app;
  }

  it('offers the copy to an empty device with its age and counts, then reports it on the card', async () => {
    // The copy is gzipped through Blob streams, which jsdom's Blob lacks.
    vi.stubGlobal('Blob', NodeBlob);
    const phone = newPhone();
    const first = await device();
    // The copy is kept with the account, so a person must be signed in before `backUpNow`.
    await first.store.get(userAuthProvider.notifier).register(phone, 'Rokeya', PASSWORD);
    await first.medicines.insert('Napa', 'tablet', '500 mg');
    await first.medicines.insert('Seclo', 'pill', '20 mg');
    await first.addGroup({ label: 'Night', timeOfDay: '21:00' });
    await first.store.get(accountBackupProvider.notifier).backUpNow();
    // On the device that made the copy, the time shown is that of its own clock, which stands
    // still until it is set.
    expect(first.store.get(accountBackupProvider).savedAt).toBe(clock.now().getTime());
    await first.dispose();

    // Counted from the real time, because the server's stamp is real. The copy is then 3 hours and
    // 1 minute old, plus the moments the test took, and the spare minute keeps a small difference
    // between the clocks from turning it into 2 hours.
    clock.set(new Date(Date.now() + 3 * 60 * 60_000 + 60_000));
    const second = await device();
    // Registered at once, so the second store is closed even when a later expectation fails.
    onTestFinished(() => second.dispose());
    // Both parts are mounted before anyone signs in, so the offer has to appear in answer to the
    // sign-in.
    renderScreen(
      <>
        <AccountRestoreOffer />
        <AccountBackupCard />
      </>,
      second.store,
    );
    await choose(second.store, 'bn');
    await second.store.get(userAuthProvider.notifier).login(phone, PASSWORD);

    const offer = await screen.findByRole('dialog', { name: 'অ্যাকাউন্টের ব্যাকআপ থেকে আপনার ওষুধগুলো ফিরিয়ে আনবেন?' });
    // The counts come from the first device: two medicines inserted and one group at 21:00.
    expect(offer).toHaveTextContent('সংরক্ষণ করা হয়েছিল ৩ ঘণ্টা আগে: ২টি ওষুধ, ১টি সময়সূচি।');
    await choose(second.store, 'en');
    // The same dialog element is read again, so the open offer must change its words in place,
    // with digits and plurals to suit.
    expect(offer).toHaveTextContent('Saved 3 hours ago: 2 medicines, 1 schedule.');
    // Back to Bangla, because the button below is looked up by its Bangla name.
    await choose(second.store, 'bn');

    fireEvent.click(within(offer).getByRole('button', { name: 'ফিরিয়ে আনুন' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('ব্যাকআপ ফিরিয়ে আনা হয়েছে');
    // Waits for the second device to know of a saved copy before the card's text is read.
    await until(second.store, accountBackupProvider, (s) => s.savedAt !== undefined);
    // Still 3 hours: the card counts from when the copy was made, not from when it was restored.
    expect(await screen.findByText('শেষ ব্যাকআপ ৩ ঘণ্টা আগে')).toBeInTheDocument();
    await choose(second.store, 'en');
    expect(screen.getByText('Backed up 3 hours ago')).toBeInTheDocument();
  });
});
