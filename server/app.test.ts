import { Writable } from 'node:stream';
import { MESSAGES } from './messages';
import { PASSWORD, registerAccount, startTestServer, type TestServer } from './testing/harness';
import { storeKinds } from './testing/stores';

const PHONE = '01788888888';

function logSink() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { stream, text: () => lines.join('') };
}

describe.each(storeKinds)('server on $name', (kind) => {
  let server: TestServer;
  afterEach(() => server.close());

  it('logs requests and failures without passwords, tokens or numbers', async () => {
    const log = logSink();
    server = await startTestServer(kind, { log: { level: 'info', stream: log.stream } });
    const { token } = await registerAccount(server, PHONE);
    await server.post('zelvo_login.php', { phone: PHONE, password: 'wrong-guess-1' });
    const { body } = await server.post('zelvo_change_password.php', { phone: PHONE, token, currentPassword: PASSWORD, newPassword: 'fresh-lake-31' });
    await server.post('zelvo_register.php', { phone: PHONE, name: 'x', password: PASSWORD });
    await server.store.close();
    expect(await server.post('zelvo_check_phone.php', { phone: PHONE })).toMatchObject({ status: 500, body: { error: MESSAGES.internal } });

    const written = log.text();
    expect(written).toContain('request failed');
    for (const secret of [PASSWORD, 'wrong-guess-1', 'fresh-lake-31', token, body.token as string, PHONE.slice(2)]) {
      expect(written).not.toContain(secret);
    }
  });

  it('answers a failed store with a short text and no internals', async () => {
    server = await startTestServer(kind);
    await server.store.close();
    const reply = await server.post('zelvo_login.php', { phone: PHONE, password: PASSWORD });
    expect(reply).toMatchObject({ status: 500, body: { error: MESSAGES.internal } });
    expect(Object.keys(reply.body)).toEqual(['error']);
  });
});

describe('cross-origin calls', () => {
  let server: TestServer;
  beforeAll(async () => {
    const sqlite = storeKinds[0];
    if (!sqlite) throw new Error('no store');
    server = await startTestServer(sqlite, { allowedOrigins: ['https://app.zelvo.example'] });
  });
  afterAll(() => server.close());

  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/zelvo_login.php',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,accept' },
    });

  it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'https://localhost', 'https://app.zelvo.example'])('lets %s call', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.statusCode).toBe(204);
    expect(reply.headers).toMatchObject({ 'access-control-allow-origin': origin, 'access-control-allow-methods': 'POST' });
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
    const post = await server.post('zelvo_check_phone.php', { phone: PHONE }, { headers: { origin } });
    expect(post.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'null'])('gives %s no permission', async (origin) => {
    expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    const post = await server.post('zelvo_check_phone.php', { phone: PHONE }, { headers: { origin } });
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
    expect(post.headers['access-control-allow-credentials']).toBeUndefined();
  });
});
