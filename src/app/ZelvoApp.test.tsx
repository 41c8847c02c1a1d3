// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';

import { INTRO_DONE_KEY, ONBOARDING_DONE_KEY, SESSION_PHONE_KEY } from '../core/models/preferenceKeys';
import { type AlarmHandoff, createAlarmHandoff } from '../core/navigation/alarmHandoff';
import { FakeWakeLock } from '../core/platform/fakes/FakeWakeLock';
import { createMemoryPreferences } from '../core/platform/fakes/memoryPreferences';
import { installPlatform } from '../core/platform/platform';
import { alarmService } from '../core/services/AlarmServiceImpl';
import { userAuthProvider } from '../features/auth/userAuthProviders';
import { SESSION_TOKEN_KEY } from '../features/auth/UserAuthService';
import { useAccountServer } from '../test/accountServer';
import { installScreenPlatform, type Preferences } from '../test/screenHarness';
import { installFreshDatabase } from '../test/testDatabase';
import { appRouter } from './routes/appRouter';
import { ZelvoApp } from './ZelvoApp';

const PASSWORD = 'quiet-moon-31';
/**
 * With a stored session, these two flags let the gate open the shell without the introduction or
 * the permission step.
 */
const BOTH_FLAGS = { [INTRO_DONE_KEY]: true, [ONBOARDING_DONE_KEY]: true };
const server = useAccountServer();
/**
 * Replaced before each test and given to the app by `start`, so a test can park an alarm in it and
 * see whether the app has reported its router ready.
 */
let handoff: AlarmHandoff;
/**
 * Counts on through the whole file and is not reset between tests, so a phone number is not
 * registered twice.
 */
let seq = 0;

