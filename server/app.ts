import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { registerAccountRoutes } from './accountRoutes';
import { registerBackupRoutes } from './backupRoutes';
import { registerCarerRoutes } from './carerRoutes';
import { capConnectionsPerAddress } from './connectionCaps';
import { installCors } from './cors';
import { installErrorReplies } from './errors';
import { installHostCheck } from './hostCheck';
import { installJsonParser } from './jsonBodies';
import { DEFAULT_PUSH_SENDER, type PushSender, type PushSenderSettings, startPushSender } from './push/pushSender';
import { checkedVapidSubject, DEFAULT_VAPID_SUBJECT, vapidKeys } from './push/vapid';
import { registerPushRoutes } from './pushRoutes';
import { createLimiters, DEFAULT_RATE_LIMITS, DEFAULT_SLOWDOWN, type Limiters, type RateLimitSettings, type Slowdown } from './rateLimits';
import { installReplyHeaders } from './replyHeaders';
import { BODY_LIMIT_BYTES } from './schemas';
import { makeDummyHash } from './security/passwords';
import type { AccountStore } from './store/AccountStore';
import type { VapidKeys } from './store/PushStore';

export interface LogSettings {
  level?: string;
  /** Where the JSON lines go; standard output when absent. */
  stream?: NodeJS.WritableStream;
}

export interface BuildServerOptions {
  store: AccountStore;
  /** Milliseconds since the epoch; tests move it to expire tokens and rate-limit windows. */
  now?: () => number;
  rateLimits?: Partial<RateLimitSettings>;
  slowdown?: Slowdown;
  /** Off when absent. Request bodies are never logged. */
  log?: LogSettings;
  /** The origins that may call the server from a browser. */
  allowedOrigins?: readonly string[];
  /** Any loopback origin may call too; for local runs and tests only. */
  allowLoopbackOrigins?: boolean;
  /** The names requests may give in Host; the ones it listens on when absent. */
  allowedHosts?: readonly string[];
  /** Addresses of the proxies in front, so that limits see the client's address; never every hop. */
  trustProxy?: false | string[];
  /** How often expired sessions and counters are deleted; 0 turns it off. */
  pruneIntervalMs?: number;
  connections?: Partial<ConnectionSettings>;
  push?: Partial<PushSettings>;
}

export interface PushSettings {
  /** The VAPID key pair; when absent, the one kept in the store (made at the first start). */
  vapid: VapidKeys | undefined;
  vapidSubject: string;
  /** Plain http push services on loopback addresses, for tests and local runs. */
  allowLoopback: boolean;
  /** False: this instance takes subscriptions and sets but sends nothing. */
  sender: Partial<PushSenderSettings> | false;
}

export interface ConnectionSettings {
  /** A whole request, body included, must arrive within it; a trickling body is cut off. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** An idle socket is closed after it. */
  idleTimeoutMs: number;
  maxConnections: number;
  /** Open connections one client may hold; well under `maxConnections`. */
  maxConnectionsPerAddress: number;
  /** How often Node looks for requests past their timeouts. */
  checkIntervalMs: number;
}

export const DEFAULT_CONNECTIONS: ConnectionSettings = {
  requestTimeoutMs: 10_000,
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 64,
  checkIntervalMs: 1_000,
};

/** The push endpoints, and unless turned off this instance's share of sending. */
async function installPush(app: FastifyInstance, store: AccountStore, now: () => number, limiters: Limiters, push: Partial<PushSettings>) {
  const keys = await vapidKeys(store, push.vapid);
  registerPushRoutes(app, { store, now, limiters, publicKey: keys.publicKey, allowLoopback: push.allowLoopback ?? false });
  if (push.sender === false) return;
  const settings = { ...DEFAULT_PUSH_SENDER, ...push.sender };
  const vapid = { ...keys, subject: checkedVapidSubject(push.vapidSubject ?? DEFAULT_VAPID_SUBJECT) };
  let sender: PushSender | undefined;
  app.addHook('onReady', async () => void (sender = startPushSender({ store, now, vapid, log: app.log, settings })));
  // Before the onClose hooks, which may close the store the sender still settles its pushes in.
  app.addHook('preClose', async () => sender?.stop());
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const connections = { ...DEFAULT_CONNECTIONS, ...options.connections };
  const app = Fastify({
    logger: options.log ? { level: options.log.level ?? 'info', ...(options.log.stream && { stream: options.log.stream }) } : false,
    // Info is for security events; a line per request would bury them.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: connections.requestTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    connectionTimeout: connections.idleTimeoutMs,
    http: { headersTimeout: connections.headersTimeoutMs, connectionsCheckingInterval: connections.checkIntervalMs },
    trustProxy: options.trustProxy ?? false,
    // Refuse rather than repair: no stripping of unknown fields, no turning numbers into texts.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, allErrors: false } },
  });
  app.removeContentTypeParser(['text/plain']);
  installJsonParser(app);
  installErrorReplies(app);
  app.server.maxConnections = connections.maxConnections;
  capConnectionsPerAddress(app.server, connections.maxConnectionsPerAddress, options.trustProxy || []);
  installReplyHeaders(app);
  installHostCheck(app, options.allowedHosts);
  installCors(app, { allowedOrigins: options.allowedOrigins ?? [], allowLoopbackOrigins: options.allowLoopbackOrigins ?? false });

  const limiters = createLimiters(
    options.store,
    now,
    { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    options.slowdown ?? DEFAULT_SLOWDOWN,
  );
  registerAccountRoutes(app, { store: options.store, now, limiters, dummyHash: await makeDummyHash() });
  registerBackupRoutes(app, { store: options.store, now, limiters });
  registerCarerRoutes(app, { store: options.store, now, limiters });
  await installPush(app, options.store, now, limiters, options.push ?? {});

  const pruneIntervalMs = options.pruneIntervalMs ?? 60 * 60 * 1000;
  if (pruneIntervalMs > 0) {
    const timer = setInterval(() => {
      options.store.pruneExpired(now()).catch((error: Error) => app.log.warn({ failure: error.message }, 'pruning failed'));
    }, pruneIntervalMs);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
  return app;
}
