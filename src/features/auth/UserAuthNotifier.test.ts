/*
 * Drives UserAuthNotifier through a real UserAuthService over HTTP, with in-memory storage, clock
 * and app lifecycle in place of the device. Most tests talk to an account server on which one
 * number is registered beforehand; the others script fixed replies, such as a fault or silence. A
 * notifier starts restoring its session as soon as it is built, so tests that depend on the stored
 * session await `ready` first. The profile refresh goes on in the background after that, and its
 * result is polled for with vi.waitFor.
 */
import { type Answer, startAccountServer, startScriptedServer } from '../../../server/testing/accountServers';
import { SESSION_NAME_KEY, SESSION_PHONE_KEY } from '../../core/models/preferenceKeys';
import { FakeAppLifecycle } from '../../core/platform/fakes/FakeAppLifecycle';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { createMemoryCredentialStore } from '../../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../../core/platform/fakes/memoryPreferences';
import type { SecureCredentialStore } from '../../core/platform/SecureCredentialStore';
import { useAccountServer } from '../../test/accountServer';
import { RETRY_FIRST_MS, UserAuthNotifier } from './UserAuthNotifier';
import { SESSION_TOKEN_KEY, UserAuthService } from './UserAuthService';
import type { UserAuthState } from './UserAuthState';

const PHONE = '01712345678';
const PASSWORD = 'river-stone-9';

/**
 * Builds a notifier as an app start would find it, with `stored` as what the device kept from
 * earlier. The restore begins in the constructor but awaits the service before it changes the
 * state, so the subscription made afterwards still sees each change.
 */
function makeNotifier(
  baseUrl: string,
  stored: Record<string, string> = {},
  credentials?: SecureCredentialStore,
  signOutTimeoutMs?: number,
) {
  // The token lives in the credential store and the rest in preferences, so one flat record is
  // split between the two. A token in `stored` is dropped when the caller passes its own
  // credential store.
  const { [SESSION_TOKEN_KEY]: token, ...prefs } = stored;
  const preferences = createMemoryPreferences(prefs);
  const secrets = credentials ?? createMemoryCredentialStore(token === undefined ? {} : { [SESSION_TOKEN_KEY]: token });
  // Only the notifier gets this clock. Its retries fire when a test advances the clock, while the
  // service's request timeouts do not depend on it.
  const clock = new FakeClock(new Date(2026, 0, 5, 9, 0));
  const lifecycle = new FakeAppLifecycle();
  const service = new UserAuthService({ baseUrl, preferences, credentials: secrets, signOutTimeoutMs });
  const notifier = new UserAuthNotifier(service, { clock, lifecycle, timeoutMs: 400 });
  const seen: UserAuthState[] = [];
  notifier.subscribe((s) => seen.push(s));
  return { notifier, preferences, credentials: secrets, seen, clock, lifecycle };
}

