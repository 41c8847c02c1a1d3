/*
 * Starts the account server: takes its settings from the environment, opens the store, builds the
 * app on it and listens on the loopback address. A bad port or proxy setting throws, and the catch
 * at the bottom prints the message and exits with code 1. SIGINT or SIGTERM closes the app, whose
 * close hook closes the store before the process exits.
 */
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { checkedVapidKeys } from './push/vapid';
import { describeStore, openStore } from './store/openStore';
import { runWithSizedThreadPool } from './threadPool';

const HOST = '127.0.0.1';

/**
 * Unset gives 8787. 0 is allowed and lets the system pick a free port, while "80.5", "abc" and
 * 70000 throw.
 */
function port(text: string | undefined): number {
  const value = Number(text ?? 8787);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`ACCOUNT_SERVER_PORT is not a port: ${text}`);
  return value;
}

/**
 * Blank entries are dropped, so " a, ,b " gives ["a", "b"] and an unset variable gives an empty
 * list.
 */
const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

// Only the addresses of the proxies: trusting every hop would take any client's X-Forwarded-For
// as its address, and a rotating one would escape the per-address limits.
function trustProxy(text: string | undefined): false | string[] {
  if (!text || text === 'false') return false;
  if (text === 'true') {
    throw new Error(
      'ACCOUNT_SERVER_TRUST_PROXY=true would let any client choose its address; give the proxy addresses instead, comma-separated',
    );
  }
  return list(text);
}

async function main(): Promise<void> {
  // Read before the store is opened, so a refused proxy setting leaves nothing open behind it.
  const proxies = trustProxy(process.env.ACCOUNT_SERVER_TRUST_PROXY);
  const vapid = checkedVapidKeys(process.env.ZELVO_VAPID_PUBLIC_KEY || undefined, process.env.ZELVO_VAPID_PRIVATE_KEY || undefined);
  const storeSettings = { databaseUrl: process.env.DATABASE_URL || undefined, dataDir: process.env.ZELVO_DATA_DIR || './data' };
  const store = await openStore(storeSettings);
  const app = await buildServer({
    store,
    log: { level: process.env.ACCOUNT_SERVER_LOG_LEVEL || 'info' },
    allowedOrigins: [...list(process.env.ZELVO_APP_ORIGIN), ...list(process.env.ZELVO_ALLOWED_ORIGINS)],
    allowLoopbackOrigins: process.env.ZELVO_ALLOW_LOOPBACK_ORIGINS === '1',
    ...(process.env.ACCOUNT_SERVER_HOSTS && { allowedHosts: list(process.env.ACCOUNT_SERVER_HOSTS) }),
    trustProxy: proxies,
    push: {
      vapid,
      ...(process.env.ZELVO_VAPID_SUBJECT && { vapidSubject: process.env.ZELVO_VAPID_SUBJECT }),
      allowLoopback: process.env.ZELVO_PUSH_ALLOW_LOOPBACK === '1',
    },
  });
  app.addHook('onClose', () => store.close());
  await app.listen({ host: HOST, port: port(process.env.ACCOUNT_SERVER_PORT) });
  // The port is read back from the socket, because a configured 0 does not say which one was
  // picked.
  console.log(`Account server: http://${HOST}:${(app.server.address() as AddressInfo).port}`);
  console.log(`Accounts stored in ${describeStore(storeSettings)}`);
  // 4 is libuv's own default when the variable is unset.
  console.log(`Password hashing on ${process.env.UV_THREADPOOL_SIZE ?? 4} threads`);

  // A terminal's Ctrl-C reaches this process twice: straight and through the launching one.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// libuv reads its pool size once, at the first threaded work, so `main` is handed over as a
// callback and not started here directly.
runWithSizedThreadPool(() =>
  main().catch((error: Error) => {
    console.error(`Account server failed to start: ${error.message}`);
    process.exit(1);
  }),
);
