// Three account-server instances behind a round-robin balancer over one PostgreSQL, under a load of
// devices, with 100,000 pushes falling due, while one instance is killed and the database restarts.
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';

import pg from 'pg';

import { type PostgresCluster, startPostgresCluster } from '../../server/testing/postgresCluster';
import { benchPort, PORT_OFFSETS } from '../ports';
import { startBalancer } from './balancer';
import { burstFigure } from './burst';
import { deviceClient } from './client';
import { address, type Device, enrol, phone, runDevice, type Sample } from './devices';
import { type Figure, printFigures, pushFigures, requestFigures } from './figures';
import { accountServerInstance } from './instances';
import { startPushDouble } from './pushDouble';
import { acknowledgedWrites } from './writes';

const { values } = parseArgs({ options: { seconds: { type: 'string', default: '60' }, devices: { type: 'string', default: '300' } } });
const SECONDS = Number(values.seconds);
const DEVICES = Number(values.devices);
const PENDING_ACCOUNTS = 500;
const PUSHES_EACH = 200;
const SUBJECT = 'mailto:bench@zelvo.test';
/**
 * The same value as LEASE_MS in figures.ts, which judges second copies by it, so the two must
 * change together.
 */
const LEASE_MS = 60_000;
/**
 * The keys are the labels that the actions in devices.ts return. A label left out gets no latency
 * figure, and a listed one without a single 200 has a p99 of Infinity and is missed.
 */
const LATENCY_GOALS = { 'check phone': 250, 'sign-in': 1_000, 'backup put': 250, 'backup get': 250, 'push set': 250 };

/**
 * When benchPort gives 0, a probe listens on port 0 to have the system pick a free port, then
 * closes before the number is handed on. The number is needed early because the balancer and the
 * instances are both set up from it.
 */
