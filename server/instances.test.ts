/*
 * Runs three servers over one shared store and checks that sessions, login limits and backup
 * versions behave as they would on a single server. `start` opens the first server with its push
 * sender off and derives the other two from it with `sibling()`. Each test then spreads its
 * requests over the three, in turn or at once, so anything remembered by just one instance shows
 * up as a wrong status.
 */
import { randomBytes } from 'node:crypto';

import { PASSWORD, registerAccount, startTestServer, type TestServer } from './testing/harness';
import { storeKinds } from './testing/stores';

const MINUTE = 60_000;
const PHONE = '01744444444';
const limit = (max: number) => ({ max, windowMs: 60 * MINUTE });
const address = (i: number) => `198.51.100.${i + 1}`;
const salt = randomBytes(16).toString('base64');

// Three instances over one store, as behind a load balancer: whichever answers, the answer is the same.
describe.each(storeKinds)('three instances over one store on $name', (kind) => {
  let instances: TestServer[];
  // `push` comes after the spread, so it replaces whatever push settings the caller passes.
  const start = async (options: Parameters<typeof startTestServer>[1] = {}) => {
    const first = await startTestServer(kind, { ...options, push: { sender: false } });
    instances = [first, await first.sibling(), await first.sibling()];
    return instances;
  };
  afterEach(() => instances[0]?.close());

  it('takes a session begun on one instance on the others, and ends it everywhere from any', async () => {
    const [a, b, c] = await start();
    const { token } = await registerAccount(a!, PHONE);
    const profile = (on: TestServer, t = token) => on.post('zelvo_profile.php', { phone: PHONE, token: t });
    expect((await profile(b!)).status).toBe(200);

    // The change is made on the third instance. It must end the old token on all three and hand
    // back a new one that the first accepts at once.
    const changed = await c!.post('zelvo_change_password.php', {
      phone: PHONE,
      token,
      currentPassword: PASSWORD,
      newPassword: 'green-hill-77',
    });
    expect(changed.status).toBe(200);
    for (const on of [a!, b!, c!]) expect((await profile(on)).status).toBe(401);
    const fresh = changed.body.token as string;
    expect((await profile(a!, fresh)).status).toBe(200);
    expect((await b!.post('zelvo_logout.php', { phone: PHONE, token: fresh })).status).toBe(200);
    for (const on of [a!, b!, c!]) expect((await profile(on, fresh)).status).toBe(401);
  });

  it.each([
    {
      what: 'wrong passwords for one number from one address',
      limits: { loginFailuresPerNumberAndAddress: limit(4) },
      warmUp: 0,
      // One address for the whole burst: with a limit of 4, four of the 18 guesses are checked and
      // 14 are refused.
      from: () => address(0),
      verified: 4,
    },
    {
      what: 'wrong passwords for one number from many addresses, past its ceiling',
      limits: { loginFailuresPerNumber: limit(3) },
      warmUp: 3,
      // Each guess in the burst has its own address, so only the number's count can stop it. Three
      // warm-up failures reach the ceiling of 3, after which one of the 18 is still checked and 17
      // are refused.
      from: (i: number) => address(i),
      verified: 1,
    },
  ])('limits a burst of $what spread over the instances exactly as one instance would', async ({ limits, warmUp, from, verified }) => {
    const servers = await start({ rateLimits: limits });
    await registerAccount(servers[0]!, PHONE);
    // The remainder hands attempts out in turn, so a burst of 18 puts six on each instance.
    const attempt = (i: number) =>
      servers[i % servers.length]!.post('zelvo_login.php', { phone: PHONE, password: 'wrong-guess' }, { remoteAddress: from(i + 100) });
    for (let i = 0; i < warmUp; i++) expect((await attempt(i)).status).toBe(401);

    // Sent together on purpose: a limit that read its count and wrote it back in separate steps
    // could let extra guesses through here.
    const burst = await Promise.all(Array.from({ length: 18 }, (_, i) => attempt(i)));
    const statuses = burst.map((r) => r.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(verified);
    expect(statuses.filter((s) => s === 429)).toHaveLength(18 - verified);
    for (const refused of burst.filter((r) => r.status === 429)) expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('lets exactly one of puts racing on different instances replace a backup version, and refuses a stale one anywhere', async () => {
    const servers = await start();
    const { token } = await registerAccount(servers[0]!, PHONE);
    const put = (on: TestServer, replaces: number) =>
      on.post('zelvo_backup_put.php', { phone: PHONE, token, replaces, salt, ciphertext: randomBytes(32).toString('base64') });

    // Two puts per instance, each claiming to replace version 0. One wins and makes version 1, and
    // the other five get 409.
    const raced = await Promise.all([...servers, ...servers].map((on) => put(on, 0)));
    expect(raced.map((r) => r.status).sort()).toEqual([200, 409, 409, 409, 409, 409]);
    for (const on of servers) expect((await put(on, 0)).status).toBe(409);
    expect((await servers[2]!.post('zelvo_backup_get.php', { phone: PHONE, token })).body).toMatchObject({ version: 1 });
  });
});
