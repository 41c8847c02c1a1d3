// Bounded loads on loopback against the account server and, in the same run, a minimal Fastify
// route as the ceiling. The servers run in a child process so the load generator has its own CPU.
import autocannon from 'autocannon';
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { BODY_LIMIT_BYTES, buildServer } from '../server/app';
import { DEFAULT_RATE_LIMITS, type Limit, type RateLimitSettings } from '../server/rateLimits';
import { openSqliteStore } from '../server/store/sqliteStore';

const HOST = '127.0.0.1';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PHONE = '01712345678';
const PASSWORD = 'bench-river-42';

interface Ports {
  account: number;
  ceiling: number;
}

async function serve(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-bench-'));
  const store = openSqliteStore(join(dir, 'accounts.db'));
  // The loads come from one address and one number; limits would turn them into 429s.
  const open: Limit = { max: 1e9, windowMs: 60_000 };
  const account = await buildServer({
    store,
    pruneIntervalMs: 0,
    rateLimits: Object.fromEntries(Object.keys(DEFAULT_RATE_LIMITS).map((name) => [name, open])) as Partial<RateLimitSettings>,
  });
  const ceiling = Fastify({ bodyLimit: BODY_LIMIT_BYTES });
  ceiling.post('/ceiling', async () => ({ exists: true }));
  await account.listen({ host: HOST, port: 0 });
  await ceiling.listen({ host: HOST, port: 0 });
  await account.inject({ method: 'POST', url: '/zelvo_register.php', payload: { phone: PHONE, name: 'Bench', password: PASSWORD } });
  const port = (app: { server: { address(): unknown } }) => (app.server.address() as { port: number }).port;
  process.send?.({ account: port(account), ceiling: port(ceiling) } satisfies Ports);
  process.once('disconnect', () => {
    void Promise.all([account.close(), ceiling.close()]).then(() => {
      void store.close();
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

function startServers(): Promise<{ child: ChildProcess; ports: Ports }> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (ports) => resolve({ child, ports: ports as Ports }));
    child.once('exit', (code) => reject(new Error(`bench servers exited with ${code}`)));
  });
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

async function load(url: string, body: object, connections: number, duration = SECONDS): Promise<Figures> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
    connections,
    duration,
    timeout: 30,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

// Lets the last answers of a load drain before the next one starts.
const settle = () => new Promise((resolve) => setTimeout(resolve, 500));

const row = (name: string, f: Figures) =>
  `${name.padEnd(34)} ${f.rps.toFixed(0).padStart(8)} req/s  p50 ${f.p50.toFixed(1).padStart(6)} ms  p99 ${f.p99
    .toFixed(1)
    .padStart(7)} ms  errors ${f.errors}  non-2xx ${f.non2xx}`;

async function main(): Promise<void> {
  const { child, ports } = await startServers();
  const account = (endpoint: string) => `http://${HOST}:${ports.account}/${endpoint}`;
  const ceilingUrl = `http://${HOST}:${ports.ceiling}/ceiling`;
  const scenarios = [
    { name: 'phone check', url: account('zelvo_check_phone.php'), body: { phone: PHONE }, connections: 10 },
    { name: 'phone check', url: account('zelvo_check_phone.php'), body: { phone: PHONE }, connections: 100 },
    { name: 'sign-in', url: account('zelvo_login.php'), body: { phone: PHONE, password: PASSWORD }, connections: 10 },
    { name: 'sign-in', url: account('zelvo_login.php'), body: { phone: PHONE, password: PASSWORD }, connections: 50 },
  ];
  try {
    console.log(`Account server bench: ${SECONDS} s per load on loopback, ceiling = minimal Fastify route\n`);
    await load(account('zelvo_check_phone.php'), { phone: PHONE }, 10, 1);
    await load(ceilingUrl, { phone: PHONE }, 10, 1);
    for (const s of scenarios) {
      const measured = await load(s.url, s.body, s.connections);
      await settle();
      const ceiling = await load(ceilingUrl, s.body, s.connections);
      await settle();
      console.log(row(`${s.name} @ ${s.connections} connections`, measured));
      console.log(row(`  ceiling @ ${s.connections} connections`, ceiling));
      console.log(`  ratio to ceiling: ${(measured.rps / ceiling.rps).toFixed(3)}\n`);
    }
  } finally {
    child.disconnect();
  }
}

if (process.argv.includes('--serve')) await serve();
else await main();
