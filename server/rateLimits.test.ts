import { MESSAGES } from './messages';
import { PASSWORD, registerAccount, startTestServer, type TestServer } from './testing/harness';
import { storeKinds } from './testing/stores';

const MINUTE = 60_000;
const PHONE = '01744444444';
const limit = (max: number, minutes: number) => ({ max, windowMs: minutes * MINUTE });

describe.each(storeKinds)('rate limits on $name', (kind) => {
  let server: TestServer;
  afterEach(() => server.close());

  const login = (password: string, phone = PHONE, on = server) => on.post('zelvo_login.php', { phone, password });

  it('blocks a number after its failed sign-ins, says for how long, and lets it in after the window', async () => {
    server = await startTestServer(kind, { rateLimits: { loginFailuresPerNumber: limit(3, 60) } });
    await registerAccount(server, PHONE);
    for (let i = 0; i < 3; i++) expect((await login('wrong-guess')).status).toBe(401);

    const blocked = await login(PASSWORD);
    expect(blocked).toMatchObject({ status: 429, body: { error: 'Too many attempts. Try again in 60 minutes.' } });
    expect(blocked.headers['retry-after']).toBe('3600');

    server.clock.now += 30 * MINUTE + 1;
    expect((await login(PASSWORD)).body).toEqual({ error: 'Too many attempts. Try again in 30 minutes.' });

    server.clock.now += 30 * MINUTE;
    expect((await login(PASSWORD)).status).toBe(200);
  });

  it('counts only failures, and an unknown number the same as a known one', async () => {
    server = await startTestServer(kind, { rateLimits: { loginFailuresPerNumber: limit(2, 60) } });
    await registerAccount(server, PHONE);
    for (let i = 0; i < 5; i++) expect((await login(PASSWORD)).status).toBe(200);

    for (const phone of [PHONE, '01755555555']) {
      await login('wrong-guess', phone);
      await login('wrong-guess', phone);
      expect(await login('wrong-guess', phone)).toMatchObject({ status: 429, body: { error: 'Too many attempts. Try again in 60 minutes.' } });
    }
  });

  it('shares the counts between instances over one store', async () => {
    server = await startTestServer(kind, { rateLimits: { loginFailuresPerNumber: limit(2, 60) } });
    const other = await server.sibling();
    await registerAccount(server, PHONE);
    await login('wrong-guess', PHONE, server);
    await login('wrong-guess', PHONE, other);

    expect((await login(PASSWORD, PHONE, server)).status).toBe(429);
    expect((await login(PASSWORD, PHONE, other)).status).toBe(429);
  });

  it('limits one address across numbers, but not other addresses', async () => {
    server = await startTestServer(kind, { rateLimits: { checkPhonePerAddress: limit(2, 15) } });
    const check = (phone: string, remoteAddress: string) => server.post('zelvo_check_phone.php', { phone }, { remoteAddress });

    expect((await check('01700000001', '203.0.113.7')).status).toBe(200);
    expect((await check('01700000002', '203.0.113.7')).status).toBe(200);
    expect(await check('01700000003', '203.0.113.7')).toMatchObject({ status: 429, body: { error: 'Too many attempts. Try again in 15 minutes.' } });
    expect((await check('01700000003', '198.51.100.9')).status).toBe(200);
  });

  it.each([
    ['phone checks of one number', { checkPhonePerNumber: limit(2, 15) }, 'zelvo_check_phone.php', () => ({ phone: PHONE })],
    ['registrations of one number', { registerPerNumber: limit(2, 60) }, 'zelvo_register.php', () => ({ phone: PHONE, name: 'Tania', password: 'tea-garden-8' })],
    ['registrations from one address', { registerPerAddress: limit(2, 60) }, 'zelvo_register.php', (i: number) => ({ phone: `0176666666${i}`, name: 'Tania', password: 'tea-garden-8' })],
  ])('limits %s', async (_case, rateLimits, endpoint, body) => {
    server = await startTestServer(kind, { rateLimits });
    await server.post(endpoint, body(0));
    await server.post(endpoint, body(1));
    expect(await server.post(endpoint, body(2))).toMatchObject({ status: 429, body: { error: expect.stringMatching(/^Too many attempts\. Try again in \d+ minutes\.$/) } });
  });

  it('refuses a flood of bad passwords before verifying any more of them', async () => {
    server = await startTestServer(kind, { rateLimits: { loginFailuresPerAddress: limit(3, 15) } });
    await registerAccount(server, PHONE);
    const results = await Promise.all(Array.from({ length: 8 }, () => login('wrong-guess')));
    expect(results.filter((r) => r.status === 401)).toHaveLength(3);
    expect(results.filter((r) => r.status === 429)).toHaveLength(5);
    expect(results.find((r) => r.status === 401)?.body).toEqual({ error: MESSAGES.wrongCredentials });
  });
});