beforeEach(async () => {
  vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', server.url);
  await installFreshDatabase();
  installPlatform({ wakeLock: new FakeWakeLock(), preferences: createMemoryPreferences() });
  handoff = createAlarmHandoff();
});
// The app is unmounted first, while the stubbed server address still stands; the other way round,
// a mounted app could still look for it.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** An account on the server and the session a previous run of the app kept for it. */
async function storedSession(name = 'Laila'): Promise<{ prefs: Preferences; credentials: Record<string, string>; phone: string }> {
  // Eleven digits: a count of 1 gives `01610000001`.
  const phone = `0161${String(++seq).padStart(7, '0')}`;
  // Registers directly, not through the app, so the device knows nothing of the account until
  // `start` is given the session.
  const reply = await fetch(`${server.url}/zelvo_register.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, name, password: PASSWORD }),
  });
  const { token } = (await reply.json()) as { token: string };
  // Phone and token are kept apart, one in the preferences and one in the credentials, and tests
  // that end a session check both places.
  return { prefs: { [SESSION_PHONE_KEY]: phone }, credentials: { [SESSION_TOKEN_KEY]: token }, phone };
}

/** What the gate shows: the waiting page, a screen by its heading, or the shell. */
function showing(): string {
  // The shell is looked for first, as a progress bar or heading inside it would otherwise be taken
  // for another screen. An empty text means that none of the three was found, which `start` counts
  // as an empty page.
  if (document.querySelector('nav[aria-label="Main navigation"]')) return 'shell';
  if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) return 'waiting';
  return document.querySelector('h1, h2')?.textContent ?? '';
}

/** Renders the root as start-up does, recording every screen it shows in order. */
function start(
  prefs: Preferences = {},
  credentials: Record<string, string> = {},
  started?: Promise<void>,
  groupIdForAlarm = (id: number) => alarmService.getGroupIdForAlarm(id),
) {
  const parts = installScreenPlatform(prefs, credentials);
  // The router belongs to the module and outlives a test, so a location left by an earlier one,
  // such as `/settings`, is put back before rendering.
  appRouter.go('/home');
  const shown: string[] = [];
  // The screens after which the page went empty for a moment, as behind a suspended lazy screen.
  const emptyAfter: string[] = [];
  // Looks after each batch of DOM changes, so it also catches screens too brief for a `findBy`
  // query. Repeats in a row are dropped: waiting, waiting, shell is recorded as `['waiting',
  // 'shell']`. The blank page before the first screen doesn't count as empty.
  const observer = new MutationObserver(() => {
    const now = showing();
    if (now && shown.at(-1) !== now) shown.push(now);
    if (!now && shown.length > 0) emptyAfter.push(shown.at(-1)!);
  });
  // Must start before `render`, or the first waiting page could be missed.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  // `cleanup` does not stop the observer, which would go on recording the screens of later tests.
  onTestFinished(() => observer.disconnect());
  render(
    <Provider store={parts.store}>
      <ZelvoApp parts={{ handoff, groupIdForAlarm, started }} />
    </Provider>,
  );
  return { ...parts, shown, emptyAfter, auth: () => parts.store.get(userAuthProvider.notifier) };
}

const shell = () => screen.findByRole('navigation', { name: 'Main navigation' }, { timeout: 3000 });
const selectedTab = () => screen.getByRole('navigation', { name: 'Main navigation' }).querySelector('[aria-current="page"]')?.textContent;

describe('entry gate', () => {
  it('takes a first run from the waiting page through sign-in, introduction and permission step to "/home"', async () => {
    const app = start();
    await screen.findByRole('heading', { name: 'Zelvo' }, { timeout: 5000 });
    // Signs up through the notifier, without the phone and password screens; the gate reacts to
    // the change of user.
    await act(() => app.auth().register(`0162${String(++seq).padStart(7, '0')}`, 'Jui', PASSWORD));
    fireEvent.click(await screen.findByRole('button', { name: 'Skip' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Allow All & Continue' }));
    await shell();

    // The second `'waiting'` is the gate deciding again after sign-in, before it settles on the
    // introduction.
    expect(app.shown).toEqual(['waiting', 'Zelvo', 'waiting', 'Never Miss a Dose', 'Set up Zelvo', 'shell']);
    expect(selectedTab()).toBe('Home');
    expect(appRouter.location).toBe('/home');
    expect(app.prefs.snapshot()).toMatchObject(BOTH_FLAGS);
    // The exact order counts: notifications are requested straight away, the other two after a
    // look at their status. An extra call would fail the test too.
    expect(app.permissions.calls).toEqual([
      'request notifications',
      'status exactAlarms',
      'request exactAlarms',
      'status batteryOptimization',
      'request batteryOptimization',
    ]);
    expect(handoff.appRouterReady).toBe(true);
  });

  it('takes a signed-in person with both flags from the waiting page straight to the shell', async () => {
    const session = await storedSession();
    const app = start({ ...session.prefs, ...BOTH_FLAGS }, session.credentials);
    await shell();
    expect(app.shown).toEqual(['waiting', 'shell']);
    // The device keeps the phone and token but not the name, so the name has to come from the
    // server and may arrive after the shell is shown.
    await waitFor(() => expect(app.store.get(userAuthProvider).user).toEqual({ phone: session.phone, name: 'Laila' }), { timeout: 5000 });
  });

  it('draws the first screen straight after the waiting page, never an empty page between', async () => {
    // The stored session opens the shell from the device; no account is used up on the server.
    vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', 'http://127.0.0.1:9');
    const session = { prefs: { [SESSION_PHONE_KEY]: '01619999998', ...BOTH_FLAGS }, credentials: { [SESSION_TOKEN_KEY]: 'B'.repeat(43) } };
    for (const [who, prefs, credentials, first] of [
      ['a newcomer', {}, {}, () => screen.findByRole('heading', { name: 'Zelvo' }, { timeout: 5000 })],
      ['a signed-in person', session.prefs, session.credentials, shell],
    ] as const) {
      const app = start(prefs, credentials);
      await first();
      // Checked before `cleanup`, because unmounting empties the page and the observer, still
      // running, would record that as well.
      expect(app.emptyAfter, who).toEqual([]);
      cleanup();
    }
  });

  it('keeps the waiting page until start-up has opened the store, and for good when it cannot', async () => {
    const session = await storedSession();
    let opened!: () => void;
    // The promise runs its callback at once, so `opened` is set before `start` is called; the test
    // then decides when the store counts as open.
    const app = start({ ...session.prefs, ...BOTH_FLAGS }, session.credentials, new Promise<void>((resolve) => (opened = resolve)));
    // Once the user is known, the store is the one thing the gate still waits for, so the waiting
    // page below is due to it.
    await waitFor(() => expect(app.store.get(userAuthProvider).user?.phone).toBe(session.phone));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(showing()).toBe('waiting');
    expect(handoff.appRouterReady).toBe(false);
    act(() => opened());
    await shell();
    expect(app.shown).toEqual(['waiting', 'shell']);
    cleanup();
    // The first run has marked the old handoff as ready; the last check needs one that starts out
    // not ready.
    handoff = createAlarmHandoff();

    const failed = Promise.reject(new Error('the store is held by another tab'));
    start({ ...session.prefs, ...BOTH_FLAGS }, session.credentials, failed);
    // Waits for the rejection without letting it fail the test; the pause after it gives a wrongly
    // opened shell time to appear.
    await failed.catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(showing()).toBe('waiting');
    expect(handoff.appRouterReady).toBe(false);
  });

  // Welcome doesn't depend on the store, so a newcomer needn't wait for it. Opening the store
  // later must change nothing on the screen, and the router is not reported ready without the main
  // app.
  it('shows a newcomer the welcome screen while the store is still opening', async () => {
    let opened!: () => void;
    const app = start({}, {}, new Promise<void>((resolve) => (opened = resolve)));
    await screen.findByRole('heading', { name: 'Zelvo' }, { timeout: 5000 });
    act(() => opened());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(app.shown).toEqual(['waiting', 'Zelvo']);
    expect(handoff.appRouterReady).toBe(false);
  });

  it('goes to the welcome screen, never the shell, when the session ends while the store is still opening', async () => {
    // A session the server does not know; no account is registered, so the server's limits are not touched.
    let opened!: () => void;
    const started = new Promise<void>((resolve) => (opened = resolve));
    const app = start({ [SESSION_PHONE_KEY]: '01619999999', ...BOTH_FLAGS }, { [SESSION_TOKEN_KEY]: 'A'.repeat(43) }, started);
    // The session has to be gone before the store opens. A gate that had settled on the shell
    // earlier and merely waited for the store would then show it, and `shown` would contain
    // `'shell'`.
    await waitFor(
      () => {
        expect(app.prefs.snapshot()).not.toHaveProperty(SESSION_PHONE_KEY);
        expect(app.store.get(userAuthProvider).user).toBeUndefined();
      },
      { timeout: 5000 },
    );
    act(() => opened());
    await screen.findByRole('heading', { name: 'Zelvo' }, { timeout: 5000 });
    expect(app.shown).toEqual(['waiting', 'Zelvo']);
  });

  it('opens the shell from the device while the account server cannot be reached, and keeps the session', async () => {
    const session = await storedSession();
    vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', 'http://127.0.0.1:9');
    const app = start({ ...session.prefs, ...BOTH_FLAGS }, session.credentials);
    await shell();
    await waitFor(() => expect(app.store.get(userAuthProvider).offline).toBe(true));
    expect(app.shown).toEqual(['waiting', 'shell']);
    // An unreachable server is no proof that the session has ended, so both the phone and the
    // token must stay, unlike in the next test, where the server refuses the token.
    expect(app.prefs.snapshot()).toHaveProperty(SESSION_PHONE_KEY, session.phone);
    expect(app.credentials.snapshot()).toEqual(session.credentials);
  });

  it('leaves the shell for the welcome screen when the server says the stored session has ended', async () => {
    const session = await storedSession();
    // The account is real but the token is not the one it was given. The shell opens from the
    // device first and gives way once the server has answered, hence `'shell'` before `'Zelvo'`.
    const app = start({ ...session.prefs, ...BOTH_FLAGS }, { [SESSION_TOKEN_KEY]: 'A'.repeat(43) });
    await screen.findByRole('heading', { name: 'Zelvo' }, { timeout: 5000 });
    expect(app.shown).toEqual(['waiting', 'shell', 'Zelvo']);
    expect(app.prefs.snapshot()).not.toHaveProperty(SESSION_PHONE_KEY);
    expect(app.credentials.snapshot()).toEqual({});
  });

  it('replaces the main app by the welcome screen on sign-out, and keeps the location for the next sign-in', async () => {
    const session = await storedSession();
    const app = start({ ...session.prefs, ...BOTH_FLAGS }, session.credentials);
    await shell();
    act(() => appRouter.go('/settings'));
    await waitFor(() => expect(selectedTab()).toBe('Settings'));

    await act(() => app.auth().logout());
    await screen.findByRole('heading', { name: 'Zelvo' }, { timeout: 5000 });
    expect(screen.queryByRole('navigation', { name: 'Main navigation' })).toBeNull();

    await act(() => app.auth().login(session.phone, PASSWORD));
    await shell();
    // The router isn't reset when the main app leaves the page, so the same tab is selected after
    // the next sign-in.
    expect(selectedTab()).toBe('Settings');
    expect(app.shown).toEqual(['waiting', 'shell', 'Zelvo', 'waiting', 'shell']);
  });

  // Alarm 7 is looked up in `groups`: an entry gives `'group-7'`, a missing one gives null, which
  // reaches the screen as an empty text. The alarm opens in both cases.
  it.each([
    ['with its group', { 7: 'group-7' }, 'group-7'],
    ['whose alarm has gone', {}, ''],
  ])(
    'opens "/active-alarm" for an alarm parked during the permission step %s once the step is done',
    async (_, groups: Record<number, string>, doseGroupId) => {
      const session = await storedSession();
      // With the introduction done but not the onboarding, the gate stops at the permission step,
      // where the alarm can be parked.
      const app = start({ ...session.prefs, [INTRO_DONE_KEY]: true }, session.credentials, undefined, async (id) => groups[id] ?? null);
      const skip = await screen.findByRole('button', { name: 'Skip for now' });
      handoff.pendingAlarmId = 7;
      // A short pause, to show that the parked alarm doesn't move the router while the step is
      // still on screen.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(appRouter.location).toBe('/home');
      fireEvent.click(skip);
      await waitFor(() => expect(appRouter.location).toBe('/active-alarm'));
      expect(appRouter.router.state.location.state).toEqual({ alarmId: 7, doseGroupId });
      // Taken out of the handoff once opened, so the same alarm isn't opened a second time.
      expect(handoff.pendingAlarmId).toBeNull();
      expect(app.prefs.snapshot()).toMatchObject({ [ONBOARDING_DONE_KEY]: true });
    },
  );

  // The onboarding flag alone doesn't skip anything here: the missing introduction flag starts the
  // first-run steps, and the permission step follows the introduction.
  it('shows the permission step after the introduction even when onboarding was done before', async () => {
    const session = await storedSession();
    const app = start({ ...session.prefs, [ONBOARDING_DONE_KEY]: true }, session.credentials);
    fireEvent.click(await screen.findByRole('button', { name: 'Skip' }));
    await screen.findByRole('heading', { name: 'Set up Zelvo' });
    expect(app.prefs.snapshot()).toMatchObject({ [INTRO_DONE_KEY]: true });
  });

  it('follows the device\'s light or dark setting while the mode is "system"', async () => {
    const session = await storedSession();
    const app = start({ ...session.prefs, ...BOTH_FLAGS }, session.credentials);
    await shell();
    // A function, so the colour is read anew at each check; a value read once would still be the
    // light one after the switch.
    const page = () => getComputedStyle(document.body).backgroundColor;
    expect(page()).toBe('rgb(244, 244, 248)');
    act(() => app.appearance.setDark(true));
    await waitFor(() => expect(page()).toBe('rgb(14, 14, 16)'));
  });
});
