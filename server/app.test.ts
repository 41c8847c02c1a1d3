/*
 * Runs the server built by the harness and checks what it shows to the outside: log lines, reply
 * headers, error texts, CORS permissions, Host checks and connection limits. The log and Host
 * groups start a server within each test, on every kind of store; the CORS and connection groups
 * share one server among their tests. Calls through the harness or inject suffice for replies,
 * while tests about Host, timeouts and caps listen on a free loopback port and open real sockets.
 * Tests that need a failing store close it first and then send a request.
 */
import { connect, type Socket } from 'node:net';
import { Writable } from 'node:stream';

import { MESSAGES } from './messages';
import { PASSWORD, registerAccount, startTestServer, type TestServer } from './testing/harness';
import { storeKinds } from './testing/stores';

const PHONE = '01788888888';

/**
 * Collects the logger's output in memory. entries() parses each write on its own, so it works only
 * while each write is one complete JSON line; text() joins the writes and has no such need.
 */
function logSink() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { stream, text: () => lines.join(''), entries: () => lines.map((l) => JSON.parse(l) as Record<string, unknown>) };
}

describe.each(storeKinds)('server on $name', (kind) => {
  let server: TestServer;
  afterEach(() => server.close());

  it('logs requests and failures without passwords, tokens or numbers', async () => {
    const log = logSink();
    server = await startTestServer(kind, { log: { level: 'info', stream: log.stream } });
    const { token } = await registerAccount(server, PHONE);
    await server.post('zelvo_login.php', { phone: PHONE, password: 'wrong-guess-1' });
    const { body } = await server.post('zelvo_change_password.php', {
      phone: PHONE,
      token,
      currentPassword: PASSWORD,
      newPassword: 'fresh-lake-31',
    });
    await server.post('zelvo_register.php', { phone: PHONE, name: 'x', password: PASSWORD });
    // With the store closed the phone check below must fail, which puts an error entry in the log.
    // Errors are where request data could slip in, so this comes before the log is read.
    await server.store.close();
    expect(await server.post('zelvo_check_phone.php', { phone: PHONE })).toMatchObject({ status: 500, body: { error: MESSAGES.internal } });

    const written = log.text();
    // Proves that the failure reached the log; on an empty log the checks below would pass without
    // testing anything.
    expect(written).toContain('request failed');
    // The number is searched for without its first two digits, so it is also found when written in
    // another form, such as with a country prefix in front.
    for (const secret of [PASSWORD, 'wrong-guess-1', 'fresh-lake-31', token, body.token as string, PHONE.slice(2)]) {
      expect(written).not.toContain(secret);
    }
  });

  it('logs failed sign-ins, limits reached, password changes and sign-outs at info with a masked number', async () => {
    const log = logSink();
    // One failed sign-in uses up this budget, so a limit is reached within a few requests.
    server = await startTestServer(kind, {
      log: { level: 'info', stream: log.stream },
      rateLimits: { loginFailuresPerNumberAndAddress: { max: 1, windowMs: 60_000 } },
    });
    const { token } = await registerAccount(server, PHONE);
    await server.post('zelvo_change_password.php', { phone: PHONE, token, currentPassword: 'wrong-guess-1', newPassword: 'fresh-lake-31' });
    const changed = await server.post('zelvo_change_password.php', {
      phone: PHONE,
      token,
      currentPassword: PASSWORD,
      newPassword: 'fresh-lake-31',
    });
    await server.post('zelvo_logout.php', { phone: PHONE, token: changed.body.token });
    // The session is already gone, so deleteSession finds nothing and no second signed-out event
    // is written, though the reply is the same.
    await server.post('zelvo_logout.php', { phone: PHONE, token: changed.body.token });
    // Three wrong tries against a limit of one: the first is logged as a failed sign-in, and the
    // other two together add a single limit-reached entry.
    for (let i = 0; i < 3; i++) await server.post('zelvo_login.php', { phone: PHONE, password: 'wrong-guess-2' });

    const events = log.entries().filter((e) => e.event);
    // Order matters here, as does the absence of further events. Level 30 is info in the logger
    // Fastify uses, and the mask keeps the first three and last two digits.
    expect(events.map((e) => [e.event, e.level, e.phone, e.address])).toEqual([
      ['password-change-failed', 30, '017******88', '127.0.0.1'],
      ['password-changed', 30, '017******88', '127.0.0.1'],
      ['signed-out', 30, '017******88', '127.0.0.1'],
      ['sign-in-failed', 30, '017******88', '127.0.0.1'],
      ['limit-reached', 30, '017******88', '127.0.0.1'],
    ]);
    expect(events.find((e) => e.event === 'limit-reached')?.limit).toBe('login-failure:number-address');
    for (const secret of [PASSWORD, 'wrong-guess-1', 'wrong-guess-2', 'fresh-lake-31', token, changed.body.token as string, PHONE]) {
      expect(log.text()).not.toContain(secret);
    }
  });

  // The rows take different ways to a reply: a handler's return, a thrown ReplyError, a body that
  // is not complete JSON, and a path without a route. The headers must be there on each.
  it.each([
    ['a success', 'zelvo_check_phone.php', { phone: PHONE }, 200],
    ['a refusal', 'zelvo_login.php', { phone: PHONE, password: 'wrong-guess' }, 401],
    ['a bad request', 'zelvo_login.php', '{"phone":', 400],
    ['an unknown endpoint', 'zelvo_admin.php', {}, 404],
  ])('marks %s as neither cacheable nor sniffable', async (_case, endpoint, body, status) => {
    server = await startTestServer(kind);
    const reply = await server.post(endpoint, body);
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' });
  });

  it('answers a failed store with a short text and no internals', async () => {
    server = await startTestServer(kind);
    await server.store.close();
    const reply = await server.post('zelvo_login.php', { phone: PHONE, password: PASSWORD });
    expect(reply).toMatchObject({ status: 500, body: { error: MESSAGES.internal } });
    // toMatchObject lets extra fields pass; toEqual does not, so a stack or a store message added
    // to the body would fail here.
    expect(reply.body).toEqual({ error: MESSAGES.internal, code: 'internal' });
  });
});