describe('UserAuthNotifier', () => {
  const server = useAccountServer({ per: 'test' });
  let token: string;
  beforeEach(async () => {
    const { preferences, credentials, notifier } = makeNotifier(server.url);
    // The result is not checked here; the stored phone below shows that the registration worked.
    // This session stays open on the server, and its token serves later tests as a valid stored
    // session.
    await notifier.register(PHONE, 'Ayesha', PASSWORD);
    token = (await credentials.get(SESSION_TOKEN_KEY)) ?? '';
    expect(await preferences.getString(SESSION_PHONE_KEY)).toBe(PHONE);
  });

  describe('restore at creation', () => {
    it('signs in from the device at once, then takes the profile the server gives', async () => {
      const { notifier, preferences } = makeNotifier(server.url, {
        [SESSION_PHONE_KEY]: PHONE,
        [SESSION_NAME_KEY]: 'Old name',
        [SESSION_TOKEN_KEY]: token,
      });
      // The stored session is read asynchronously, so right after construction there is no user
      // yet.
      expect(notifier.state.user).toBeUndefined();
      await notifier.ready;
      // `ready` does not wait for the refresh, so the name is still the one from the device.
      expect(notifier.state.user).toEqual({ phone: PHONE, name: 'Old name' });
      await vi.waitFor(() => expect(notifier.state.user).toEqual({ phone: PHONE, name: 'Ayesha' }));
      expect(notifier.state.offline).toBe(false);
      expect(await preferences.getString(SESSION_NAME_KEY)).toBe('Ayesha');
    });

    it('signs out, and forgets the stored session, only when the server says the session has ended', async () => {
      const { notifier, preferences, credentials } = makeNotifier(server.url, {
        [SESSION_PHONE_KEY]: PHONE,
        [SESSION_NAME_KEY]: 'Ayesha',
        [SESSION_TOKEN_KEY]: 'A'.repeat(43),
      });
      await notifier.ready;
      expect(notifier.state.user).toEqual({ phone: PHONE, name: 'Ayesha' });
      await vi.waitFor(() => expect(notifier.state.user).toBeUndefined());
      expect(notifier.state.offline).toBe(false);
      // No polling is needed here: forgetSession clears the storage before it removes the user
      // from the state.
      expect(preferences.snapshot()).toEqual({});
      expect(await credentials.get(SESSION_TOKEN_KEY)).toBeUndefined();
    });

    it.each([
      ['a server that never answers', 'never' as Answer],
      ['a server fault', { status: 503, body: '{"error":"Maintenance"}' }],
      ['a reply that is not JSON', { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }],
    ])('keeps the person in, marked offline, through %s, and catches up when the server answers', async (_case, answer) => {
      // The test keeps this object and swaps the entry later, which changes the reply to the next
      // request.
      const answers: Record<string, Answer> = { '/zelvo_profile.php': answer };
      const scripted = await startScriptedServer(answers);
      try {
        const { notifier, preferences, credentials, clock } = makeNotifier(scripted.url, {
          [SESSION_PHONE_KEY]: PHONE,
          [SESSION_NAME_KEY]: 'Ayesha',
          [SESSION_TOKEN_KEY]: token,
        });
        await notifier.ready;
        // A restored session counts as online until the first refresh has failed.
        expect(notifier.state).toMatchObject({ user: { phone: PHONE, name: 'Ayesha' }, offline: false });
        await vi.waitFor(() => expect(notifier.state.offline).toBe(true));
        expect(notifier.state.user).toEqual({ phone: PHONE, name: 'Ayesha' });
        expect(await preferences.getString(SESSION_PHONE_KEY)).toBe(PHONE);
        expect(await credentials.get(SESSION_TOKEN_KEY)).toBe(token);

        answers['/zelvo_profile.php'] = { status: 200, body: `{"phone":"${PHONE}","name":"Ayesha R."}` };
        // The first retry is due after exactly this wait. It was scheduled in the same step that
        // set `offline`, so the timer exists once the poll above has passed.
        await clock.advance(RETRY_FIRST_MS);
        await vi.waitFor(() => expect(notifier.state).toMatchObject({ user: { name: 'Ayesha R.' }, offline: false }));
        // One request from the restore and one from the retry; a profile that arrives cancels
        // further retries.
        expect(scripted.requests.filter((r) => r.path === '/zelvo_profile.php')).toHaveLength(2);
        expect(clock.pendingTimers).toBe(0);
      } finally {
        await scripted.close();
      }
    });

    it('keeps the person in while the server is stopped, and retries on a return to the app', async () => {
      // Starting a server and closing it yields an address at which nothing answers any more.
      const stopped = await startAccountServer();
      await stopped.close();
      const { notifier, clock, lifecycle } = makeNotifier(stopped.url, { [SESSION_PHONE_KEY]: PHONE, [SESSION_TOKEN_KEY]: token });
      await notifier.ready;
      // No name was stored, so the restored user has an empty one until a profile arrives.
      expect(notifier.state.user).toEqual({ phone: PHONE, name: '' });
      await vi.waitFor(() => expect(notifier.state.offline).toBe(true));

      // Still unreachable: the wait before the next try doubles.
      lifecycle.comeToForeground();
      await clock.advance(RETRY_FIRST_MS);
      expect(notifier.state).toMatchObject({ user: { phone: PHONE }, offline: true });
      // Each failure replaces the previous timer, so a return to the app does not add a second
      // chain of retries. Failures in a row wait 30, 60, 120 and 240 s, then 300 s each time.
      expect(clock.pendingTimers).toBe(1);

      await notifier.logout();
      expect(clock.pendingTimers).toBe(0);
      // Signing out also dropped the foreground listener, so this return starts no refresh.
      lifecycle.comeToForeground();
      expect(notifier.state).toMatchObject({ user: undefined, offline: false });
    });

    it('ignores a refresh that answers after the person signed out', async () => {
      const answers: Record<string, Answer> = { '/zelvo_profile.php': 'never' };
      const scripted = await startScriptedServer(answers);
      // The spy still calls the real method. It sits on the prototype because makeNotifier does
      // not hand out its service, and it records the promise that the test awaits below.
      const refresh = vi.spyOn(UserAuthService.prototype, 'fetchProfile');
      try {
        const { notifier } = makeNotifier(scripted.url, { [SESSION_PHONE_KEY]: PHONE, [SESSION_TOKEN_KEY]: token });
        await notifier.ready;
        // The sign-out must fall while the request is open, so the test waits until the server has
        // received it.
        await vi.waitFor(() => expect(scripted.requests).toHaveLength(1));
        await notifier.logout();
        // The refresh gives up after its timeout; what the notifier makes of that runs right after.
        expect(await refresh.mock.results[0]?.value).toEqual({ kind: 'unreachable' });
        await new Promise((resolve) => setImmediate(resolve));
        // The refresh began under session 0 and the sign-out moved the counter to 1, so its answer
        // is dropped. Without that comparison the unreachable answer would mark a signed-out state
        // offline.
        expect(notifier.state).toMatchObject({ user: undefined, offline: false });
      } finally {
        refresh.mockRestore();
        await scripted.close();
      }
    });

    // A session needs both the phone and the token; half a pair counts as none.
    it.each([
      ['a stored phone without a token', { [SESSION_PHONE_KEY]: PHONE }],
      ['a token without a phone', { [SESSION_TOKEN_KEY]: 'A'.repeat(43) }],
      ['nothing stored', {}],
    ])('restores nothing from %s and makes no request', async (_case, stored) => {
      const scripted = await startScriptedServer({});
      try {
        const { notifier, seen } = makeNotifier(scripted.url, stored);
        await notifier.ready;
        expect(notifier.state.user).toBeUndefined();
        // The restore returns before touching the state, so subscribers hear nothing at all.
        expect(seen).toEqual([]);
        expect(scripted.requests).toEqual([]);
      } finally {
        await scripted.close();
      }
    });

    it('completes and stays signed out when the protected storage cannot be read', async () => {
      // Only reading fails here. The rejection is caught inside the restore, otherwise `ready`
      // would reject and whoever awaits it would not move on.
      const broken: SecureCredentialStore = { get: () => Promise.reject(new Error('locked')), set: async () => {}, remove: async () => {} };
      const { notifier } = makeNotifier(server.url, { [SESSION_PHONE_KEY]: PHONE }, broken);
      await expect(notifier.ready).resolves.toBeUndefined();
      expect(notifier.state.user).toBeUndefined();
    });
  });

  it('signs in: loading while it runs, then the user, and answers true', async () => {
    const { notifier, seen } = makeNotifier(server.url);
    await notifier.ready;
    expect(await notifier.login(PHONE, PASSWORD)).toBe(true);
    // The user arrives in the same update that ends loading, so no state in between shows loading
    // finished with nobody signed in.
    expect(seen.map((s) => [s.isLoading, s.user?.phone, s.error])).toEqual([
      [true, undefined, undefined],
      [false, PHONE, undefined],
    ]);
  });

  it('answers false on a failed sign-in and keeps the message without a prefix', async () => {
    const { notifier, preferences } = makeNotifier(server.url);
    await notifier.ready;
    expect(await notifier.login(PHONE, 'wrong-pass-1')).toBe(false);
    expect(notifier.state).toMatchObject({ isLoading: false, user: undefined, error: 'Incorrect mobile number or password.' });
    // A refused sign-in must leave nothing behind that a later start could restore.
    expect(preferences.snapshot()).toEqual({});
  });

  it('answers false on a second registration of the number', async () => {
    const { notifier } = makeNotifier(server.url);
    // The number is taken by the registration in beforeEach. `ready` need not be awaited, since
    // with nothing stored the restore leaves the state alone.
    expect(await notifier.register(PHONE, 'Other', 'other-pass-1')).toBe(false);
    expect(notifier.state.error).toBe('An account with this number already exists.');
  });

  it('keeps the error of a failed phone check and passes the failure on', async () => {
    const scripted = await startScriptedServer({ '/zelvo_check_phone.php': { status: 500, body: '{"error":"Database is down"}' } });
    try {
      const { notifier } = makeNotifier(scripted.url);
      // Unlike a sign-in, this call rejects on failure, because its false already means that the
      // number has no account.
      await expect(notifier.checkPhoneExists(PHONE)).rejects.toThrow('Database is down');
      expect(notifier.state).toMatchObject({ isLoading: false, error: 'Database is down' });
    } finally {
      await scripted.close();
    }
  });

  it('answers the phone check and clears an earlier error', async () => {
    const { notifier } = makeNotifier(server.url);
    // Fails on purpose, to leave an error that the checks must clear.
    await notifier.login(PHONE, 'wrong-pass-1');
    expect(await notifier.checkPhoneExists(PHONE)).toBe(true);
    expect(await notifier.checkPhoneExists('01799999999')).toBe(false);
    expect(notifier.state.error).toBeUndefined();
  });

  it('refuses a password change at once when nobody is signed in', async () => {
    const { notifier, seen } = makeNotifier(server.url);
    await notifier.ready;
    expect(await notifier.changePassword(PASSWORD, 'new-stone-10')).toBe(false);
    // The refusal comes before the operation starts, so not even a loading state appears.
    expect(seen).toEqual([]);
  });

  it('changes the password of the signed-in user, who stays signed in', async () => {
    const { notifier, credentials } = makeNotifier(server.url);
    await notifier.login(PHONE, PASSWORD);
    const user = notifier.state.user;

    // A wrong current password fails the change but does not end the session.
    expect(await notifier.changePassword('wrong-pass-1', 'new-stone-10')).toBe(false);
    expect(notifier.state).toMatchObject({ user, error: 'Current password is incorrect.' });
    expect(await notifier.changePassword(PASSWORD, 'new-stone-10')).toBe(true);
    expect(notifier.state).toMatchObject({ user, isLoading: false, error: undefined });

    // A second notifier stands for an app restart, with the token as stored after the change. No
    // name is stored, so the restored name is empty and the match succeeds only once the server
    // has accepted the token and sent the profile.
    const restarted = makeNotifier(server.url, {
      [SESSION_PHONE_KEY]: PHONE,
      [SESSION_TOKEN_KEY]: (await credentials.get(SESSION_TOKEN_KEY)) ?? '',
    });
    await restarted.notifier.ready;
    await vi.waitFor(() => expect(restarted.notifier.state).toMatchObject({ user, offline: false }));
  });

  it('signs out: both stored values gone, no user and the last error cleared', async () => {
    const { notifier, preferences, credentials } = makeNotifier(server.url);
    await notifier.login(PHONE, PASSWORD);
    // Leaves an error in the state for the sign-out to clear.
    await notifier.changePassword('wrong-pass-1', 'new-stone-10');
    expect(notifier.state.error).toBeDefined();

    await notifier.logout();

    expect(notifier.state).toMatchObject({ user: undefined, error: undefined, isLoading: false });
    expect(preferences.snapshot()).toEqual({});
    expect(await credentials.get(SESSION_TOKEN_KEY)).toBeUndefined();
  });

  it('ends the session on the server too, and leaves the other sessions of the account alone', async () => {
    const { notifier, credentials } = makeNotifier(server.url);
    await notifier.login(PHONE, PASSWORD);
    // Read before the sign-out, which removes it from the device.
    const signedOut = (await credentials.get(SESSION_TOKEN_KEY)) ?? '';

    await notifier.logout();

    const reuse = makeNotifier(server.url, { [SESSION_PHONE_KEY]: PHONE, [SESSION_TOKEN_KEY]: signedOut });
    await reuse.notifier.ready;
    // `ready` has already put the user back from storage, so the user can vanish only through the
    // server's answer.
    await vi.waitFor(() => expect(reuse.notifier.state.user).toBeUndefined());
    // The session from beforeEach belongs to the same account but has its own token, so it must
    // survive.
    const other = makeNotifier(server.url, { [SESSION_PHONE_KEY]: PHONE, [SESSION_TOKEN_KEY]: token });
    await other.notifier.ready;
    await vi.waitFor(() => expect(other.notifier.state).toMatchObject({ user: { phone: PHONE, name: 'Ayesha' }, offline: false }));
  });
});

