/*
 * Exercises the account endpoints over requests to a test server: registration, sign-in, profile,
 * password change and sign-out. The tests judge mostly by replies: a token counts as live when the
 * profile answers 200 and as ended when it answers 401. Where a reply cannot show the result, they
 * read the server's store directly for password hashes and live sessions. Time-dependent rules are
 * driven by moving `server.clock.now`, so sessions expire without waiting. Each test starts its
 * own server and relies on finding no accounts there, so most begin by registering one.
 */
import { createHash } from 'node:crypto';

import { MESSAGES } from './messages';
import { hashPassword } from './security/passwords';
import { hashToken, SESSION_LIFETIME_MS } from './security/tokens';
import { MAX_SESSIONS, TOUCH_INTERVAL_MS } from './store/AccountStore';
import { PASSWORD, registerAccount, startTestServer, type TestServer } from './testing/harness';
import { storeKinds } from './testing/stores';

const PHONE = '01711111111';

// The whole suite runs once per store kind, so a rule asserted here has to hold for each of them,
// including the ones about racing requests.
describe.each(storeKinds)('account endpoints on $name', (kind) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer(kind);
  });
  // Returning the result of `close()` lets the runner wait for it, if it is a promise, before the
  // next test starts its server.
  afterEach(() => server.close());

  // The phone is a parameter so that a token can also be presented with a number it does not
  // belong to.
  const profile = (token: string, phone = PHONE) => server.post('zelvo_profile.php', { phone, token });
  const login = (password: string, phone = PHONE) => server.post('zelvo_login.php', { phone, password });
  const changePassword = (token: string, currentPassword: string, newPassword: string) =>
    server.post('zelvo_change_password.php', { phone: PHONE, token, currentPassword, newPassword });

  it('answers the phone check with a JSON boolean', async () => {
    expect(await server.post('zelvo_check_phone.php', { phone: PHONE })).toMatchObject({ status: 200, body: { exists: false } });
    await registerAccount(server);
    expect(await server.post('zelvo_check_phone.php', { phone: PHONE })).toMatchObject({ status: 200, body: { exists: true } });
  });

  it('registers with a fresh 32-byte token that opens the profile', async () => {
    const reply = await server.post('zelvo_register.php', { phone: PHONE, name: 'Ayesha Rahman', password: PASSWORD });

    expect(reply.status).toBe(200);
    // `toEqual` also fails on extra fields, so nothing else about the account can slip into the
    // reply. 32 bytes are 256 bits, at 6 bits per base64url character 42.7, hence 43 characters
    // without padding.
    expect(reply.body).toEqual({
      phone: PHONE,
      name: 'Ayesha Rahman',
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      device: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
    expect(Buffer.from(reply.body.token as string, 'base64url')).toHaveLength(32);
    expect(await profile(reply.body.token as string)).toEqual(
      expect.objectContaining({ status: 200, body: { phone: PHONE, name: 'Ayesha Rahman' } }),
    );
  });

  it('keeps the password as an argon2id hash of m=19456, t=2, p=1 and the token only as its SHA-256', async () => {
    const { token } = await registerAccount(server);

    expect((await server.store.findAccount(PHONE))?.passwordHash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    // Comparing with a one-element list checks two things: the store holds the hex digest rather
    // than the token, and registering opens exactly one session.
    expect(await server.store.liveSessionHashes(PHONE, server.clock.now)).toEqual([createHash('sha256').update(token).digest('hex')]);
  });

  it('refuses a second registration of a number and keeps the first account', async () => {
    const first = await registerAccount(server);
    const again = await server.post('zelvo_register.php', { phone: PHONE, name: 'Someone Else', password: 'other-pass-99' });

    expect(again).toMatchObject({ status: 409, body: { error: MESSAGES.numberTaken } });
    expect((await profile(first.token)).body).toEqual({ phone: PHONE, name: 'Ayesha Rahman' });
    // The second request's password must not open the account, which shows that the refusal did
    // not overwrite the stored hash.
    expect((await login('other-pass-99')).status).toBe(401);
  });

  it('leaves one account when registrations of a number race', async () => {
    // The six requests are all sent before any reply is awaited. Each racer has its own name and
    // password, so the stored account can be traced to one request: index 2 is "Racer 2" with
    // "race-track-20".
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        server.post('zelvo_register.php', { phone: PHONE, name: `Racer ${i}`, password: `race-track-${i}0` }),
      ),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409, 409, 409, 409]);
    // Replies keep the order of the requests, so the index of the 200 is the winner's number. Name
    // and password must both be the winner's, which rules out an account mixed from two requests.
    const winner = replies.findIndex((r) => r.status === 200);
    expect((await server.store.findAccount(PHONE))?.name).toBe(`Racer ${winner}`);
    expect((await login(`race-track-${winner}0`)).status).toBe(200);
  });

  // Pairs of password and expected message, used for registration and for password changes. The
  // "ayesha1234" row depends on the account's name containing Ayesha in both tests. An emoji takes
  // two UTF-16 units, so that row is seen as repetition only if whole characters are compared.
  const weakPasswords = [
    ['password', MESSAGES.commonPassword],
    ['QWERTY123', MESSAGES.commonPassword],
    ['zaq12wsx', MESSAGES.commonPassword],
    ['qwerty12', MESSAGES.commonPassword],
    ['Password!', MESSAGES.commonPassword],
    ['aaaaaaaa', MESSAGES.repeatedPassword],
    ['😀😀😀😀😀😀😀😀', MESSAGES.repeatedPassword],
    [PHONE, MESSAGES.passwordHasNumber],
    [`my${PHONE}!`, MESSAGES.passwordHasNumber],
    [`+88${PHONE}`, MESSAGES.passwordHasNumber],
    ['dhaka123', MESSAGES.contextPassword],
    ['bangladesh1', MESSAGES.contextPassword],
    ['ZELVO-app!', MESSAGES.contextPassword],
    ['ayesha1234', MESSAGES.contextPassword],
  ];

  it.each(weakPasswords)('refuses %s for a new account', async (password, error) => {
    const reply = await server.post('zelvo_register.php', { phone: PHONE, name: 'Ayesha', password });
    expect(reply).toMatchObject({ status: 400, body: { error } });
    // The number must still be free, so a refused password leaves no half-made account behind.
    expect((await server.post('zelvo_check_phone.php', { phone: PHONE })).body).toEqual({ exists: false });
  });

  it('refuses each weak password as a new one too, and takes near misses', async () => {
    const { token } = await registerAccount(server);
    // One token serves the whole loop, so a refusal that ended the session would turn the next
    // row's 400 into a 401.
    for (const [password, error] of weakPasswords)
      expect(await changePassword(token, PASSWORD, password as string)).toMatchObject({ status: 400, body: { error } });
    expect((await login(PASSWORD)).status).toBe(200);
    // The last digit of each phone comes from the password's length: 8, 10, 14 and 17 give 8, 0, 4
    // and 7. A new entry needs a length with another last digit, or its number is already taken
    // and the reply is 409.
    for (const password of ['aaaaaaab', '0171111111', 'zaq12wsx-river', 'dhaka-mango-river']) {
      expect((await server.post('zelvo_register.php', { phone: `0172222222${password.length % 10}`, name: 'Rafi', password })).status).toBe(
        200,
      );
    }
  });

  it('signs in with the right password only, each sign-in a session of its own', async () => {
    const registered = await registerAccount(server);
    const signedIn = await login(PASSWORD);

    expect(signedIn).toMatchObject({ status: 200, body: { phone: PHONE, name: 'Ayesha Rahman' } });
    expect(signedIn.body.token).not.toBe(registered.token);
    expect((await profile(registered.token)).status).toBe(200);
    expect((await profile(signedIn.body.token as string)).status).toBe(200);
    expect(await login(`${PASSWORD}x`)).toMatchObject({ status: 401, body: { error: MESSAGES.wrongCredentials } });
  });

  it('gives an unknown number and a wrong password the same reply in similar time', async () => {
    await registerAccount(server);
    const timed = async (phone: string) => {
      const started = performance.now();
      const reply = await login('not-the-password', phone);
      return { reply, ms: performance.now() - started };
    };
    // Three attempts of each kind, one after another, so they do not compete for the processor and
    // a single slow one cannot decide the median.
    const wrong = [await timed(PHONE), await timed(PHONE), await timed(PHONE)];
    const unknown = [await timed('01799999999'), await timed('01799999999'), await timed('01799999999')];

    for (const { reply } of [...wrong, ...unknown]) {
      expect({ status: reply.status, body: reply.body }).toEqual({
        status: 401,
        body: { error: MESSAGES.wrongCredentials, code: 'wrongCredentials' },
      });
      expect(reply.headers['content-length']).toBe(wrong[0]?.reply.headers['content-length']);
    }
    // Without a verification for unknown numbers they answer some 50 times faster.
    const median = (list: { ms: number }[]) => list.map((t) => t.ms).sort((a, b) => a - b)[1] ?? 0;
    // The factor of four leaves room for noise: if a wrong password takes 40 ms, an unknown number
    // must take more than 10 ms.
    expect(median(unknown)).toBeGreaterThan(median(wrong) / 4);
  });

  // The tokens are given as functions because this table is built before `beforeEach` has started
  // a server to register on.
  it.each([
    ['a token of another account', async () => (await registerAccount(server, '01722222222')).token],
    ['a made-up token', async () => 'A'.repeat(43)],
  ])('refuses the profile for %s', async (_case, token) => {
    await registerAccount(server);
    expect(await profile(await token())).toMatchObject({ status: 401, body: { error: MESSAGES.sessionEnded } });
  });

  it('ends a session 30 days after it began, whatever its use', async () => {
    const { token } = await registerAccount(server);
    // One millisecond before the limit the session still works; the next step lands exactly on the
    // limit and it is over. The successful profile call in between must not extend it.
    server.clock.now += SESSION_LIFETIME_MS - 1;
    expect((await profile(token)).status).toBe(200);
    server.clock.now += 1;
    expect(await profile(token)).toMatchObject({ status: 401, body: { error: MESSAGES.sessionEnded } });
    expect(
      (await server.post('zelvo_change_password.php', { phone: PHONE, token, currentPassword: PASSWORD, newPassword: 'green-hill-77' }))
        .status,
    ).toBe(401);
  });

  it('changes the password: the reply token is the only one that works afterwards', async () => {
    const registered = await registerAccount(server);
    const other = (await login(PASSWORD)).body.token as string;

    const changed = await changePassword(registered.token, PASSWORD, 'green-hill-77');

    expect(changed).toEqual(expect.objectContaining({ status: 200, body: { token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) } }));
    for (const old of [registered.token, other]) expect((await profile(old)).status).toBe(401);
    expect((await profile(changed.body.token as string)).status).toBe(200);
    expect((await login(PASSWORD)).status).toBe(401);
    expect((await login('green-hill-77')).status).toBe(200);
  });

  it("lets one of two simultaneous changes through; the other is refused and only the winner's token lives", async () => {
    const { token } = await registerAccount(server);
    const [first, second] = await Promise.all([
      changePassword(token, PASSWORD, 'green-hill-77'),
      changePassword(token, PASSWORD, 'red-cliff-88'),
    ]);
    // The default sort compares as text, which is also numeric order for three-digit statuses.
    // Either request may win, so the two are told apart by status below.
    const replies = [first, second].map((r) => r?.status).sort();

    expect(replies).toEqual([200, 409]);
    const winner = [first, second].find((r) => r?.status === 200);
    const loser = [first, second].find((r) => r?.status === 409);
    expect(loser?.body).toEqual({ error: MESSAGES.passwordChangedMeanwhile, code: 'passwordChangedMeanwhile' });
    expect((await profile(winner?.body.token as string)).status).toBe(200);
    expect((await profile(token)).status).toBe(401);
  });

  it('leaves no session of the old password when sign-ins overlap the change', async () => {
    const { token } = await registerAccount(server);
    // The sign-ins are already under way when the change is sent. `Promise.all` returns results in
    // argument order, not finishing order, so the change's reply is the first one.
    const signIns = Array.from({ length: 12 }, () => login(PASSWORD));
    const change = changePassword(token, PASSWORD, 'green-hill-77');
    const [changed, ...signedIn] = await Promise.all([change, ...signIns]);

    expect(changed.status).toBe(200);
    // An overlapping sign-in may be refused or succeed, and both are fine. One that succeeded must
    // hold a token that no longer works, leaving only the session from the change.
    for (const reply of signedIn.filter((r) => r.status === 200)) expect((await profile(reply.body.token as string)).status).toBe(401);
    expect(await server.store.liveSessionHashes(PHONE, server.clock.now)).toHaveLength(1);
  });

  it('signs out: the token ends, other sessions stay, and unknown or ended tokens get the same empty answer', async () => {
    const registered = await registerAccount(server);
    const other = (await login(PASSWORD)).body.token as string;
    const logout = (token: string, phone = PHONE) => server.post('zelvo_logout.php', { phone, token });

    expect(await logout(registered.token)).toMatchObject({ status: 200, body: {} });
    expect((await profile(registered.token)).status).toBe(401);
    expect((await profile(other)).status).toBe(200);
    // An already ended token, a well-formed one never issued, and a live one sent with another
    // number. The last must not end the session either, which the profile check after the loop
    // confirms.
    for (const [token, phone] of [
      [registered.token, PHONE],
      ['C'.repeat(43), PHONE],
      [other, '01722222222'],
    ] as const) {
      const reply = await logout(token, phone);
      expect({ status: reply.status, body: reply.body }).toEqual({ status: 200, body: {} });
    }
    expect((await profile(other)).status).toBe(200);
    expect((await logout('short')).status).toBe(400);
  });

  it.each([
    ['a wrong current password', 'wrong-pass-1', 'green-hill-77', 403, MESSAGES.wrongCurrentPassword],
    ['a common new password', PASSWORD, 'password1', 400, MESSAGES.commonPassword],
  ])('refuses a change with %s and leaves the session and password as they were', async (_case, current, next, status, error) => {
    const { token } = await registerAccount(server);
    expect(await changePassword(token, current, next)).toMatchObject({ status, body: { error } });
    expect((await profile(token)).status).toBe(200);
    expect((await login(PASSWORD)).status).toBe(200);
  });

  it('signs in with an older password shorter than new ones may be, and takes no new one that short', async () => {
    await registerAccount(server);
    const { passwordHash } = (await server.store.findAccount(PHONE))!;
    // `replacePassword` takes a session along with the new hash. Its token is never used here; the
    // test signs in with the old short password instead.
    const session = { tokenHash: hashToken('D'.repeat(43)), phone: PHONE, expiresAt: server.clock.now + 1000 };
    expect(await server.store.replacePassword(PHONE, passwordHash, await hashPassword('kite42'), session)).toBe(true);

    const signedIn = await login('kite42');
    expect(signedIn.status).toBe(200);
    // Together the two changes pin the minimum length: "kite4242" with 8 characters passes,
    // "kite424" with 7 does not.
    const changed = await changePassword(signedIn.body.token as string, 'kite42', 'kite4242');
    expect(changed.status).toBe(200);
    expect((await changePassword(changed.body.token as string, 'kite4242', 'kite424')).body).toMatchObject({ code: 'invalidPassword' });
  });

  it('ends the least recently used sessions past the cap, never the new one, so sessions in use outlive a flood of sign-ins', async () => {
    const owner = (await registerAccount(server)).token;
    // With the owner's session this makes `MAX_SESSIONS + 6`, so six have to go. The clock steps
    // must add up to less than `SESSION_LIFETIME_MS`, or the owner's session would end by age
    // instead.
    for (let i = 0; i < MAX_SESSIONS + 5; i++) {
      server.clock.now += 2 * TOUCH_INTERVAL_MS;
      const { token } = (await login(PASSWORD)).body as { token: string };
      expect((await profile(token)).status).toBe(200);
      // The owner's session is the oldest but is used at every fourth sign-in, so it survives only
      // if sessions are ranked by last use rather than by start.
      if (i % 4 === 0) expect((await profile(owner)).status).toBe(200);
    }
    expect((await profile(owner)).status).toBe(200);
    expect(await server.store.liveSessionHashes(PHONE, server.clock.now)).toHaveLength(MAX_SESSIONS);
  });

  it('ends every other session at a sign-in that asks for it from a known device only', async () => {
    const { token: other, device } = await registerAccount(server);
    // Without a device the request to end other sessions is ignored, yet the sign-in itself
    // succeeds, so knowing the password alone cannot push the owner out.
    const stranger = await server.post('zelvo_login.php', { phone: PHONE, password: PASSWORD, endOtherSessions: true });
    expect(stranger.status).toBe(200);
    expect((await profile(other)).status).toBe(200);

    const owner = await server.post('zelvo_login.php', { phone: PHONE, password: PASSWORD, device, endOtherSessions: true });
    expect(owner).toMatchObject({ status: 200, body: { device } });
    for (const ended of [other, stranger.body.token as string]) expect((await profile(ended)).status).toBe(401);
    expect((await profile(owner.body.token as string)).status).toBe(200);
  });

  it('refuses a change without a valid session', async () => {
    await registerAccount(server);
    // 43 characters is the length of a real token, so this is refused as an unknown session (401)
    // rather than as malformed input (400).
    expect(await changePassword('B'.repeat(43), PASSWORD, 'green-hill-77')).toMatchObject({
      status: 401,
      body: { error: MESSAGES.sessionEnded },
    });
    expect((await login(PASSWORD)).status).toBe(200);
  });
});
