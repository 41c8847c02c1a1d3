/*
 * Runs the rate limits end to end against a test server, once for each kind of store. A test
 * starts its own server with small limits for the counters it is about, sends requests from chosen
 * client addresses, and reads the outcome from the status codes: 401, 403 or 409 means the request
 * got past the limiter, 429 means it was refused. Time moves by changing the server's clock, so
 * windows of an hour pass at once. Limits a test does not set are left to the harness.
 */
import { MESSAGES } from './messages';
import { slowdownDelay } from './rateLimits';
import { PASSWORD, registerAccount, startTestServer, type TestServer } from './testing/harness';
import { storeKinds } from './testing/stores';

const MINUTE = 60_000;
const PHONE = '01744444444';
const OWNER = '203.0.113.7';
const limit = (max: number, minutes: number) => ({ max, windowMs: minutes * MINUTE });
/**
 * Distinct for the indexes used here: the last octet runs from 1 to 250, then the third goes up by
 * one. Index 249 ends in 0.250 and index 250 in 1.1.
 */
const stranger = (i: number) => `198.51.${Math.floor(i / 250)}.${(i % 250) + 1}`;
const TOO_MANY = { status: 429, body: { error: expect.stringMatching(/^Too many attempts\. Try again in \d+ minutes\.$/) } };

