import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerAccountRoutes } from './accountRoutes';
import { installCors } from './cors';
import { installErrorReplies } from './errors';
import { DEFAULT_RATE_LIMITS, installRateLimits, type RateLimitSettings } from './rateLimits';
import { makeDummyHash } from './security/passwords';
import type { AccountStore } from './store/AccountStore';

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
  /** Off when absent. Request bodies are never logged. */
  log?: LogSettings;
  /** Origins besides loopback ones that may call the server from a browser. */
  allowedOrigins?: readonly string[];
  /** Fastify's trustProxy: set it behind a load balancer so that limits see the client's address. */
  trustProxy?: FastifyServerOptions['trustProxy'];
  /** How often expired sessions and counters are deleted; 0 turns it off. */
  pruneIntervalMs?: number;
}

export const BODY_LIMIT_BYTES = 4 * 1024;

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: options.log ? { level: options.log.level ?? 'info', ...(options.log.stream && { stream: options.log.stream }) } : false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: options.trustProxy ?? false,
    // Refuse rather than repair: no stripping of unknown fields, no turning numbers into texts.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, allErrors: false } },
  });
  app.removeContentTypeParser(['text/plain']);
  installErrorReplies(app);
  installCors(app, options.allowedOrigins ?? []);

  const limiters = await installRateLimits(app, options.store, now, { ...DEFAULT_RATE_LIMITS, ...options.rateLimits });
  registerAccountRoutes(app, { store: options.store, now, limiters, dummyHash: await makeDummyHash() });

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
