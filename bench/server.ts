// The account server on loopback against what bounds it, on each store: sign-in and password change
// against raw argon2id work on every core in a process of its own, the phone check against a bare
// Fastify route reading the same row from the same store, and the session insert against the same
// insert on an empty table. Servers and raw work run in child processes so that the load generator
// has its own CPU.
import { type ChildProcess, fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { buildServer } from '../server/app';
import { DEFAULT_RATE_LIMITS, type Limit, type RateLimitSettings } from '../server/rateLimits';
import { BODY_LIMIT_BYTES } from '../server/schemas';
import { hashPassword, verifyPassword } from '../server/security/passwords';
import { hashToken, newToken } from '../server/security/tokens';
import type { AccountStore } from '../server/store/AccountStore';
import { timeIt } from './measure';
import { benchPort, PORT_OFFSETS } from './ports';
import { pushLatenessTable } from './serverPushes';
import { benchStoreNames, openBenchStore, type StoreName } from './serverStores';
import { printTable, type Row as TableRow } from './table';

/**
 * parseArgs knows only strings and booleans, so the numbers are converted below. --serve and --raw
 * are the roles this program gives its own forked children.
 */
const { values: args } = parseArgs({
  options: {
    seconds: { type: 'string', default: process.env.BENCH_SECONDS ?? '3' },
    runs: { type: 'string', default: '3' },
    store: { type: 'string' },
    'skip-pushes': { type: 'boolean', default: false },
    serve: { type: 'string' },
    raw: { type: 'boolean', default: false },
  },
});
const HOST = '127.0.0.1';
const SECONDS = Number(args.seconds);
const RUNS = Number(args.runs);
const CORES = availableParallelism();
/**
 * libuv sizes its thread pool from this variable. child() passes it on, so the servers and the raw
 * work get pools of the same size.
 */
const POOL = process.env.UV_THREADPOOL_SIZE ?? String(CORES);
// Enough requests in flight to keep every hashing thread busy.
const IN_FLIGHT = 2 * CORES;
const PHONE = '01712345678';
const PASSWORDS = ['bench-river-42', 'bench-stone-57'] as const;
/**
 * Eleven digits like PHONE, and never equal to it: changer(3) is 01790000003. Password changes
 * thus leave the account of the sign-in load alone.
 */
const changer = (i: number) => `0179${String(i).padStart(7, '0')}`;

interface Ports {
  account: number;
  bare: number;
}

/**
 * Child role: opens the store, registers the accounts, listens, reports both ports and then runs
 * until the parent disconnects.
 */
async function serve(storeName: StoreName): Promise<void> {
  const { store, cleanUp } = await openBenchStore(storeName, 'server');
  // The loads come from one address and one number; limits would turn them into 429s, and the cap
  // on one client's connections would close the load's own while earlier loads' still linger.
  const open: Limit = { max: 1e9, windowMs: 60_000 };
  const account = await buildServer({
    store,
    pruneIntervalMs: 0,
    connections: { maxConnectionsPerAddress: 1_000 },
    rateLimits: Object.fromEntries(Object.keys(DEFAULT_RATE_LIMITS).map((name) => [name, open])) as Partial<RateLimitSettings>,
  });
  const bare = Fastify({ bodyLimit: BODY_LIMIT_BYTES });
  // Reads through the same store object in the same process, so the ratio to the phone check shows
  // what the account server adds around that read.
  bare.post<{ Body: { phone: string } }>('/bare', async (request) => ({
    exists: (await store.findAccount(request.body.phone)) !== undefined,
  }));
  // Before listening: a listening server answers only requests for the names it listens on.
  for (const phone of [PHONE, ...Array.from({ length: IN_FLIGHT }, (_, i) => changer(i))]) {
    await account.inject({ method: 'POST', url: '/zelvo_register.php', payload: { phone, name: 'Bench', password: PASSWORDS[0] } });
  }
  await account.listen({ host: HOST, port: benchPort(PORT_OFFSETS.serverAccounts) });
  await bare.listen({ host: HOST, port: benchPort(PORT_OFFSETS.serverBare) });
  const port = (app: { server: { address(): unknown } }) => (app.server.address() as { port: number }).port;
  // Sent only once the accounts exist and both servers listen, so the parent can start loading as
  // soon as child() resolves.
  process.send?.({ account: port(account), bare: port(bare) } satisfies Ports);
  // The parent's disconnect is the stop signal, and it also comes if the parent dies. Both servers
  // close before the store they read from, and the store before its clean-up.
  process.once('disconnect', () => {
    void Promise.all([account.close(), bare.close()]).then(async () => {
      await store.close();
      await cleanUp();
      process.exit(0);
    });
  });
}

/** Raw argon2id work with IN_FLIGHT operations running at once, as the server would have them. */
async function raw(): Promise<void> {
  const stored = await hashPassword(PASSWORDS[0]);
  const work = {
    verify: () => verifyPassword(stored, PASSWORDS[0]),
    // The stored hash stays that of the first password, so each round verifies successfully and
    // then pays for one new hash, the two steps the baseline is named after.
    change: async () => (await verifyPassword(stored, PASSWORDS[0])) && hashPassword(PASSWORDS[1]),
  };
  process.on('message', async ({ kind, seconds }: { kind: keyof typeof work; seconds: number }) => {
    process.send?.(await throughput(seconds, work[kind]));
  });
  // The message handler is in place by now, so a request sent after this reaches it.
  process.send?.('ready');
}

/**
 * Runs IN_FLIGHT clients, each starting its next operation when its last one ends, and returns
 * operations per second. The deadline is checked only before a start, so operations under way at
 * the end still finish and count. With 480 done in 3 seconds the result is 160. One rejected
 * operation rejects the whole measurement.
 */
async function throughput(seconds: number, operation: (client: number) => Promise<unknown>): Promise<number> {
  const end = performance.now() + seconds * 1000;
  let done = 0;
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async (_, client) => {
      while (performance.now() < end) {
        await operation(client);
        done++;
      }
    }),
  );
  return done / seconds;
}

