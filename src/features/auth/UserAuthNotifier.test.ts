import { startScriptedServer } from '../../../server/testing/accountServers';
import { SESSION_PHONE_KEY } from '../../core/models/preferenceKeys';
import { createMemoryCredentialStore } from '../../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../../core/platform/fakes/memoryPreferences';
import type { SecureCredentialStore } from '../../core/platform/SecureCredentialStore';
import { useAccountServer } from '../../test/accountServer';
import { UserAuthNotifier } from './UserAuthNotifier';
import { SESSION_TOKEN_KEY, UserAuthService } from './UserAuthService';
import type { UserAuthState } from './UserAuthState';

const PHONE = '01712345678';
const PASSWORD = 'river-stone-9';

function makeNotifier(
  baseUrl: string,
  stored: Record<string, string> = {},
  credentials?: SecureCredentialStore,
  signOutTimeoutMs?: number,
) {
  const { [SESSION_TOKEN_KEY]: token, ...prefs } = stored;
  const preferences = createMemoryPreferences(prefs);
  const secrets = credentials ?? createMemoryCredentialStore(token === undefined ? {} : { [SESSION_TOKEN_KEY]: token });
  const notifier = new UserAuthNotifier(new UserAuthService({ baseUrl, preferences, credentials: secrets, signOutTimeoutMs }));
  const seen: UserAuthState[] = [];
  notifier.subscribe((s) => seen.push(s));
  return { notifier, preferences, credentials: secrets, seen };
}

describe('UserAuthNotifier', () => {
  const server = useAccountServer({ per: 'test' });
  let token: string;
  beforeEach(async () => {
    const { preferences, credentials, notifier } = makeNotifier(server.url);
    await notifier.register(PHONE, 'Ayesha', PASSWORD);
    token = (await credentials.get(SESSION_TOKEN_KEY)) ?? '';
    expect(await preferences.getString(SESSION_PHONE_KEY)).toBe(PHONE);
  });

  describe('restore at creation', () => {
    it('signs in from a stored session whose profile the server gives', async () => {
      const { notifier } = makeNotifier(server.url, { [SESSION_PHONE_KEY]: PHONE, [SESSION_TOKEN_KEY]: token });
      expect(notifier.state.user).toBeUndefined();
      await notifier.ready;
      expect(notifier.state.user).toEqual({ phone: PHONE, name: 'Ayesha' });
    });

    it.each([
      ['the server refuses the token', () => server.url, () => 'A'.repeat(43)],
      ['the server cannot be reached', () => 'http://127.0.0.1:9', () => token],
    ])('drops the stored session when %s', async (_case, url, storedToken) => {
      const { notifier, preferences, credentials } = makeNotifier(url(), {
        [SESSION_PHONE_KEY]: PHONE,
        [SESSION_TOKEN_KEY]: storedToken(),
      });
      await notifier.ready;
      expect(notifier.state.user).toBeUndefined();
      expect(await preferences.getString(SESSION_PHONE_KEY)).toBeUndefined();
      expect(await credentials.get(SESSION_TOKEN_KEY)).toBeUndefined();
    });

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
        expect(seen).toEqual([]);
        expect(scripted.requests).toEqual([]);
      } finally {
        await scripted.close();
      }
    });

    it('completes and stays signed out when the protected storage cannot be read', async () => {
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
    expect(preferences.snapshot()).toEqual({});
  });

  it('answers false on a second registration of the number', async () => {
    const { notifier } = makeNotifier(server.url);
    expect(await notifier.register(PHONE, 'Other', 'other-pass-1')).toBe(false);
    expect(notifier.state.error).toBe('An account with this number already exists.');
  });

  it('keeps the error of a failed phone check and passes the failure on', async () => {
    const scripted = await startScriptedServer({ '/zelvo_check_phone.php': { status: 500, body: '{"error":"Database is down"}' } });
    try {
      const { notifier } = makeNotifier(scripted.url);
      await expect(notifier.checkPhoneExists(PHONE)).rejects.toThrow('Database is down');
      expect(notifier.state).toMatchObject({ isLoading: false, error: 'Database is down' });
    } finally {
      await scripted.close();
    }
  });

  it('answers the phone check and clears an earlier error', async () => {
    const { notifier } = makeNotifier(server.url);
    await notifier.login(PHONE, 'wrong-pass-1');
    expect(await notifier.checkPhoneExists(PHONE)).toBe(true);
    expect(await notifier.checkPhoneExists('01799999999')).toBe(false);
    expect(notifier.state.error).toBeUndefined();
  });

  it('refuses a password change at once when nobody is signed in', async () => {
    const { notifier, seen } = makeNotifier(server.url);
    await notifier.ready;
    expect(await notifier.changePassword(PASSWORD, 'new-stone-10')).toBe(false);
    expect(seen).toEqual([]);
  });

  it('changes the password of the signed-in user, who stays signed in', async () => {
    const { notifier, credentials } = makeNotifier(server.url);
    await notifier.login(PHONE, PASSWORD);
    const user = notifier.state.user;

    expect(await notifier.changePassword('wrong-pass-1', 'new-stone-10')).toBe(false);
    expect(notifier.state).toMatchObject({ user, error: 'Current password is incorrect.' });
    expect(await notifier.changePassword(PASSWORD, 'new-stone-10')).toBe(true);
    expect(notifier.state).toMatchObject({ user, isLoading: false, error: undefined });

    const restarted = makeNotifier(server.url, {
      [SESSION_PHONE_KEY]: PHONE,
      [SESSION_TOKEN_KEY]: (await credentials.get(SESSION_TOKEN_KEY)) ?? '',
    });
    await restarted.notifier.ready;
    expect(restarted.notifier.state.user).toEqual(user);
  });

  it('signs out: both stored values gone, no user and the last error cleared', async () => {
    const { notifier, preferences, credentials } = makeNotifier(server.url);
    await notifier.login(PHONE, PASSWORD);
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
    const signedOut = (await credentials.get(SESSION_TOKEN_KEY)) ?? '';

    await notifier.logout();

    const reuse = makeNotifier(server.url, { [SESSION_PHONE_KEY]: PHONE, [SESSION_TOKEN_KEY]: signedOut });
    await reuse.notifier.ready;
    expect(reuse.notifier.state.user).toBeUndefined();
    const other = makeNotifier(server.url, { [SESSION_PHONE_KEY]: PHONE, [SESSION_TOKEN_KEY]: token });
    await other.notifier.ready;
    expect(other.notifier.state.user).toEqual({ phone: PHONE, name: 'Ayesha' });
  });
});

describe('UserAuthNotifier signing out against a server that does not answer well', () => {
  let scripted: Awaited<ReturnType<typeof startScriptedServer>>;
  const profile = { status: 200, body: `{"phone":"${PHONE}","name":"Ayesha"}` };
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

    const done = notifier.logout();
    await vi.waitFor(() => expect(notifier.state.user).toBeUndefined());
    expect(preferences.snapshot()).toEqual({});
    expect(await credentials.get(SESSION_TOKEN_KEY)).toBeUndefined();
    await done;

    expect(performance.now() - started).toBeLessThan(1_500);
    expect(notifier.state.error).toBeUndefined();
    expect(scripted.requests.at(-1)).toMatchObject({
      path: `${path}/zelvo_logout.php`,
      body: `{"phone":"${PHONE}","token":"${'T'.repeat(43)}"}`,
    });
  });
});