const fixedOrFreePort = (offset: number) =>
  new Promise<number>((resolve) => {
    if (benchPort(offset)) return resolve(benchPort(offset));
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * Each batch waits for its slowest item before the next begins, and a rejection keeps later
 * batches from starting. Results keep the order of the items, and work gets the index in the whole
 * list: at width 50 the second batch begins with i = 50.
 */
async function inBatches<T, R>(items: readonly T[], width: number, work: (item: T, i: number) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += width)
    results.push(...(await Promise.all(items.slice(start, start + width).map((item, i) => work(item, start + i)))));
  return results;
}

/**
 * Prefers the database named by DATABASE_URL and otherwise starts a cluster. Either way the run
 * works in a new schema, so a database that was passed in loses only that schema when drop is
 * called. The cluster is undefined for such a database, which later rules out stopping it.
 */
async function database(): Promise<{ url: string; cluster: PostgresCluster | undefined; drop(): Promise<void> }> {
  const cluster = process.env.DATABASE_URL ? undefined : await startPostgresCluster(benchPort(PORT_OFFSETS.scalePostgres));
  const base = process.env.DATABASE_URL ?? cluster?.url;
  if (!base)
    throw new Error('bench:scale needs DATABASE_URL, or root on a machine with PostgreSQL installed to start a cluster of its own');
  const schema = `scale_${Date.now()}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const scoped = new URL(base);
  // Connections opened with this URL resolve unqualified table names in the new schema, so the
  // servers need no setting of their own for it.
  scoped.searchParams.set('options', `-c search_path=${schema}`);
  const drop = async () => {
    if (cluster) return cluster.remove();
    const again = new pg.Client({ connectionString: base });
    await again.connect();
    await again.query(`DROP SCHEMA ${schema} CASCADE`);
    await again.end();
  };
  return { url: scoped.toString(), cluster, drop };
}

async function main(): Promise<void> {
  const db = await database();
  const logDir = mkdtempSync(join(tmpdir(), 'zelvo-scale-'));
  const ports = await Promise.all([0, 1, 2].map((i) => fixedOrFreePort(PORT_OFFSETS.scaleInstances + i)));
  const env = {
    DATABASE_URL: db.url,
    ACCOUNT_SERVER_TRUST_PROXY: '127.0.0.1',
    ACCOUNT_SERVER_HOSTS: '127.0.0.1',
    ZELVO_PUSH_ALLOW_LOOPBACK: '1',
    ZELVO_VAPID_SUBJECT: SUBJECT,
    ACCOUNT_SERVER_LOG_LEVEL: 'warn',
  };
  const instances = ports.map((port) => accountServerInstance(port, env, logDir));
  const balancer = await startBalancer(ports);
  // Awaited one after another in this order, so the instances have exited before their schema or
  // cluster goes.
  const cleanUps: Array<() => unknown> = [() => balancer.close(), () => Promise.all(instances.map((i) => i.close())), () => db.drop()];
  try {
    // The first start makes the tables and the VAPID pair; the others find them.
    await instances[0]!.start();
    await Promise.all(instances.slice(1).map((i) => i.start()));
    // Asked of each instance directly, not through the balancer, so that every one of the three is
    // certain to be compared.
    const keys = await Promise.all(
      ports.map(
        async (port) =>
          (await deviceClient(`http://127.0.0.1:${port}`, '127.0.0.1').post('zelvo_push_key.php', {})).body.publicKey as string,
      ),
    );
    const oneKey: Figure = {
      name: 'one VAPID key',
      measured: `${new Set(keys).size} distinct of 3 instances`,
      goal: '1',
      met: new Set(keys).size === 1,
    };

    const pendingNames = Array.from({ length: PENDING_ACCOUNTS }, (_, i) => `p${i}`);
    const deviceNames = Array.from({ length: DEVICES }, (_, i) => `d${i}`);
    // The double checks against the first instance's key. Subscriptions come back in the order of
    // the names, pending accounts first, hence the PENDING_ACCOUNTS offset for devices below.
    const double = await startPushDouble({ publicKey: keys[0]!, subject: SUBJECT }, [...pendingNames, ...deviceNames]);
    cleanUps.unshift(() => double.close());
    const subscription = (i: number) => double.subscriptions[i]!;

    console.log(`Enrolling ${PENDING_ACCOUNTS} accounts with pending pushes and ${DEVICES} devices through the balancer…`);
    const pending = await inBatches(pendingNames, 50, (_, i) => enrol(balancer.url, address(2, i), phone('81', i), subscription(i)));
    const devices = await inBatches(deviceNames, 50, (_, i) =>
      enrol(balancer.url, address(1, i), phone('71', i), subscription(PENDING_ACCOUNTS + i)),
    );

    // The 15 s of lead are for the scheduling below, which has to be stored before the first push
    // falls due.
    const runStart = Date.now() + 15_000;
    const runMs = SECONDS * 1000;
    const expected = new Map<string, number>();
    await inBatches(pending, 25, async (account: Device, a) => {
      const pushes = Array.from({ length: PUSHES_EACH }, (_, k) => {
        // Taking the multiples modulo 1 scatters the due times evenly over the run, the same way
        // every time, without neighbours clustering. With 60 s, n0 of account 0 is due at
        // runStart, n1 at 0.618 of the run (37,082 ms) and n2 at 0.236 (14,164 ms).
        const at = runStart + Math.floor((((a * PUSHES_EACH + k) * 0.6180339887) % 1) * runMs);
        // Must have the form the double reports, subscription name and push id, because
        // pushFigures matches the two as strings.
        expected.set(`p${a}/n${k}`, at);
        return { id: `n${k}`, at };
      });
      const set = await account.client.post('zelvo_push_schedule.php', {
        phone: account.phone,
        token: account.token,
        endpoint: account.endpoint,
        pushes,
      });
      if (set.status !== 200) throw new Error(`scheduling: ${set.status} ${JSON.stringify(set.body)}`);
    });
    console.log(
      `${expected.size} pushes pending; the run starts in ${Math.round((runStart - Date.now()) / 1000)} s and lasts ${SECONDS} s`,
    );
    await sleep(runStart - Date.now());

    const samples: Sample[] = [];
    // Left running on purpose: the faults and the burst have to happen under this load, and all
    // are joined after the burst.
    const load = Promise.all(devices.map((d) => runDevice(d, runStart + runMs, 1_000, samples)));
    // Waits for a point of the run given as a share of its length. A point already past waits for
    // nothing, so a slow step delays the next one but never reorders them.
    const at = (share: number) => sleep(Math.max(0, runStart + share * runMs - Date.now()));
    const killed = instances[1]!;
    let restartedAt = 0;
    let killedAt = 0;
    let outage: [number, number] | undefined;
    // With 60 s the kill falls at 12 s, the restart at 18 s, the database's stop at 30 s and its
    // return at 36 s. The outage stays undefined when the database is not the bench's own.
    const faults = (async () => {
      await at(0.2);
      await killed.kill();
      killedAt = Date.now();
      console.log(`killed the instance on ${killed.port} (SIGKILL) at ${Math.round((Date.now() - runStart) / 1000)} s`);
      await at(0.3);
      await killed.start();
      restartedAt = Date.now();
      if (db.cluster) {
        await at(0.5);
        db.cluster.stop();
        const down = Date.now();
        console.log(`stopped PostgreSQL at ${Math.round((down - runStart) / 1000)} s`);
        await at(0.6);
        db.cluster.start();
        outage = [down, Date.now()];
      }
    })();
    // At 48 s of 60, after both planned faults, since the figure compares three instances sharing
    // one count with a single instance.
    await at(0.8);
    const burst = await burstFigure(balancer.url, ports[0]!, [devices[0]!, devices[1]!]);
    await Promise.all([load, faults]);

    // Claims of the killed instance come back after their lease.
    const drainUntil = Date.now() + LEASE_MS + 15_000;
    let report = await double.report();
    // Second copies are not more pushes.
    const distinct = () => new Set(report.received.map((r) => r.key)).size;
    // The deadline lets a lost push end up as a missed figure instead of an endless wait.
    while (distinct() < expected.size && Date.now() < drainUntil) {
      await sleep(3_000);
      report = await double.report();
    }
    // The loop may stop at the last first copy, so this pause and one more report pick up second
    // copies still arriving.
    await sleep(2_000);
    report = await double.report();

    const requests = requestFigures(samples, LATENCY_GOALS);
    const figures = [...requests.figures, ...pushFigures(expected, report.received, killedAt, outage), burst, oneKey];
    figures.push(...recoveryFigures(samples, ports, killed.port, restartedAt, outage));
    // Needs the database, so it has to run before the clean-ups drop it.
    figures.push(...(await acknowledgedWrites(db.url, devices)));
    // The deliberate SIGKILL is not among these, because stop raises its flag before it sends the
    // signal.
    const crashes = instances.flatMap((i) => i.crashes);
    figures.push({ name: 'instances that died on their own', measured: String(crashes.length), goal: '0', met: crashes.length === 0 });

    printFigures(
      `\nThree instances behind a round-robin balancer over one PostgreSQL: ${DEVICES} devices for ${SECONDS} s, ${expected.size} pushes due`,
      figures,
    );
    if (requests.errors.length) console.log(`Errors:\n  ${requests.errors.slice(0, 20).join('\n  ')}`);
    if (report.problems.length) console.log(`Refused by the push-service double:\n  ${report.problems.join('\n  ')}`);
    if (crashes.length) console.log(crashes.join('\n'));
    console.log(`Instance logs: ${logDir}`);
    // Setting the exit code instead of exiting lets the clean-ups below run.
    if (!figures.every((f) => f.met)) process.exitCode = 1;
  } finally {
    for (const cleanUp of cleanUps) await cleanUp();
  }
}