// Each row holds a title, extra settings, origins to allow and origins to refuse. The refused ones
// are near misses: a configured origin with a port added, or a host name that merely begins with a
// loopback address.
describe.each([
  ['as configured', {}, ['https://app.zelvo.example', 'capacitor://localhost'], ['http://127.0.0.1:4173', 'http://localhost:5173']],
  [
    'with loopback origins for local runs',
    { allowLoopbackOrigins: true },
    ['http://127.0.0.1:4173', 'http://localhost:5173', 'https://localhost', 'https://app.zelvo.example'],
    ['capacitor://localhost:1', 'http://127.0.0.1.evil.example'],
  ],
])('cross-origin calls %s', (_case, settings, allowed, refused) => {
  let server: TestServer;
  beforeAll(async () => {
    const sqlite = storeKinds[0];
    if (!sqlite) throw new Error('no store');
    server = await startTestServer(sqlite, { allowedOrigins: ['https://app.zelvo.example', 'capacitor://localhost'], ...settings });
  });
  afterAll(() => server.close());

  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/zelvo_login.php',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,accept' },
    });

  it.each(allowed)('lets %s call', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.statusCode).toBe(204);
    expect(reply.headers).toMatchObject({ 'access-control-allow-origin': origin, 'access-control-allow-methods': 'POST' });
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
    // A browser checks the permission on the actual reply as well as on the preflight, so both
    // must name the origin.
    const post = await server.post('zelvo_check_phone.php', { phone: PHONE }, { headers: { origin } });
    expect(post.headers['access-control-allow-origin']).toBe(origin);
  });

  // Browsers send the text "null" for opaque origins such as sandboxed frames. Only the missing
  // headers are checked, not the status, because it is the browser that withholds a reply without
  // them.
  it.each([...refused, 'https://evil.example', 'null'])('gives %s no permission', async (origin) => {
    expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    const post = await server.post('zelvo_check_phone.php', { phone: PHONE }, { headers: { origin } });
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
    expect(post.headers['access-control-allow-credentials']).toBeUndefined();
  });
});

