// How late pushes leave with a full queue: 100,000 pending over 10,000 subscriptions, of which one
// per subscription comes due during the run, sent to a push-service double on loopback that runs in
// a process of its own and decrypts and checks every message as a real one would.
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import webpush from 'web-push';

import { buildServer } from '../server/app';
import { hashToken, newToken } from '../server/security/tokens';
import type { AccountStore } from '../server/store/AccountStore';
import { MAX_SUBSCRIPTIONS } from '../server/store/PushStore';
import { type Delivery, startPushService, type TestSubscription } from '../server/testing/pushService';
import { benchPort, PORT_OFFSETS } from './ports';
import { type BenchStore, openBenchStore, type StoreName } from './serverStores';
import { printTable, type Row } from './table';

const SUBSCRIPTIONS = 10_000;
const PUSHES_EACH = 10;
const DUE_WITHIN_MS = 20_000;
const GOAL_P99_MS = 1_000;
const SUBJECT = 'mailto:bench@zelvo.test';
const DAY = 86_400_000;
// Far from now, so that no push comes due before the sender's clock is set to it.
const BASE = Date.now() + 100 * DAY;

async function inBatches<T>(items: readonly T[], width: number, work: (item: T, index: number) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < items.length; start += width) {
    await Promise.all(items.slice(start, start + width).map((item, i) => work(item, start + i)));
  }
}

/** Accounts of five subscriptions each; every subscription gets one push due in the run and nine in the weeks after. */
async function fill(store: AccountStore, subscriptions: readonly TestSubscription[]): Promise<Map<string, number>> {
  const accounts = Array.from({ length: SUBSCRIPTIONS / MAX_SUBSCRIPTIONS }, (_, i) => ({
    phone: `017${String(i).padStart(8, '0')}`,
    tokenHash: hashToken(newToken()),
  }));
  await inBatches(accounts, 8, (a) =>
    store.createAccount({ phone: a.phone, name: 'Bench', passwordHash: '$argon2id$bench' }, { ...a, expiresAt: BASE + 60 * DAY }),
  );
  const due = new Map<string, number>();
  await inBatches(subscriptions, 8, async (s, i) => {
    const account = accounts[Math.floor(i / MAX_SUBSCRIPTIONS)]!;
    await store.subscribePush({ endpoint: s.endpoint, phone: account.phone, tokenHash: account.tokenHash, ...s.keys });
    const soon = { id: `due-${i}`, at: BASE + Math.floor(Math.random() * DUE_WITHIN_MS) };
    const later = Array.from({ length: PUSHES_EACH - 1 }, (_, k) => ({
      id: `later-${k}`,
      at: BASE + DAY + Math.floor(Math.random() * 34 * DAY),
    }));
    due.set(soon.id, soon.at);
    await store.replacePushes(account.phone, s.endpoint, [soon, ...later]);
  });
  return due;
}

function ask<T>(child: ChildProcess, message: object): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (answer) => resolve(answer as T));
    child.send(message);
  });
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Infinity;

async function lateness(opened: BenchStore, double: ChildProcess): Promise<Row> {
  const vapid = webpush.generateVAPIDKeys();
  const { subscriptions } = await ask<{ subscriptions: TestSubscription[] }>(double, { publicKey: vapid.publicKey, subject: SUBJECT });
  const due = await fill(opened.store, subscriptions);
  // The sender's clock reaches the first due push a second after it starts.
  const shift = Date.now() - BASE + 1_000;
  const app = await buildServer({
    store: opened.store,
    now: () => Date.now() - shift,
    pruneIntervalMs: 0,
    push: { vapid, vapidSubject: SUBJECT, allowLoopback: true },
  });
  await app.ready();
  await new Promise((resolve) => setTimeout(resolve, 1_000 + DUE_WITHIN_MS + 3_000));
  await app.close();
  const { deliveries, problems } = await ask<{ deliveries: Delivery[]; problems: number }>(double, { report: true });

  const late: number[] = [];
  for (const d of deliveries) {
    const { id, at } = JSON.parse(d.payload) as { id: string; at: number };
    if (due.get(id) === at) late.push(d.receivedAt - shift - at);
  }
  late.sort((a, b) => a - b);
  // A push never delivered counts as late beyond any figure.
  while (late.length < due.size) late.push(Infinity);
  const p50 = percentile(late, 50);
  const p99 = percentile(late, 99);
  const delivered = deliveries.length;
  return {
    figure: `${opened.name}: ${due.size.toLocaleString('en')} due in ${DUE_WITHIN_MS / 1000} s, ${(SUBSCRIPTIONS * PUSHES_EACH).toLocaleString('en')} pending`,
    ours: `p50 ${p50.toFixed(0)} ms, p99 ${p99.toFixed(0)} ms`,
    baseline: `${delivered.toLocaleString('en')} sent${problems ? `, ${problems} refused by the double` : ''}`,
    goal: { text: `p99 ≤ ${GOAL_P99_MS} ms`, met: p99 <= GOAL_P99_MS && delivered === due.size && problems === 0 },
    ratio: (p99 / GOAL_P99_MS).toFixed(2),
  };
}

/** The push-service double, in a process of its own so that its checks do not slow the sender. */
async function servePushDouble(): Promise<void> {
  process.once('message', async (expected: { publicKey: string; subject: string }) => {
    const service = await startPushService(expected, benchPort(PORT_OFFSETS.serverPushDouble));
    const subscriptions = Array.from({ length: SUBSCRIPTIONS }, (_, i) => service.subscription(`s${i}`));
    process.once('message', () => process.send?.({ deliveries: service.deliveries, problems: service.problems.length }));
    process.send?.({ subscriptions });
  });
}

/** The lateness rows, one per store. */
export async function pushLatenessTable(stores: readonly StoreName[]): Promise<void> {
  const rows: Row[] = [];
  for (const name of stores) {
    const double = fork(fileURLToPath(import.meta.url), ['--push-service'], { execArgv: ['--import', 'tsx'] });
    const opened = await openBenchStore(name, 'pushes');
    try {
      rows.push(await lateness(opened, double));
    } finally {
      double.kill();
      await opened.store.close();
      await opened.cleanUp();
    }
  }
  printTable('\nPush lateness (sent − due) against a push-service double on loopback', { ours: 'lateness', baseline: 'sent' }, rows);
}

if (process.argv.includes('--push-service')) await servePushDouble();