/**
 * Forks this same program in another role and resolves with the first message it sends, which each
 * role sends when ready. An exit before that rejects; a later one changes nothing, as the promise
 * is already settled.
 */
function child(role: string[]): Promise<{ process: ChildProcess; first: unknown }> {
  const started = fork(fileURLToPath(import.meta.url), role, {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, UV_THREADPOOL_SIZE: POOL },
  });
  return new Promise((resolve, reject) => {
    started.once('message', (first) => resolve({ process: started, first }));
    started.once('exit', (code) => reject(new Error(`bench child ${role} exited with ${code}`)));
  });
}

/**
 * Answers carry no id and are matched by order alone, so a worker may have only one question open
 * at a time. sideBySide keeps to this by awaiting each load.
 */
function ask(worker: ChildProcess, message: object): Promise<number> {
  return new Promise((resolve) => {
    worker.once('message', (rate) => resolve(rate as number));
    worker.send(message);
  });
}

async function load(url: string, body: object, connections: number, seconds: number): Promise<number> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
    connections,
    duration: seconds,
    timeout: 30,
  });
  // One failed request voids the run, because quick error answers would otherwise count as
  // throughput.
  if (result.errors + result.timeouts + result.non2xx > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors + result.timeouts} errors`);
  return result.requests.average;
}

/** Password changes through the endpoint, each client with an account of its own, going back and forth. */
async function changes(base: string, seconds: number, tokens: string[], turns: number[]): Promise<number> {
  // tokens and turns are changed in place and outlive the call, so the next round goes on where
  // this one stopped. Each client touches only its own index. Turn 0 goes from the first password
  // to the second, turn 1 back again.
  return throughput(seconds, async (client) => {
    const turn = turns[client] ?? 0;
    const reply = await fetch(`${base}/zelvo_change_password.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: changer(client),
        token: tokens[client],
        currentPassword: PASSWORDS[turn % 2],
        newPassword: PASSWORDS[(turn + 1) % 2],
      }),
    });
    if (reply.status !== 200) throw new Error(`password change answered ${reply.status}`);
    // The next change signs with the token from this answer, so it is stored only after the status
    // check.
    tokens[client] = ((await reply.json()) as { token: string }).token;
    turns[client] = turn + 1;
  });
}

interface Row {
  name: string;
  ours: number[];
  baseline: string;
  base: number[];
  unit: string;
  goal: number;
  /** For times lower is better, so the ratio is baseline / ours. */
  lowerIsBetter?: boolean;
}

