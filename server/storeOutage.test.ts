/*
 * Runs a server instance against a real PostgreSQL cluster that is stopped, restarted or has a
 * connection cut, and checks what callers and push subscribers then get. The cluster is made once,
 * when the module loads, and shared by the tests, while every test gets a new database in it and
 * its own push service double. Requests enter through the server's endpoints, due times are
 * reached by moving the server's clock, and sent messages are read back from the double.
 */
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

import { STORE_RETRY_AFTER_SECONDS } from './errors';
import { openPostgresStore } from './store/postgresStore';
import { PASSWORD, T0 } from './testing/harness';
import { type PostgresCluster, startPostgresCluster } from './testing/postgresCluster';
import { type PushTest, startPushTest } from './testing/pushHarness';
import type { StoreKind } from './testing/stores';

// These stop their database, so it is a cluster of their own, never the one the other tests share;
// where none can be made (not root, no PostgreSQL installed) they are skipped.
const cluster: PostgresCluster | undefined = await startPostgresCluster().catch((error: Error) => {
  // Reached when making the cluster throws, as when initdb fails; without root or installed
  // binaries the call itself resolves to undefined and nothing is logged.
  console.warn(`No PostgreSQL cluster of their own, so the outage tests are skipped: ${error.message}`);
  return undefined;
});
afterAll(() => cluster?.remove());

const SECOND = 1000;
const push = (id: string, seconds: number) => ({ id, at: T0 + seconds * SECOND });
/**
 * Retries until the check stops throwing, so a check that also acts must assert before it acts.
 */
const waitFor = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

/**
 * Set by the latest create(), so a test can open its own connection beside the server's.
 */
let databaseUrl = '';