describe.each(storeKinds)('rate limits on $name', (kind) => {
  let server: TestServer;
  // Closes whatever server the test assigned, so a test has to set `server` rather than keep its
  // own in a local variable.
  afterEach(() => server.close());

  // The default for `on` is evaluated at each call, so it picks up the server of the running test.
  const login = (password: string, remoteAddress = OWNER, phone = PHONE, on = server) =>
    on.post('zelvo_login.php', { phone, password }, { remoteAddress });

  it('blocks an address after its failed sign-ins on a number, says for how long, and lets it in after the window', async () => {
    server = await startTestServer(kind, { rateLimits: { loginFailuresPerNumberAndAddress: limit(3, 60) } });
    await registerAccount(server, PHONE);
    for (let i = 0; i < 3; i++) expect((await login('wrong-guess')).status).toBe(401);

    // The right password is refused too, because the attempt is counted before the password is
    // verified: this is hit 4 against a limit of 3.
    const blocked = await login(PASSWORD);
    expect(blocked).toMatchObject({ status: 429, body: { error: 'Too many attempts. Try again in 60 minutes.' } });
    expect(blocked.headers['retry-after']).toBe('3600');
    expect((await login(PASSWORD, stranger(1))).status).toBe(200);

    // The extra millisecond leaves 29 minutes and 59.999 seconds, which the reply rounds up to 30.
    // The next step of 30 minutes then lands 1 ms past the end of the window.
    server.clock.now += 30 * MINUTE + 1;
    expect((await login(PASSWORD)).body).toEqual({
      error: 'Too many attempts. Try again in 30 minutes.',
      code: 'tooManyAttempts',
      retryAfterMinutes: 30,
    });
    server.clock.now += 30 * MINUTE;
    expect((await login(PASSWORD)).status).toBe(200);
  });

  // Fields in `body` are spread last, so a test can add a device key or override the password.
  const signIn = (body: Record<string, unknown>, remoteAddress = OWNER) =>
    server.post('zelvo_login.php', { phone: PHONE, password: PASSWORD, ...body }, { remoteAddress });

  it("lets the owner's known device in while strangers hammer the number from many addresses and the owner's own", async () => {
    server = await startTestServer(kind, {
      rateLimits: {
        loginFailuresPerAddress: limit(3, 15),
        loginFailuresPerNumberAndAddress: limit(2, 60),
        loginFailuresPerNumber: limit(4, 60),
      },
      slowdown: { firstDelayMs: 60 * MINUTE, maxDelayMs: 60 * MINUTE },
    });
    await registerAccount(server, PHONE);
    const { device } = (await signIn({})).body as { device: string };
    // The owner's address sends 8 of the 24 guesses; the other 16 come from 8 strangers, two each,
    // which stays within the limit of 2 per number and address. What holds the strangers back is
    // therefore the number's ceiling: four guesses below it plus the one that takes the first
    // turn, hence at most 5 verified.
    const attack = await Promise.all(Array.from({ length: 24 }, (_, i) => login('wrong-guess', i % 3 === 0 ? OWNER : stranger(i % 8))));
    expect(attack.filter((r) => r.status === 401).length).toBeLessThanOrEqual(5);

    expect(await signIn({})).toMatchObject(TOO_MANY);
    // This address has no failures of its own. It is refused because the number is past its
    // ceiling and the current turn, 60 minutes long, is already taken.
    expect(await signIn({}, stranger(30))).toMatchObject(TOO_MANY);
    // A known device is counted on its own failures alone, so neither the number's ceiling nor the
    // address counts apply, here or from a new address below.
    const known = await signIn({ device });
    expect(known).toMatchObject({ status: 200, body: { device } });
    expect((await signIn({ device }, stranger(31))).status).toBe(200);
    // A made-up key does not count as a known device, so the request falls under the same limits
    // as one without a key.
    expect(await signIn({ device: 'x'.repeat(43) })).toMatchObject(TOO_MANY);
  });

  it('verifies one guess per turn on a number past its ceiling however many addresses send them, the turns doubling', async () => {
    server = await startTestServer(kind, {
      rateLimits: { loginFailuresPerNumber: limit(2, 60) },
      slowdown: { firstDelayMs: MINUTE, maxDelayMs: 4 * MINUTE },
    });
    await registerAccount(server, PHONE);
    // Different values of `from` give each wave fresh addresses, so the limits per address stay
    // out of the result.
    const wave = async (from: number) => {
      const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => login('wrong-guess', stranger(from + i))));
      return replies.filter((r) => r.status === 401).length;
    };
    // Two guesses fit under the ceiling and a third takes the first turn, which lasts 1 minute;
    // the other 17 are refused.
    expect(await wave(0)).toBe(3);
    server.clock.now += MINUTE;
    // The first turn is over, so one guess takes the second, which lasts 2 minutes.
    expect(await wave(100)).toBe(1);
    server.clock.now += MINUTE;
    // Only 1 of those 2 minutes has passed, so nobody gets a turn.
    expect(await wave(200)).toBe(0);
    server.clock.now += 3 * MINUTE;
    // The third turn lasts 4 minutes, so the refusal below has about 240 seconds to wait, while a
    // turn that had stayed at 2 minutes would give 120.
    expect(await wave(300)).toBe(1);
    const refused = await login(PASSWORD, stranger(400));
    expect(refused).toMatchObject(TOO_MANY);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(200);
    // Hits 11 to 15 are 1 to 5 over the limit of 10: 100 doubles to 200 and 400, then 800 and 1600
    // are cut to 500.
    expect([1, 2, 3, 4, 5].map((over) => slowdownDelay(10 + over, limit(10, 60), { firstDelayMs: 100, maxDelayMs: 500 }))).toEqual([
      100, 200, 400, 500, 500,
    ]);
  });

  it("counts a known device's own failures, without letting a guessed key in", async () => {
    server = await startTestServer(kind, { rateLimits: { loginFailuresPerDevice: limit(2, 60) } });
    await registerAccount(server, PHONE);
    const { device } = (await signIn({})).body as { device: string };
    for (let i = 0; i < 2; i++) expect((await signIn({ device, password: 'wrong-guess' })).status).toBe(401);
    expect(await signIn({ device })).toMatchObject(TOO_MANY);
    // Without the key the same sign-in is judged by the other counters, which the device's
    // failures did not raise.
    expect((await signIn({})).status).toBe(200);
    const { device: othersKey } = await registerAccount(server, '01755555555');
    // A known device gets its own key back, as the test with the strangers shows. A key issued for
    // another number must not be returned here, or it would pass as known for this one.
    expect((await signIn({ device: othersKey })).body.device).not.toBe(othersKey);
  });

  it('shares the counts between instances over one store', async () => {
    server = await startTestServer(kind, { rateLimits: { loginFailuresPerNumberAndAddress: limit(2, 60) } });
    const other = await server.sibling();
    await registerAccount(server, PHONE);
    // One failure through each instance reaches the limit of 2 only if both add to the same count.
    await login('wrong-guess', OWNER, PHONE, server);
    await login('wrong-guess', OWNER, PHONE, other);

    expect((await login(PASSWORD, OWNER, PHONE, server)).status).toBe(429);
    expect((await login(PASSWORD, OWNER, PHONE, other)).status).toBe(429);
  });

  it('limits the phone check per address only, so checks of a number from elsewhere block nobody', async () => {
    server = await startTestServer(kind, { rateLimits: { checkPhonePerAddress: limit(2, 15) } });
    const check = (phone: string, remoteAddress: string) => server.post('zelvo_check_phone.php', { phone }, { remoteAddress });
    for (let i = 0; i < 5; i++) expect((await check(PHONE, stranger(i))).status).toBe(200);

    expect((await check(PHONE, OWNER)).status).toBe(200);
    expect((await check('01700000002', OWNER)).status).toBe(200);
    // The third check names a number not asked about before and is still refused, so the count
    // follows the address and not the number.
    expect(await check('01700000003', OWNER)).toMatchObject(TOO_MANY);
  });

  it('counts a registration as a phone check too, so taken numbers cannot be probed past that budget', async () => {
    server = await startTestServer(kind, { rateLimits: { checkPhonePerAddress: limit(4, 15) } });
    await registerAccount(server, PHONE, 'Tania', 'tea-garden-8');
    const register = (phone: string, remoteAddress = OWNER) =>
      server.post('zelvo_register.php', { phone, name: 'Tania', password: 'tea-garden-8' }, { remoteAddress });
    const check = (phone: string) => server.post('zelvo_check_phone.php', { phone }, { remoteAddress: OWNER });

    // Four requests use up the budget: a taken number, a check, the taken number again and a new
    // registration. After that a taken and a free number get the same 429, so the reply no longer
    // tells them apart.
    expect((await register(PHONE)).status).toBe(409);
    expect((await check('01700000001')).status).toBe(200);
    expect((await register(PHONE)).status).toBe(409);
    expect((await register('01700000002')).status).toBe(200);
    expect(await register(PHONE)).toMatchObject(TOO_MANY);
    expect(await register('01700000003')).toMatchObject(TOO_MANY);
    expect(await check('01700000004')).toMatchObject(TOO_MANY);
    expect((await register(PHONE, stranger(1))).status).toBe(409);
  });

  // IPv6 clients are told apart by their first 64 bits, so whatever follows the fourth group makes
  // no difference. In the mapped form, c000:209 is the IPv4 address in hex: c0 is 192, 00 is 0, 02
  // is 2 and 09 is 9.
  it.each([
    ['spellings of one IPv6 address', ['2001:db8::7', '2001:DB8:0:0:0:0:0:7', '2001:0db8::0:7', '2001:db8:0000::7']],
    ['addresses inside one /64', ['2001:db8:1:2::1', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::ffff', '2001:db8:1:2:1::']],
    ['an IPv4 address and its mapped form', ['192.0.2.9', '::ffff:192.0.2.9', '::ffff:c000:209', '192.0.2.9']],
  ])('counts %s as one client, and another /64 as another', async (_case, addresses) => {
    server = await startTestServer(kind, { rateLimits: { checkPhonePerAddress: limit(3, 15) } });
    const check = (remoteAddress: string) => server.post('zelvo_check_phone.php', { phone: PHONE }, { remoteAddress });
    const statuses = [];
    // Sent one after another, so that the fourth address is the one refused and the order of the
    // statuses is fixed.
    for (const address of addresses) statuses.push((await check(address)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await check('2001:db8:1:3::1')).status).toBe(200);
  });

  it('counts only registrations that create an account', async () => {
    server = await startTestServer(kind, { rateLimits: { registerPerAddress: limit(2, 60) } });
    const register = (phone: string, password = 'tea-garden-8') => server.post('zelvo_register.php', { phone, name: 'Tania', password });
    // Five rejected passwords would pass the limit of 2 if they counted. The same goes for the
    // three 409 replies below, so only the two created accounts fill the window.
    for (let i = 0; i < 5; i++) expect((await register(PHONE, 'password1')).status).toBe(400);
    expect((await register(PHONE)).status).toBe(200);
    for (let i = 0; i < 3; i++) expect((await register(PHONE)).status).toBe(409);

    expect((await register('01766666661')).status).toBe(200);
    expect(await register('01766666662')).toMatchObject(TOO_MANY);
  });

  it('limits successful sign-ins per address', async () => {
    server = await startTestServer(kind, { rateLimits: { loginSuccessesPerAddress: limit(2, 15) } });
    await registerAccount(server, PHONE);
    expect((await login(PASSWORD)).status).toBe(200);
    expect((await login('wrong-guess')).status).toBe(401);
    expect((await login(PASSWORD)).status).toBe(200);
    // Two successes are on record, and the success counter is read before the password is
    // verified, so the third sign-in is refused. The failure in between did not add to it.
    expect(await login(PASSWORD)).toMatchObject(TOO_MANY);
    expect((await login(PASSWORD, stranger(1))).status).toBe(200);
  });

  it("limits failed password changes per session, so a stolen token's guesses leave the owner's sessions free", async () => {
    server = await startTestServer(kind, { rateLimits: { changePasswordFailuresPerSession: limit(3, 60) } });
    const { token } = await registerAccount(server, PHONE);
    const change = (currentPassword: string, remoteAddress: string, as = token) =>
      server.post(
        'zelvo_change_password.php',
        { phone: PHONE, token: as, currentPassword, newPassword: 'green-hill-77' },
        { remoteAddress },
      );
    // All eight share one token but come from different addresses, so only a count per session can
    // stop them. Counting before verifying keeps it at exactly 3 even though they run at once.
    const results = await Promise.all(Array.from({ length: 8 }, (_, i) => change('wrong-guess', stranger(i))));

    expect(results.filter((r) => r.status === 403)).toHaveLength(3);
    expect(results.filter((r) => r.status === 429)).toHaveLength(5);
    expect(await change(PASSWORD, OWNER)).toMatchObject(TOO_MANY);
    // A new sign-in yields another token and with it a fresh count, so the password can still be
    // changed from there.
    const own = (await signIn({})).body.token as string;
    expect((await change(PASSWORD, OWNER, own)).status).toBe(200);
  });

  it('refuses a flood of bad passwords from one address before verifying any more of them', async () => {
    server = await startTestServer(kind, { rateLimits: { loginFailuresPerAddress: limit(3, 15) } });
    await registerAccount(server, PHONE);
    // Every guess names a different number, so the count per number and address stays at 1 and the
    // address limit alone refuses. Only the number ending in 4 at index 4 is registered.
    const results = await Promise.all(Array.from({ length: 8 }, (_, i) => login('wrong-guess', OWNER, `0174444444${i}`)));
    expect(results.filter((r) => r.status === 401)).toHaveLength(3);
    expect(results.filter((r) => r.status === 429)).toHaveLength(5);
    expect(results.find((r) => r.status === 401)?.body).toEqual({ error: MESSAGES.wrongCredentials, code: 'wrongCredentials' });
  });

  it.each([
    ['ignores X-Forwarded-For without a configured proxy', undefined, 429],
    ['ignores X-Forwarded-For from an address that is not the proxy', ['10.0.0.5'], 429],
    ['takes the client address from the configured proxy', ['127.0.0.1'], 200],
  ])('%s', async (_case, trustProxy, third) => {
    // Spreading `undefined` adds nothing, so in the first case the option is absent altogether.
    server = await startTestServer(kind, { rateLimits: { checkPhonePerAddress: limit(2, 15) }, ...(trustProxy && { trustProxy }) });
    const check = (i: number) =>
      server.post('zelvo_check_phone.php', { phone: PHONE }, { remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': stranger(i) } });
    await check(1);
    await check(2);
    // The connection comes from one address throughout. If the header is ignored, this is the
    // third check against a limit of 2; if it is believed, it is the first from a new client.
    expect((await check(3)).status).toBe(third);
  });
});