/** A warm-up of each side, then RUNS rounds that alternate them, so drift on a shared machine hits both. */
async function sideBySide(ours: (seconds: number) => Promise<number>, base: (seconds: number) => Promise<number>) {
  await ours(1);
  await base(1);
  const figures = { ours: [] as number[], base: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    figures.ours.push(await ours(SECONDS));
    await settle();
    figures.base.push(await base(SECONDS));
    await settle();
  }
  return figures;
}

// Lets the last answers of a load drain before the next one starts.
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
/**
 * Sorts a copy, leaving the rounds in order. An even count gives the upper middle value, so 1, 2,
 * 3, 4 gives 3; an empty list gives 0.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
/**
 * Half the range as a share of the median: 90, 100 and 120 give 30 / 2 / 100, shown as ±15%.
 */
const spread = (list: number[]) => `±${(((Math.max(...list) - Math.min(...list)) / 2 / median(list)) * 100).toFixed(0)}%`;
const figure = (list: number[], unit: string) => `${median(list).toFixed(unit === 'µs' ? 1 : 0)} ${unit} ${spread(list)}`;

function tableRow(r: Row): TableRow {
  // Above 1 means ours is better in either direction: 80 µs against a baseline of 60 µs gives
  // 0.75. The goal is tested on the unrounded ratio, so 0.896 prints as 0.90 and still misses 0.9.
  const ratio = r.lowerIsBetter ? median(r.base) / median(r.ours) : median(r.ours) / median(r.base);
  return {
    figure: r.name,
    ours: figure(r.ours, r.unit),
    baseline: `${r.baseline}: ${figure(r.base, r.unit)}`,
    goal: { text: `≥ ${r.goal.toFixed(2)}x`, met: ratio >= r.goal },
    ratio: ratio.toFixed(2),
  };
}

/** One account's session insert after 20,000 sign-ins of its own, amid 20,000 sessions of others, against a fresh table. */
async function sessionInsert(storeName: StoreName): Promise<{ ours: number[]; base: number[] }> {
  const opened = [await openBenchStore(storeName, 'crowded'), await openBenchStore(storeName, 'fresh')];
  try {
    const [crowded, fresh] = opened.map((o) => o.store) as [AccountStore, AccountStore];
    const hash = '$argon2id$bench';
    // A new token per call keeps the token hashes distinct; the session expires a day ahead.
    const session = (phone: string) => ({ tokenHash: hashToken(newToken()), phone, expiresAt: Date.now() + 86_400_000 });
    for (const store of [crowded, fresh]) await store.createAccount({ phone: PHONE, name: 'Bench', passwordHash: hash }, session(PHONE));
    // Wraps at 1,000, so the 20,000 sign-ins below come to 20 per account, and the 50 of one batch
    // fall on 50 different accounts.
    const other = (i: number) => `0178${String(i % 1_000).padStart(7, '0')}`;
    for (let i = 0; i < 1_000; i++) await crowded.createAccount({ phone: other(i), name: 'Other', passwordHash: hash }, session(other(i)));
    // Others' sign-ins take no turns with each other, so they go in parallel.
    for (let i = 0; i < 20_000; i += 50)
      await Promise.all(Array.from({ length: 50 }, (_, k) => crowded.addSession(session(other(i + k)), Date.now(), hash)));
    for (let i = 0; i < 20_000; i++) await crowded.addSession(session(PHONE), Date.now(), hash);
    // With the session given to createAccount this makes the ten that the row's baseline names.
    for (let i = 0; i < 9; i++) await fresh.addSession(session(PHONE), Date.now(), hash);
    const insert = (store: AccountStore) => async () => void (await store.addSession(session(PHONE), Date.now(), hash));
    const figures = { ours: [] as number[], base: [] as number[] };
    // Warm-up on both stores, with the timings dropped.
    await timeIt(200, insert(crowded));
    await timeIt(200, insert(fresh));
    for (let i = 0; i < RUNS; i++) {
      // Each round adds the median of 2,000 inserts, scaled to the row's µs; tableRow then takes
      // the median of the rounds.
      figures.ours.push((await timeIt(2_000, insert(crowded))).median * 1000);
      figures.base.push((await timeIt(2_000, insert(fresh))).median * 1000);
    }
    return figures;
  } finally {
    for (const o of opened) {
      await o.store.close();
      await o.cleanUp();
    }
  }
}

