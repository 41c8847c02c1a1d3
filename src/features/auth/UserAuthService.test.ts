/*
 * Runs the account service over real HTTP, with in-memory stores in place of the device's own. One
 * group talks to an account server, so that registering, locking out and revoking tokens have
 * their true effects; the other talks to a scripted server that answers by path, for replies such
 * as a hang or a broken body. Both build the service through `makeService`, which hands back the
 * two stores beside it, so a test can compare what a call returned with what it left stored. The
 * session token also lives in the service's memory, so a service built over stored values needs
 * `restoreSession` before it can send one.
 */
import { startScriptedServer } from '../../../server/testing/accountServers';
import { SESSION_NAME_KEY, SESSION_PHONE_KEY } from '../../core/models/preferenceKeys';
import { createMemoryCredentialStore } from '../../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../../core/platform/fakes/memoryPreferences';
import { useAccountServer } from '../../test/accountServer';
import { deviceKeyName, INVALID_RESPONSE, RequestTimeoutError, sanitize, SESSION_TOKEN_KEY, UserAuthService } from './UserAuthService';

const PHONE = '01712345678';
const PASSWORD = 'river-stone-9';

/**
 * Each call makes its own stores, so two services from two calls behave like two devices. A value
 * left out of `stored` leaves its key absent, and a `timeoutMs` left out falls back to the
 * service's 30 seconds.
 */
function makeService(baseUrl: string, stored: { phone?: string; token?: string } = {}, timeoutMs?: number) {
  const preferences = createMemoryPreferences(stored.phone === undefined ? {} : { [SESSION_PHONE_KEY]: stored.phone });
  const credentials = createMemoryCredentialStore(stored.token === undefined ? {} : { [SESSION_TOKEN_KEY]: stored.token });
  return { service: new UserAuthService({ baseUrl, preferences, credentials, timeoutMs }), preferences, credentials };
}

describe('sanitize', () => {
  // Blanks go before the slash is looked for: in the first row the address ends in a space, and
  // only after trimming is its "/" the last character. The second row ends in "//" and keeps one
  // of them.
  it.each([
    ['  https://accounts.zelvo.example/api/  ', 'https://accounts.zelvo.example/api'],
    ['https://accounts.zelvo.example/api//', 'https://accounts.zelvo.example/api/'],
    ['\thttps://accounts.zelvo.example\n', 'https://accounts.zelvo.example'],
  ])('%j → %j', (given, expected) => expect(sanitize(given)).toBe(expected));
});