describe('UserAuthNotifier signing out against a server that does not answer well', () => {
  let scripted: Awaited<ReturnType<typeof startScriptedServer>>;
  const profile = { status: 200, body: `{"phone":"${PHONE}","name":"Ayesha"}` };
  // Both cases share this server, and the base path picks the behaviour: under /hang the sign-out
  // gets no reply, under /fail it gets a 500. The profile works in both, so the sign-out is all
  // that goes wrong.
  beforeAll(async () => {
    scripted = await startScriptedServer({
      '/hang/zelvo_profile.php': profile,
      '/hang/zelvo_logout.php': 'never',
      '/fail/zelvo_profile.php': profile,
      '/fail/zelvo_logout.php': { status: 500, body: '{"error":"Database is down"}' },
    });
  });
  afterAll(() => scripted.close());

  it.each(['/hang', '/fail'])('signs out on the device at once and gives up on %s within its timeout', async (path) => {
    const { notifier, preferences, credentials } = makeNotifier(
      `${scripted.url}${path}`,
      { [SESSION_PHONE_KEY]: PHONE, [SESSION_TOKEN_KEY]: 'T'.repeat(43) },
      undefined,
      300,
    );
    await notifier.ready;
    expect(notifier.state.user).toBeDefined();
    const started = performance.now();

    // Not awaited yet, so the device can be checked without waiting for the server call to finish.
    const done = notifier.logout();
    await vi.waitFor(() => expect(notifier.state.user).toBeUndefined());
    expect(preferences.snapshot()).toEqual({});
    expect(await credentials.get(SESSION_TOKEN_KEY)).toBeUndefined();
    await done;

    // The service gives up after 300 ms; the wider bound leaves room for a slow machine, yet still
    // catches a sign-out that waits on the silent server.
    expect(performance.now() - started).toBeLessThan(1_500);
    expect(notifier.state.error).toBeUndefined();
    // The token is already gone from the device by now. It still reaches the server because
    // clearing the session returns what was held, and logout passes that on to be revoked.
    expect(scripted.requests.at(-1)).toMatchObject({
      path: `${path}/zelvo_logout.php`,
      body: `{"phone":"${PHONE}","token":"${'T'.repeat(43)}"}`,
    });
  });
});