/**
 * Measures one store's rows in sequence, so no two loads compete. The servers are started for this
 * store alone, while the raw worker is handed in and shared between stores.
 */
async function accountRows(storeName: StoreName, rawWork: ChildProcess): Promise<TableRow[]> {
  const servers = await child(['--serve', storeName]);
  const ports = servers.first as Ports;
  const base = `http://${HOST}:${ports.account}`;
  const bare = `http://${HOST}:${ports.bare}/bare`;
  // Fixes the connection count first, leaving the function of seconds that sideBySide expects.
  const check = (connections: number) => (s: number) => load(`${base}/zelvo_check_phone.php`, { phone: PHONE }, connections, s);
  const bareCheck = (connections: number) => (s: number) => load(bare, { phone: PHONE }, connections, s);
  try {
    const rows: Row[] = [];
    for (const connections of [10, 100]) {
      const figures = await sideBySide(check(connections), bareCheck(connections));
      rows.push({ name: `phone check @ ${connections}`, baseline: 'bare route, same read', unit: 'req/s', goal: 0.6, ...figures });
    }
    const signIn = (s: number) => load(`${base}/zelvo_login.php`, { phone: PHONE, password: PASSWORDS[0] }, IN_FLIGHT, s);
    const verifies = (seconds: number) => ask(rawWork, { kind: 'verify', seconds });
    rows.push({
      name: `sign-in @ ${IN_FLIGHT}`,
      baseline: 'argon2id verifies, all cores',
      unit: '/s',
      goal: 0.9,
      ...(await sideBySide(signIn, verifies)),
    });

    // Signs in every changer once, with tokens[i] belonging to changer(i) as changes() expects.
    // The first password is still valid here, which matches turns starting at 0.
    const tokens = await Promise.all(
      Array.from({ length: IN_FLIGHT }, async (_, i) => {
        const reply = await fetch(`${base}/zelvo_login.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: changer(i), password: PASSWORDS[0] }),
        });
        return ((await reply.json()) as { token: string }).token;
      }),
    );
    const turns = tokens.map(() => 0);
    const change = (s: number) => changes(base, s, tokens, turns);
    const rawChanges = (seconds: number) => ask(rawWork, { kind: 'change', seconds });
    rows.push({
      name: `password change @ ${IN_FLIGHT}`,
      baseline: 'verify + hash, all cores',
      unit: '/s',
      goal: 0.9,
      ...(await sideBySide(change, rawChanges)),
    });
    // Runs in this process on two stores of its own, while the servers sit idle.
    rows.push({
      name: 'session insert after 20,000 sign-ins',
      baseline: 'same insert, 10 sessions in all',
      unit: 'µs',
      goal: 0.5,
      lowerIsBetter: true,
      ...(await sessionInsert(storeName)),
    });
    return rows.map(tableRow);
  } finally {
    // The exit listener is attached before disconnecting, so the event cannot be missed.
    const exited = new Promise((resolve) => servers.process.once('exit', resolve));
    servers.process.disconnect();
    // Its ports must be free before the next store's servers take them.
    await exited;
  }
}

async function main(): Promise<void> {
  const stores = benchStoreNames(args.store);
  const rawWork = await child(['--raw']);
  try {
    console.log(
      `Account server bench: ${SECONDS} s per load, ${RUNS} runs after a warm-up, ${CORES} cores, hashing pool of ${POOL} threads\n`,
    );
    for (const storeName of stores) {
      const rows = await accountRows(storeName, rawWork.process);
      printTable(`Account server on ${storeName}`, { ours: 'ours (median, spread)', baseline: 'baseline (median, spread)' }, rows);
      console.log();
    }
    if (!args['skip-pushes']) await pushLatenessTable(stores);
  } finally {
    // The raw role has no disconnect handler and would keep waiting for messages, and its open
    // channel would keep this process alive too.
    rawWork.process.kill();
  }
}

// The awaited role returns once it is set up; a serving child then lives on through its listening
// servers, a raw one through its message listener.
if (args.serve) await serve(args.serve as StoreName);
else if (args.raw) await raw();
else await main();
