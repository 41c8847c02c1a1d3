/*
 * Tests the backup put and get endpoints against each store kind in turn. Before each test a
 * server starts and two accounts register; put and get act as the first account unless told
 * otherwise. The version number ties the calls together: a put names the version it replaces, and
 * the reply gives the number that the next put must name. Most checks pair a refusal with a later
 * get, to show that the stored copy did not change.
 */
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MESSAGES } from './messages';
import { BACKUP_BODY_LIMIT_BYTES } from './schemas';
import { registerAccount, startTestServer, T0, type TestServer } from './testing/harness';
import { storeKinds } from './testing/stores';

const A = '01711111111';
const B = '01822222222';
const salt = randomBytes(16).toString('base64');
/**
 * Fresh random bytes on each call, so two copies can be told apart; the default 64 bytes become 88
 * base64 characters.
 */
const sealed = (bytes = 64) => randomBytes(bytes).toString('base64');
const bearer = (phone: string, token: string) => ({ authorization: `Bearer ${phone}:${token}` });

/** Sends the head of a request and a sliver of its body over a real socket, and reads the answer. */
function answerBeforeBody(url: string, headers: Record<string, string>, length: number): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The length header promises the whole body, but only ten bytes are written and the request is
    // never ended. A server that waited for the rest would leave this promise pending until the
    // test timed out.
    const request = httpRequest(`${url}/zelvo_backup_put.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(length), ...headers },
    });
    request.on('response', (response) => {
      response.once('data', (chunk: Buffer) => {
        resolve({ status: response.statusCode ?? 0, body: String(chunk) });
        // The upload is unfinished, so the socket has to be dropped by hand. An error raised by
        // that comes after resolve and changes nothing.
        request.destroy();
      });
    });
    request.on('error', reject);
    request.write('{"phone":"');
  });
}

describe.each(storeKinds)('backup endpoints on $name', (kind) => {
  let server: TestServer;
  let a: { token: string };
  let b: { token: string };
  beforeEach(async () => {
    // Eight is the number the last test counts up to; the other tests stay below it for each
    // account.
    server = await startTestServer(kind, { rateLimits: { backupPutsPerAccount: { max: 8, windowMs: 3_600_000 } } });
    a = await registerAccount(server, A);
    b = await registerAccount(server, B, 'Karim Uddin');
  });
  afterEach(() => server.close());

  // As the app sends it: the session in the header too.
  const put = (replaces: number, ciphertext: string, phone = A, token = a.token, extra: Record<string, unknown> = {}) =>
    server.post('zelvo_backup_put.php', { phone, token, replaces, salt, ciphertext, ...extra }, { headers: bearer(phone, token) });
  const get = (phone = A, token = a.token) => server.post('zelvo_backup_get.php', { phone, token });

  it('keeps the copy as sent, each put replacing the version it names', async () => {
    expect((await get()).body).toEqual({ version: 0 });
    const first = sealed();
    expect(await put(0, first)).toMatchObject({ status: 200, body: { version: 1 } });
    // Moving the clock between the puts shows that savedAt belongs to the second one.
    server.clock.now = T0 + 60_000;
    const second = sealed();
    expect(await put(1, second)).toMatchObject({ status: 200, body: { version: 2 } });

    expect((await get()).body).toEqual({ version: 2, salt, ciphertext: second, savedAt: T0 + 60_000 });
    expect((await get(B, b.token)).body).toEqual({ version: 0 });
  });

  it('refuses a stale device with 409 and keeps the newer copy', async () => {
    const newer = sealed();
    await put(0, sealed());
    await put(1, newer);
    // The stored version is 2, so 1 and 0 are behind it and 3 is ahead; only a put naming 2 would
    // be taken.
    for (const replaces of [1, 0, 3]) {
      expect(await put(replaces, sealed())).toMatchObject({ status: 409, body: { error: MESSAGES.backupConflict } });
    }
    expect((await get()).body).toMatchObject({ version: 2, ciphertext: newer });
  });

  it('lets one of two devices racing from the same version through', async () => {
    const replies = await Promise.all([put(0, sealed()), put(0, sealed()), put(0, sealed())]);
    // Which put wins is not fixed, so the statuses are sorted before comparing.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409]);
  });

  it('binds the copy to the session: no token, an ended one or another account gets 401 and changes nothing', async () => {
    await put(0, sealed());
    // Two live tokens, each under the other's phone, then a token of the right length that belongs
    // to no session.
    const cases = [
      [A, b.token],
      [B, a.token],
      [A, 'f'.repeat(43)],
    ] as const;
    for (const [phone, token] of cases) {
      expect(await put(1, sealed(), phone, token)).toMatchObject({ status: 401, body: { error: MESSAGES.sessionEnded } });
      expect(await get(phone, token)).toMatchObject({ status: 401 });
    }
    expect((await server.post('zelvo_backup_get.php', { phone: A })).status).toBe(400);
    expect((await get()).body).toMatchObject({ version: 1 });
    expect((await get(B, b.token)).body).toEqual({ version: 0 });
  });

  it('takes a copy up to 2 MiB and refuses a larger body with 413', async () => {
    // Leaves 400 bytes for the other fields and the JSON around them; the length is then cut to a
    // multiple of four, as unpadded base64 needs.
    const room = BACKUP_BODY_LIMIT_BYTES - 400;
    const big = 'A'.repeat(room - (room % 4));
    expect((await put(0, big)).status).toBe(200);
    const tooBig = 'A'.repeat(BACKUP_BODY_LIMIT_BYTES + 4);
    // Names the current version, so only the size can be the reason for the refusal.
    expect(await put(1, tooBig)).toMatchObject({ status: 413, body: { error: MESSAGES.tooLarge } });
    expect((await get()).body).toMatchObject({ version: 1 });
  });

  it('checks the session before reading a large body: none or an ended one in the header is refused at once', async () => {
    // The body holds a live token, yet without the header a body of this size is refused.
    const unsent = server.post('zelvo_backup_put.php', { phone: A, token: a.token, replaces: 0, salt, ciphertext: 'A'.repeat(8 * 1024) });
    expect(await unsent).toMatchObject({ status: 401, body: { code: 'sessionEnded' } });
    expect((await put(0, 'A'.repeat(8 * 1024))).status).toBe(200);

    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    // Below the route's own limit, so the answer must come from the session check and not from the
    // size.
    const big = BACKUP_BODY_LIMIT_BYTES - 1000;
    for (const headers of [{}, bearer(A, 'f'.repeat(43)), bearer(B, a.token)]) {
      expect(await answerBeforeBody(url, headers, big)).toMatchObject({ status: 401, body: expect.stringContaining('sessionEnded') });
    }
  });

  it('takes a small copy without the header, as older apps send it', async () => {
    const reply = await server.post('zelvo_backup_put.php', { phone: A, token: a.token, replaces: 0, salt, ciphertext: sealed() });
    expect(reply).toMatchObject({ status: 200, body: { version: 1 } });
  });

  it('stores only ciphertext, salt and metadata: any other field or a readable body is refused', async () => {
    // The first three name the right version, so only their content can get them refused.
    const refused = [
      put(0, sealed(), A, a.token, { medicines: [{ brandName: 'Napa' }] }),
      put(0, '{"medicines":[]}'),
      server.post('zelvo_backup_put.php', { phone: A, token: a.token, replaces: 0, salt: 'not base64!', ciphertext: sealed() }),
      put(-1, sealed()),
    ];
    for (const reply of await Promise.all(refused)) expect(reply.status).toBe(400);
    expect((await get()).body).toEqual({ version: 0 });
  });

  it('limits puts per account, not per address', async () => {
    // Each put names the version just stored: v = 0 makes version 1 and v = 7 makes version 8. The
    // ninth correctly names 8, so its 429 comes from the limit and not from a conflict.
    for (let v = 0; v < 8; v++) expect((await put(v, sealed())).status).toBe(200);
    expect((await put(8, sealed())).status).toBe(429);
    expect((await put(0, sealed(), B, b.token)).status).toBe(200);
  });
});