describe.each(storeKinds)('the Host of requests on $name', (kind) => {
  let server: TestServer;
  afterEach(() => server.close());

  /** Listens, and gives a phone check over a real socket with the Host header it is given ("PORT" is the port). */
  const listening = async () => {
    // Port 0 lets the system pick a free port, so the real one can be read only after listening
    // has begun.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as { port: number };
    return (name: string) =>
      new Promise<number>((resolve, reject) => {
        // The request is written by hand so that Host can be anything, even empty. Content-Length
        // must equal the body's bytes: 10 before the number, 11 digits and 2 after make 23, so a
        // PHONE of another length needs a new value.
        const socket = connect({ host: '127.0.0.1', port }, () =>
          socket.write(
            `POST /zelvo_check_phone.php HTTP/1.1\r\nHost: ${name.replace('PORT', String(port))}\r\nContent-Type: application/json\r\nContent-Length: 23\r\nConnection: close\r\n\r\n{"phone":"${PHONE}"}`,
          ),
        );
        let received = '';
        socket.on('data', (chunk) => (received += String(chunk)));
        // In "HTTP/1.1 200 OK" characters 9 to 11 are the status. "Connection: close" makes the
        // server end the socket after its reply; if nothing arrived the result is 0, which matches
        // no expected status.
        socket.once('close', () => resolve(Number(received.slice(9, 12))));
        socket.once('error', reject);
      });
  };

  it('answers the names it listens on by default, and no other', async () => {
    server = await startTestServer(kind);
    const check = await listening();
    for (const name of ['127.0.0.1:PORT', 'localhost:PORT', 'LOCALHOST:PORT']) expect(await check(name)).toBe(200);
    // A listening address with the wrong port is refused as well, and so is an empty Host.
    for (const name of ['evil.example', 'evil.example:PORT', '127.0.0.1:1', '']) expect(await check(name)).toBe(421);
  });

  it('answers only the configured names when they are given', async () => {
    server = await startTestServer(kind, { allowedHosts: ['api.zelvo.example', 'localhost:8787'] });
    const check = await listening();
    for (const name of ['api.zelvo.example', 'api.zelvo.example:443']) expect(await check(name)).toBe(200);
    // Configured names replace the defaults, so even the address being listened on is refused.
    // localhost is configured with another port, which does not cover this one.
    for (const name of ['127.0.0.1:PORT', 'localhost:PORT', 'evil.example']) expect(await check(name)).toBe(421);
  });
});