/** A fresh database in the cluster for each test. */
function freshDatabases(url: string): StoreKind {
  return {
    name: 'PostgreSQL of its own',
    create: async () => {
      // CREATE DATABASE takes no bound parameters, so the name goes into the SQL directly; it
      // holds just lowercase letters, digits and underscores and needs no quoting.
      const name = `outage_${Date.now()}_${randomBytes(3).toString('hex')}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      await admin.end();
      const scoped = new URL(url);
      scoped.pathname = `/${name}`;
      databaseUrl = scoped.toString();
      const opened: Array<{ close(): Promise<void> }> = [];
      return {
        connect: async () => {
          const store = await openPostgresStore({ connectionString: scoped.toString(), maxConnections: 4 });
          opened.push(store);
          return store;
        },
        // Closes the stores but leaves the database, which goes with the cluster's folder. A close
        // that fails is ignored, so it cannot hide the test's own result.
        drop: async () => void (await Promise.all(opened.map((s) => s.close().catch(() => {})))),
      };
    },
  };
}

describe.runIf(cluster)('an instance while its PostgreSQL stops and starts again', () => {
  let t: PushTest;
  beforeEach(async () => {
    t = await startPushTest(freshDatabases(cluster!.url));
  });
  // Also after a test that failed halfway, so the next one starts on a running database.
  afterEach(async () => {
    // Does nothing when the cluster already runs.
    cluster!.start();
    await t.close();
  });

  // Moves only the server's clock: at(1.5) sets it to T0 + 1500 ms, while timers and sleeps keep
  // real time.
  const at = (seconds: number) => (t.server.clock.now = T0 + seconds * SECOND);
  const salt = randomBytes(16).toString('base64');
  // The backup put replaces version 1, so a first backup must be stored before this list can
  // succeed.
  const requests = (copy: string) =>
    [
      ['phone check', 'zelvo_check_phone.php', { phone: t.session.phone }],
      ['sign-in', 'zelvo_login.php', { phone: t.session.phone, password: PASSWORD }],
      ['profile', 'zelvo_profile.php', t.session],
      ['backup put', 'zelvo_backup_put.php', { ...t.session, replaces: 1, salt, ciphertext: copy }],
      ['backup get', 'zelvo_backup_get.php', t.session],
      ['push set', 'zelvo_push_schedule.php', { ...t.session, endpoint: t.endpoint('phone'), pushes: [push('later', 3600)] }],
    ] as const;

  it('answers 503 with a Retry-After while it is down, then answers again without a restart, having lost nothing acknowledged', async () => {
    await t.subscribe('phone');
    const first = randomBytes(48).toString('base64');
    expect((await t.server.post('zelvo_backup_put.php', { ...t.session, replaces: 0, salt, ciphertext: first })).status).toBe(200);
    expect((await t.schedule('phone', [push('a', 3600)])).status).toBe(200);

    // pg_ctl waits for the shutdown to finish, so the requests below all meet a stopped database.
    cluster!.stop();
    for (const [what, endpoint, body] of requests(randomBytes(48).toString('base64'))) {
      const reply = await t.server.post(endpoint, body);
      // Comparing `what` as well makes a failure name the request it came from.
      expect({ what, status: reply.status, retryAfter: reply.headers['retry-after'], code: reply.body.code }).toEqual({
        what,
        status: 503,
        retryAfter: String(STORE_RETRY_AFTER_SECONDS),
        code: 'internal',
      });
    }

    cluster!.start();
    // Still version 1 with the first ciphertext: the put answered with 503 left no trace.
    expect((await t.server.post('zelvo_backup_get.php', t.session)).body).toMatchObject({ version: 1, ciphertext: first });
    // Asks the store directly, as the server's clock stays at T0. 'later' is due at the same
    // moment, so it would be listed too had the refused schedule been stored.
    expect(await t.server.store.claimDuePushes(T0 + 3600 * SECOND, 60 * SECOND, 10)).toMatchObject([{ id: 'a' }]);
    for (const [what, endpoint, body] of requests(randomBytes(48).toString('base64'))) {
      expect({ what, status: (await t.server.post(endpoint, body)).status }).toEqual({ what, status: 200 });
    }
  });

  it('answers 503 when its connection is cut in the middle of a transaction, and stays up for the next request', async () => {
    const put = (replaces: number) =>
      t.server.post('zelvo_backup_put.php', { ...t.session, replaces, salt, ciphertext: randomBytes(48).toString('base64') });
    const admin = new pg.Client({ connectionString: databaseUrl });
    await admin.connect();
    try {
      // The put waits for the account row inside its transaction, where its connection is then ended.
      await admin.query('BEGIN');
      await admin.query('SELECT 1 FROM accounts WHERE phone = $1 FOR UPDATE', [t.session.phone]);
      // Not awaited: no reply can come while the admin connection holds the row lock.
      const waiting = put(0);
      await waitFor(async () => {
        const { rows } = await admin.query<{ pid: number }>("SELECT pid FROM pg_stat_activity WHERE wait_event_type = 'Lock'");
        // Throws until exactly one backend waits, so nothing is terminated too early. The view
        // covers the whole cluster, so a lock wait in another database would count too.
        expect(rows).toHaveLength(1);
        await admin.query('SELECT pg_terminate_backend($1)', [rows[0]!.pid]);
      });
      const cut = await waiting;
      expect({ status: cut.status, retryAfter: cut.headers['retry-after'] }).toEqual({
        status: 503,
        retryAfter: String(STORE_RETRY_AFTER_SECONDS),
      });
      // Frees the account row, which the last put needs.
      await admin.query('ROLLBACK');
    } finally {
      await admin.end();
    }
    // Replacing 0 still gives version 1, so the cut transaction stored nothing.
    expect(await put(0)).toMatchObject({ status: 200, body: { version: 1 } });
  });

  it('keeps sending: what came due while it was down goes once it is back, and a push that went out as it stopped is not sent again', async () => {
    await t.subscribe('phone');
    await t.schedule('phone', [push('a', 1), push('b', 2)]);
    // The double records the message but withholds its answer, so the sender cannot yet know that
    // "a" arrived.
    const release = t.service.hold('phone');
    at(1.5);
    await waitFor(() => expect(t.service.deliveries).toHaveLength(1));
    // Stopping before the release matters: the 201 reaches the sender when the store can no longer
    // record it.
    cluster!.stop();
    release();
    // "b", due at 2, comes due during the outage.
    at(2.5);
    // Claims fail for a while here; the sender must outlive them.
    await sleep(300);

    cluster!.start();
    await waitFor(() => expect(t.service.received('phone')).toEqual([push('a', 1), push('b', 2)]));
    // Past the lease of the first claim: had "a" been left unrecorded, it would go again now.
    at(2.5 + 61);
    // Real time for many polls at the 10 ms interval, so a repeat would have shown up.
    await sleep(500);
    expect(t.service.received('phone')).toEqual([push('a', 1), push('b', 2)]);
    // Messages that fail the double's checks land here and not in `deliveries`, so received()
    // alone would miss them.
    expect(t.service.problems).toEqual([]);
  });
});