describe('UserAuthService against the account server', () => {
  // Several tests below register the same `PHONE`, so no account may carry over from one to the
  // next.
  const server = useAccountServer({ per: 'test' });
  beforeEach(async () => {});

  it('uses a base address given with blanks and a trailing slash', async () => {
    const { service } = makeService(`  ${server.url}/  `);
    expect(service.baseUrl).toBe(server.url);
    expect(await service.checkPhoneExists(PHONE)).toBe(false);
  });

  it('registers, stores the session in its two places and signs in again', async () => {
    const { service, preferences, credentials } = makeService(server.url);
    expect(await service.register(PHONE, 'Ayesha', PASSWORD)).toEqual({ phone: PHONE, name: 'Ayesha' });
    // The whole store is compared, so a token or password that strayed into the preferences would
    // fail here.
    expect(preferences.snapshot()).toEqual({ [SESSION_PHONE_KEY]: PHONE, [SESSION_NAME_KEY]: 'Ayesha' });
    // The server makes up the values, so only the key names are compared, sorted because their
    // order carries no meaning.
    expect(Object.keys(credentials.snapshot()).sort()).toEqual([deviceKeyName(PHONE), SESSION_TOKEN_KEY].sort());
    expect(await service.checkPhoneExists(PHONE)).toBe(true);

    // Its stores are empty, so `login` finds no device key and the password alone has to open the
    // session.
    const other = makeService(server.url);
    expect(await other.service.login(PHONE, PASSWORD)).toEqual({ phone: PHONE, name: 'Ayesha' });
    expect(await other.service.fetchProfile(PHONE)).toEqual({ kind: 'profile', user: { phone: PHONE, name: 'Ayesha' } });
  });

  it('keeps the device key in protected storage past signing out, and signs in with it while the number is locked out', async () => {
    const { service, preferences, credentials } = makeService(server.url);
    await service.register(PHONE, 'Ayesha', PASSWORD);
    const key = credentials.snapshot()[deviceKeyName(PHONE)];
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Looks for the key's value anywhere in the preferences, under whatever name it might be
    // stored.
    expect(JSON.stringify(preferences.snapshot())).not.toContain(key);
    await service.clearSession();
    // One comparison shows two things: the session token is gone, and the device key has stayed
    // unchanged.
    expect(credentials.snapshot()).toEqual({ [deviceKeyName(PHONE)]: key });

    // Shares the server but not the stores, so its sign-ins carry no device key.
    const stranger = makeService(server.url).service;
    for (let i = 0; i < 12; i++) await stranger.login(PHONE, 'wrong-guess').catch(() => {});
    // Even the right password is refused now, which shows that the lock holds for the number and
    // not just for wrong guesses.
    await expect(stranger.login(PHONE, PASSWORD)).rejects.toMatchObject({ status: 429 });
    // Same password, but `login` reads the device key from this service's credentials and sends it
    // along; that is the only difference from the refused call.
    expect(await service.login(PHONE, PASSWORD)).toEqual({ phone: PHONE, name: 'Ayesha' });
    expect(credentials.snapshot()[deviceKeyName(PHONE)]).toBe(key);
  });

  it("shows the server's error text as it stands and stores nothing", async () => {
    const { service, preferences, credentials } = makeService(server.url);
    // The rejection is turned into a value so `mapError` can be given it. A sign-in that succeeded
    // would yield a user, and the text comparison would then fail.
    const failure = await service.login(PHONE, PASSWORD).catch((e: unknown) => e);
    expect(service.mapError(failure)).toBe('Incorrect mobile number or password.');
    expect(preferences.snapshot()).toEqual({});
    expect(credentials.snapshot()).toEqual({});
  });

  it('stores the new token after a password change, and the profile is fetched with it', async () => {
    const { service, credentials } = makeService(server.url);
    await service.register(PHONE, 'Ayesha', PASSWORD);
    const before = credentials.snapshot()[SESSION_TOKEN_KEY];

    await service.changePassword(PASSWORD, 'new-stone-10', PHONE);

    const after = credentials.snapshot()[SESSION_TOKEN_KEY];
    expect(after).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(after).not.toBe(before);
    // The server revoked the old token, so this answer proves the new one was sent.
    expect(await service.fetchProfile(PHONE)).toEqual({ kind: 'profile', user: { phone: PHONE, name: 'Ayesha' } });
    // Stands for a later start of the app with a phone and token stored but no name. The first
    // restore therefore gives an empty name; `fetchProfile` stores the one it receives, and the
    // second restore finds it.
    const restored = makeService(server.url, { phone: PHONE, token: after });
    expect(await restored.service.restoreSession()).toEqual({ phone: PHONE, name: '' });
    expect(await restored.service.fetchProfile(PHONE)).toEqual({ kind: 'profile', user: { phone: PHONE, name: 'Ayesha' } });
    expect(await restored.service.restoreSession()).toEqual({ phone: PHONE, name: 'Ayesha' });
  });

  it('fails a password change without a held token with "Not signed in" and sends nothing', async () => {
    const scripted = await startScriptedServer({});
    try {
      const { service } = makeService(scripted.url);
      const failure = await service.changePassword('a', 'b', PHONE).catch((e: unknown) => e);
      expect(service.mapError(failure)).toBe('Not signed in');
      // The missing token is noticed before `post` is called, so the request log stays empty.
      expect(scripted.requests).toEqual([]);
    } finally {
      await scripted.close();
    }
  });

  it('says the session has ended for a refused token', async () => {
    const { service } = makeService(server.url, { phone: PHONE, token: 'A'.repeat(43) });
    // Puts the stored token in memory. Without this step `fetchProfile` would answer "ended"
    // without asking the server, and the test would pass without any token being refused.
    await service.restoreSession();
    expect(await service.fetchProfile(PHONE)).toEqual({ kind: 'ended' });
  });
});