describe('connections', () => {
  let server: TestServer;
  let address: { host: string; port: number };
  const sockets: Socket[] = [];
  beforeAll(async () => {
    const sqlite = storeKinds[0];
    if (!sqlite) throw new Error('no store');
    // A request may take 600 ms and is looked at every 100 ms, so a late one ends at roughly 600
    // to 700 ms.
    server = await startTestServer(sqlite, {
      connections: { requestTimeoutMs: 600, headersTimeoutMs: 300, checkIntervalMs: 100, maxConnections: 3 },
    });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    address = { host: '127.0.0.1', port: (server.app.server.address() as { port: number }).port };
  });
  // splice(0) empties the list while handing over its sockets. Any left open would count towards
  // the cap of three in the next test.
  afterEach(() => sockets.splice(0).forEach((s) => s.destroy()));
  afterAll(() => server.close());

  const open = () =>
    new Promise<Socket>((resolve, reject) => {
      // After connecting, the reject does nothing, but its listener still absorbs a later reset,
      // which would otherwise be thrown as an unhandled error.
      const socket = connect(address, () => resolve(socket)).once('error', reject);
      sockets.push(socket);
    });
  /** Resolves with what the server sent once it closes the connection, and how long that took. */
  const closed = (socket: Socket) => {
    const started = performance.now();
    let received = '';
    // Must be attached before the socket closes, or the promise never resolves. Reading the data
    // also matters, since an unread reply would hold back the close event.
    socket.on('data', (chunk) => (received += String(chunk)));
    return new Promise<{ received: string; ms: number }>((resolve) =>
      socket.once('close', () => resolve({ received, ms: performance.now() - started })),
    );
  };

  it('cuts off a body that trickles in, within the request timeout', async () => {
    const socket = await open();
    const ended = closed(socket);
    socket.write(
      `POST /zelvo_check_phone.php HTTP/1.1\r\nHost: 127.0.0.1:${address.port}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{`,
    );
    // One byte every 50 ms keeps the socket from being idle, yet the 200 announced bytes would
    // need about 10 seconds. Only the limit on the whole request can end it in time.
    const trickle = setInterval(() => socket.writable && socket.write(' '), 50);
    const { received, ms } = await ended;
    clearInterval(trickle);

    expect(received).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(2_000);
  });

  it('closes connections beyond the cap at once', async () => {
    const held = await Promise.all([open(), open(), open()]);
    // The system completes the connection before Node applies its cap, so open() succeeds and the
    // refusal shows as a close right after.
    const extra = await open();
    const { ms } = await closed(extra);
    expect(ms).toBeLessThan(500);
    for (const socket of held) expect(socket.destroyed).toBe(false);
  });
});

describe.each(storeKinds)('connections of one client on $name', (kind) => {
  let server: TestServer;
  let port: number;
  const attackers: Socket[] = [];
  let attacking = true;
  beforeAll(async () => {
    // Without the share of 5, the 200 slow sockets would fill all 40 places; with it, at least 35
    // stay free for others.
    server = await startTestServer(kind, { connections: { maxConnections: 40, maxConnectionsPerAddress: 5 } });
    await registerAccount(server, PHONE);
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    // Must come before the sockets are destroyed: each close schedules a reconnect, which stops
    // only when it finds this flag false.
    attacking = false;
    attackers.forEach((s) => s.destroy());
    await server.close();
  });

  /** A slow client from another loopback address: it trickles headers in and reconnects whenever cut off. */
  const slowSocket = (): void => {
    if (!attacking) return;
    // The second loopback address makes the server see another client than the one signing in.
    // Linux accepts the whole loopback range; some systems need the address set up first.
    const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.2' }, () =>
      socket.write('POST /zelvo_login.php HTTP/1.1\r\n'),
    );
    // Being cut off can raise an error, which would be thrown without a listener. The close event
    // follows it and starts the next attempt.
    socket.on('error', () => {});
    socket.once('close', () => setTimeout(slowSocket, 5));
    attackers.push(socket);
  };

  it('keeps one client within its share, so another still signs in while it holds and reopens many slow sockets', async () => {
    for (let i = 0; i < 200; i++) slowSocket();
    // Gives the sockets time to be refused and to reopen, so the count is taken under continued
    // pressure.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const held = await new Promise<number>((resolve, reject) => server.app.server.getConnections((e, n) => (e ? reject(e) : resolve(n))));
    expect(held).toBeLessThanOrEqual(5);

    // The sign-ins run at the same time and from the other address, so they need up to three
    // places of their own while the slow client keeps reconnecting.
    const replies = await Promise.all(
      Array.from({ length: 3 }, () =>
        fetch(`http://127.0.0.1:${port}/zelvo_login.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: PHONE, password: PASSWORD }),
        }),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
  });
});
