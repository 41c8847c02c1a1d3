import { setTimeout as sleep } from 'node:timers/promises';

import webpush from 'web-push';

import { buildServer } from './app';
import { checkedVapidKeys } from './push/vapid';
import { PASSWORD, registerAccount, T0 } from './testing/harness';
import { type PushTest, sending, startPushTest } from './testing/pushHarness';
import { storeKinds } from './testing/stores';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 10 });

describe.each(storeKinds)('push endpoints on $name', (kind) => {
  let t: PushTest;

  beforeEach(async () => {
    t = await startPushTest(kind);
  });
  afterEach(async () => {
    await t.close();
    expect(t.service.problems).toEqual([]);
  });

  const endpointOf = (name: string) => `${t.service.origin}/push/${name}`;

  it('hands every instance the one key pair that the first to start made', async () => {
    const database = await kind.create();
    try {
      const stores = await Promise.all([database.connect(), database.connect()]);
      const apps = await Promise.all(stores.map((store) => buildServer({ store, pruneIntervalMs: 0, push: { sender: false } })));
      const keys = await Promise.all(
        apps.map(async (app) => (await app.inject({ method: 'POST', url: '/zelvo_push_key.php', payload: {} })).json()),
      );
      await Promise.all(apps.map((app) => app.close()));
      expect(keys[1]).toEqual(keys[0]);
      const point = Buffer.from((keys[0] as { publicKey: string }).publicKey, 'base64url');
      expect([point.length, point[0]]).toEqual([65, 4]);
    } finally {
      await database.drop();
    }
    // This server made its own pair when its store was new, and keeps it.
    expect((await (await t.server.sibling()).post('zelvo_push_key.php', {})).body).toEqual({ publicKey: t.publicKey });
  });

  it('signs with a configured key pair instead of the stored one', async () => {
    const pair = webpush.generateVAPIDKeys();
    const configured = await startPushTest(kind, { push: { ...sending().push, vapid: pair } });
    try {
      expect(configured.publicKey).toBe(pair.publicKey);
      await configured.subscribe('phone');
      await configured.schedule('phone', [{ id: 'a', at: T0 }]);
      await waitFor(() => expect(configured.service.received('phone')).toEqual([{ id: 'a', at: T0 }]));
      expect(configured.service.problems).toEqual([]);
    } finally {
      await configured.close();
    }
  });

  it('takes a subscription and a set, counting the set', async () => {
    expect(await t.subscribe('phone')).toMatchObject({ status: 200, body: {} });
    const pushes = [
      { id: 'ring-1_a', at: T0 - 10 * MINUTE },
      { id: 'x'.repeat(64), at: T0 + 35 * DAY },
    ];
    expect(await t.schedule('phone', pushes)).toMatchObject({ status: 200, body: { count: 2 } });
    expect(await t.schedule('phone', [])).toMatchObject({ status: 200, body: { count: 0 } });
  });

  it('refuses a bad subscription or set with a code, and the set in place still goes', async () => {
    await t.subscribe('phone');
    await t.schedule('phone', [{ id: 'kept', at: T0 + MINUTE }]);
    const other = await registerAccount(t.server, '01722222222');
    await t.subscribe('theirs', { phone: other.phone, token: other.token });
    const good = t.service.subscription('spare');
    const withKeys = (keys: Partial<typeof good.keys>) => ({ ...good, keys: { ...good.keys, ...keys } });
    const offCurve = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 0xff)]).toString('base64url');
    const many = Array.from({ length: 501 }, (_, i) => ({ id: `p${i}`, at: T0 + MINUTE }));

    const cases: { name: string; endpoint: string; body: object; status: number; code: string }[] = [
      ...[
        ['plain http to a public host', { ...good, endpoint: 'http://push.example.net/x' }],
        ['not an address', { ...good, endpoint: 'somewhere' }],
        ['another scheme', { ...good, endpoint: 'ftp://push.example.net/x' }],
        ['credentials in the address', { ...good, endpoint: 'https://user:secret@push.example.net/x' }],
        ['a private network address', { ...good, endpoint: 'https://10.1.2.3/x' }],
        ['a link-local address', { ...good, endpoint: 'https://[fe80::1]/x' }],
        ['an overlong address', { ...good, endpoint: `https://push.example.net/${'x'.repeat(1024)}` }],
        ['a short device key', withKeys({ p256dh: good.keys.p256dh.slice(1) })],
        ['a device key off the curve', withKeys({ p256dh: offCurve })],
        ['a compressed device key', withKeys({ p256dh: `A${good.keys.p256dh.slice(1)}` })],
        ['a short auth secret', withKeys({ auth: good.keys.auth.slice(1) })],
        ['base64 that is not base64url', withKeys({ auth: `${good.keys.auth.slice(2)}+/` })],
        ['no keys', { endpoint: good.endpoint }],
      ].map(([name, subscription]) => ({
        name: name as string,
        endpoint: 'zelvo_push_subscribe.php',
        body: { ...t.session, subscription },
        status: 400,
        code: 'invalidSubscription',
      })),
      ...[
        ['501 pushes', many],
        ['an empty id', [{ id: '', at: T0 + MINUTE }]],
        ['an id of 65 characters', [{ id: 'x'.repeat(65), at: T0 + MINUTE }]],
        ['an id with a space', [{ id: 'a b', at: T0 + MINUTE }]],
        ['a time with a fraction', [{ id: 'a', at: T0 + 0.5 }]],
        ['a time as text', [{ id: 'a', at: String(T0 + MINUTE) }]],
        ['a time over ten minutes ago', [{ id: 'a', at: T0 - 10 * MINUTE - 1 }]],
        ['a time over 35 days ahead', [{ id: 'a', at: T0 + 35 * DAY + 1 }]],
        [
          'one id twice',
          [
            { id: 'a', at: T0 + MINUTE },
            { id: 'a', at: T0 + 2 * MINUTE },
          ],
        ],
        ['a field more', [{ id: 'a', at: T0 + MINUTE, medicine: 'Metformin' }]],
        ['no set', undefined],
      ].map(([name, pushes]) => ({
        name: name as string,
        endpoint: 'zelvo_push_schedule.php',
        body: { ...t.session, endpoint: endpointOf('phone'), pushes },
        status: 400,
        code: 'invalidPushes',
      })),
      ...[
        ['an endpoint never subscribed', endpointOf('unknown')],
        ["another account's endpoint", endpointOf('theirs')],
      ].map(([name, endpoint]) => ({
        name: name as string,
        endpoint: 'zelvo_push_schedule.php',
        body: { ...t.session, endpoint, pushes: [{ id: 'a', at: T0 + MINUTE }] },
        status: 404,
        code: 'notSubscribed',
      })),
      {
        name: 'an ended session',
        endpoint: 'zelvo_push_schedule.php',
        body: { phone: t.session.phone, token: 'A'.repeat(43), endpoint: endpointOf('phone'), pushes: [] },
        status: 401,
        code: 'sessionEnded',
      },
    ];
    for (const c of cases) {
      const reply = await t.server.post(c.endpoint, c.body);
      expect({ case: c.name, status: reply.status, code: reply.body.code }).toEqual({ case: c.name, status: c.status, code: c.code });
    }

    t.server.clock.now = T0 + MINUTE;
    await waitFor(() => expect(t.service.received('phone')).toEqual([{ id: 'kept', at: T0 + MINUTE }]));
    expect(t.service.received('theirs')).toEqual([]);
  });

  it('takes http on loopback only where allowed', async () => {
    const strict = await t.server.sibling({ push: { sender: false } });
    const subscribe = (endpoint: string) =>
      strict.post('zelvo_push_subscribe.php', { ...t.session, subscription: { ...t.service.subscription('x'), endpoint } });
    expect((await subscribe(`${t.service.origin}/push/x`)).body).toMatchObject({ code: 'invalidSubscription' });
    expect((await subscribe('https://127.0.0.1/push/x')).body).toMatchObject({ code: 'invalidSubscription' });
    expect((await subscribe('https://localhost/push/x')).body).toMatchObject({ code: 'invalidSubscription' });
    expect((await subscribe('https://push.example.net/push/x')).status).toBe(200);
  });

  it('keeps five subscriptions an account, dropping the oldest', async () => {
    // Subscribing again renews: s1 is then newer than s2.
    for (const name of ['s1', 's2', 's3', 's4', 's5', 's1', 's6']) expect((await t.subscribe(name)).status).toBe(200);
    expect((await t.schedule('s2', [])).body).toMatchObject({ code: 'notSubscribed' });
    for (const name of ['s1', 's3', 's4', 's5', 's6']) expect((await t.schedule(name, [])).status).toBe(200);
  });

  type Session = PushTest['session'];
  const signIn = async (password: string): Promise<Session> => {
    const reply = await t.server.post('zelvo_login.php', { phone: t.session.phone, password });
    return { phone: t.session.phone, token: String(reply.body.token) };
  };
  // Each ends the subscription and gives the session the device goes on with.
  const endings: { name: string; end: () => Promise<Session> }[] = [
    { name: 'signing out', end: async () => (await t.server.post('zelvo_logout.php', t.session), signIn(PASSWORD)) },
    {
      name: 'a password change',
      end: async () => {
        const reply = await t.server.post('zelvo_change_password.php', {
          ...t.session,
          currentPassword: PASSWORD,
          newPassword: 'green-field-77',
        });
        return { phone: t.session.phone, token: String(reply.body.token) };
      },
    },
    {
      name: 'unsubscribing',
      end: async () => (await t.server.post('zelvo_push_unsubscribe.php', { ...t.session, endpoint: endpointOf('phone') }), t.session),
    },
  ];
  it.each(endings)('removes a subscription and its pushes on $name', async ({ end }) => {
    await t.subscribe('phone');
    await t.schedule('phone', [{ id: 'a', at: T0 + MINUTE }]);
    const next = await end();

    expect((await t.schedule('phone', [{ id: 'b', at: T0 + MINUTE }], next)).body).toMatchObject({ code: 'notSubscribed' });
    t.server.clock.now = T0 + 2 * MINUTE;
    await sleep(250);
    expect(t.service.deliveries).toEqual([]);
  });

  it('gives an endpoint another session subscribes to that session, without the pushes of the first', async () => {
    await t.subscribe('phone');
    await t.schedule('phone', [{ id: 'mine', at: T0 + MINUTE }]);
    const other = await registerAccount(t.server, '01722222222');
    const theirs = { phone: other.phone, token: other.token };
    const same = { endpoint: endpointOf('phone'), keys: t.service.subscription('phone').keys };
    expect((await t.server.post('zelvo_push_subscribe.php', { ...theirs, subscription: same })).status).toBe(200);
    await t.schedule('phone', [{ id: 'theirs', at: T0 + MINUTE }], theirs);

    expect((await t.schedule('phone', [], t.session)).body).toMatchObject({ code: 'notSubscribed' });
    t.server.clock.now = T0 + MINUTE;
    await waitFor(() => expect(t.service.received('phone')).toEqual([{ id: 'theirs', at: T0 + MINUTE }]));
  });

  it('limits sets per account', async () => {
    const limited = await t.server.sibling({ ...sending(), rateLimits: { pushSchedulesPerAccount: { max: 2, windowMs: MINUTE } } });
    await t.subscribe('phone');
    expect((await t.schedule('phone', [], t.session, limited)).status).toBe(200);
    expect((await t.schedule('phone', [], t.session, limited)).status).toBe(200);
    expect(await t.schedule('phone', [], t.session, limited)).toMatchObject({ status: 429, body: { code: 'tooManyAttempts' } });
  });
});

describe('configured VAPID keys', () => {
  const pair = webpush.generateVAPIDKeys();
  const other = webpush.generateVAPIDKeys();

  it.each([
    { name: 'a matching pair', publicKey: pair.publicKey, privateKey: pair.privateKey, problem: undefined },
    { name: 'halves of two pairs', publicKey: other.publicKey, privateKey: pair.privateKey, problem: /not the public half/ },
    { name: 'a public key alone', publicKey: pair.publicKey, privateKey: undefined, problem: /together/ },
    { name: 'a private key that is no key', publicKey: pair.publicKey, privateKey: 'AAAA', problem: /not a base64url P-256/ },
  ])('takes $name or says what is wrong', ({ publicKey, privateKey, problem }) => {
    if (problem) expect(() => checkedVapidKeys(publicKey, privateKey)).toThrow(problem);
    else expect(checkedVapidKeys(publicKey, privateKey)).toEqual(pair);
  });
});