describe('UserAuthService with unusual replies', () => {
  const reply = (status: number, body: string, contentType = 'application/json') => ({ status, body, contentType });
  let scripted: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    // The first path segment picks the case: a service whose base address ends in `/fail` asks for
    // `/fail/zelvo_check_phone.php`. One server can so give many different answers to the same
    // endpoint.
    scripted = await startScriptedServer({
      '/text-true/zelvo_check_phone.php': reply(200, '{"exists":"true"}'),
      '/fail/zelvo_check_phone.php': reply(500, '{"error":"Database is down"}'),
      '/fail-number/zelvo_check_phone.php': reply(400, '{"error":42}'),
      '/bare/zelvo_check_phone.php': reply(503, '{"message":"busy"}'),
      '/null-error/zelvo_check_phone.php': reply(502, '{"error":null}'),
      '/array/zelvo_check_phone.php': reply(200, '[{"exists":true}]'),
      '/ok-html/zelvo_check_phone.php': reply(200, '<html>ok</html>', 'text/html'),
      '/hang/zelvo_check_phone.php': 'never',
      '/no-token/zelvo_login.php': reply(200, `{"phone":"${PHONE}","name":"A"}`),
      '/number-phone/zelvo_login.php': reply(200, `{"phone":1712345678,"token":"t"}`),
      '/odd-name/zelvo_login.php': reply(200, `{"phone":"${PHONE}","token":"t","name":7}`),
      '/no-name/zelvo_login.php': reply(200, `{"phone":"${PHONE}","token":"t","name":null}`),
    });
  });
  afterAll(() => scripted.close());
  // Empties the request log in place, so that `requests[0]` is the current test's first request.
  beforeEach(() => void scripted.requests.splice(0));

  const at = (path: string, timeoutMs?: number) => makeService(`${scripted.url}${path}`, {}, timeoutMs);
  // A call that succeeds gives "no failure", which `mapError` passes through as plain text, so an
  // unexpected success shows up in the comparison.
  const failureOf = async (service: UserAuthService, run: (s: UserAuthService) => Promise<unknown>) =>
    service.mapError(
      await run(service).then(
        () => 'no failure',
        (e: unknown) => e,
      ),
    );

  it('sends a JSON POST with the fields in order and both JSON headers', async () => {
    // No reply is scripted for this endpoint, so the call fails; only the request it sent matters.
    await at('/odd-name')
      .service.register(PHONE, 'Ayesha', PASSWORD)
      .catch(() => {});
    const [request] = scripted.requests;
    // The body is compared as a string, so a change in field order fails too.
    expect(request).toMatchObject({
      method: 'POST',
      path: '/odd-name/zelvo_register.php',
      body: `{"phone":"${PHONE}","name":"Ayesha","password":"${PASSWORD}"}`,
    });
    expect(request?.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
  });

  it('keeps one of two trailing slashes', async () => {
    const { service } = at('/text-true//');
    await service.checkPhoneExists(PHONE).catch(() => {});
    // `sanitize` leaves `/text-true/`, and `post` adds its own "/" before the endpoint, hence the
    // two.
    expect(scripted.requests[0]?.path).toBe('/text-true//zelvo_check_phone.php');
  });

  it('counts "exists" given as the text true as false', async () => {
    expect(await at('/text-true').service.checkPhoneExists(PHONE)).toBe(false);
  });

  // `post` parses the body before it looks at the status, so HTML gives the same message with a
  // 404 as with a 200. An `error` of 42 is written out as "42", while a null one counts as not
  // given and leaves the status to speak.
  it.each([
    ['a 500 with an error text', '/fail', 'Database is down'],
    ['an error that is not a text', '/fail-number', '42'],
    ['a failure without an error', '/bare', 'Request failed (503)'],
    ['a null error', '/null-error', 'Request failed (502)'],
    ['a 404 with an HTML body', '/missing', INVALID_RESPONSE],
    ['a 200 with an HTML body', '/ok-html', INVALID_RESPONSE],
    ['a JSON array', '/array', INVALID_RESPONSE],
  ])('fails on %s with %j', async (_case, path, message) => {
    const { service } = at(path);
    expect(await failureOf(service, (s) => s.checkPhoneExists(PHONE))).toBe(message);
  });

  it('fails with the timeout when no answer comes in time', async () => {
    // 200 ms keeps the test short, and the message divides it by 1000 to give 0.2 seconds.
    const { service } = at('/hang', 200);
    const failure = await service.checkPhoneExists(PHONE).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(service.mapError(failure)).toBe('No answer from the server within 0.2 seconds');
  });

  it('passes a connection failure on', async () => {
    // Starting a server and closing it yields a well-formed address where nothing listens any
    // more.
    const closed = await startScriptedServer({});
    await closed.close();
    await expect(makeService(closed.url).service.checkPhoneExists(PHONE)).rejects.toThrow();
  });

  it.each([
    ['without a token', '/no-token'],
    ['with a phone that is not a text', '/number-phone'],
  ])('stores no session from a sign-in reply %s', async (_case, path) => {
    const { service, preferences, credentials } = at(path);
    // The service throws `InvalidFieldError`, which extends `TypeError`. Phone and token are both
    // checked before the first write, so a reply lacking either leaves no half-stored session.
    await expect(service.login(PHONE, PASSWORD)).rejects.toThrow(TypeError);
    expect(preferences.snapshot()).toEqual({});
    expect(credentials.snapshot()).toEqual({});
    expect(await service.fetchProfile(PHONE)).toEqual({ kind: 'ended' });
  });

  // A name, unlike phone and token, may not fail the sign-in: 7 becomes "7" and null becomes an
  // empty text.
  it.each([
    ['/odd-name', '7'],
    ['/no-name', ''],
  ])('turns the name of %s into text', async (path, name) => {
    expect(await at(path).service.login(PHONE, PASSWORD)).toEqual({ phone: PHONE, name });
  });

  it('removes the first "Exception: " of a failure text', () => {
    const { service } = at('');
    // `replace` with a string pattern changes the first match only, so the second prefix stays.
    expect(service.mapError(new Error('Exception: Exception: x'))).toBe('Exception: x');
    expect(service.mapError('plain')).toBe('plain');
  });
});