/** While PostgreSQL was down only refusals came back, and afterwards every instance answered again, the killed one too. */
function recoveryFigures(
  samples: readonly Sample[],
  ports: readonly number[],
  killed: number,
  restartedAt: number,
  outage?: [number, number],
) {
  const figures: Figure[] = [];
  // The ports that gave a 200 after the moment `from`. An answer without an upstream turns into
  // NaN, which equals no port.
  const answeredBy = (from: number) => new Set(samples.filter((s) => s.status === 200 && s.time > from).map((s) => Number(s.upstream)));
  // The second of grace covers the balancer, which may still be skipping the instance after a
  // failed request.
  figures.push({
    name: 'killed instance answers after its restart',
    measured: answeredBy(restartedAt + 1_000).has(killed) ? 'yes' : 'no',
    goal: 'yes',
    met: answeredBy(restartedAt + 1_000).has(killed),
  });
  // Counts as met, so a run against a database passed in can still succeed.
  if (!outage) {
    figures.push({
      name: 'PostgreSQL stopped and started',
      measured: 'not run: DATABASE_URL names a database this bench does not own',
      goal: '',
      met: true,
    });
    return figures;
  }
  // The first 200 ms are left out, as answers already under way at the stop may still come
  // through.
  const during = samples.filter((s) => s.time > outage[0] + 200 && s.time < outage[1]);
  // Stricter than isRefusal: a 429 counts as other here, and so does a request that got no answer.
  const others = during.filter((s) => !(s.status === 503 && s.retryAfter !== undefined)).length;
  figures.push({
    name: 'answers while PostgreSQL was down',
    measured: `${during.length - others} × 503 with Retry-After, ${others} other, over ${((outage[1] - outage[0]) / 1000).toFixed(1)} s`,
    goal: 'only 503 with Retry-After',
    met: others === 0 && during.length > 0,
  });
  // Gives the instances two seconds to reconnect before their answers count.
  const back = answeredBy(outage[1] + 2_000);
  figures.push({
    name: 'instances answering after it came back',
    measured: `${ports.filter((p) => back.has(p)).length} of ${ports.length}, none restarted`,
    goal: 'all',
    met: ports.every((p) => back.has(p)),
  });
  return figures;
}

await main();
