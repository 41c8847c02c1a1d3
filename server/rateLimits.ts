import rateLimit, { type FastifyRateLimitStore, normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ReplyError } from './errors';
import { tooManyAttempts } from './messages';
import type { AccountStore, Counter } from './store/AccountStore';

export interface Limit {
  readonly max: number;
  readonly windowMs: number;
}

export interface RateLimitSettings {
  readonly checkPhonePerAddress: Limit;
  readonly checkPhonePerNumber: Limit;
  /** Only failed sign-ins count towards the two sign-in limits. */
  readonly loginFailuresPerAddress: Limit;
  readonly loginFailuresPerNumber: Limit;
  readonly registerPerAddress: Limit;
  readonly registerPerNumber: Limit;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  checkPhonePerAddress: { max: 60, windowMs: 15 * MINUTE },
  checkPhonePerNumber: { max: 20, windowMs: 15 * MINUTE },
  loginFailuresPerAddress: { max: 50, windowMs: 15 * MINUTE },
  loginFailuresPerNumber: { max: 10, windowMs: HOUR },
  registerPerAddress: { max: 10, windowMs: HOUR },
  registerPerNumber: { max: 5, windowMs: HOUR },
};

export interface Limiter {
  /** Counts the request; fails with the 429 reply once the limit is passed. */
  consume(request: FastifyRequest): Promise<void>;
  /** Gives the request's count back, for attempts that turned out well. */
  refund(request: FastifyRequest): Promise<void>;
}

export interface Limiters {
  checkPhone: Limiter[];
  login: Limiter[];
  register: Limiter[];
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** The plugin's store protocol over the shared account store, so every instance sees the same counts. */
function sharedCounterStore(store: AccountStore, now: () => number) {
  const settle = (counter: Promise<Counter>, callback: Callback) =>
    counter.then(
      (c) => callback(null, { current: c.hits, ttl: Math.max(0, c.resetAt - now()) }),
      (error: Error) => callback(error),
    );
  return class SharedCounterStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number) {
      void settle(store.hitCounter(key, timeWindow, now()), callback);
    }
    read(key: string, callback: Callback) {
      void settle(store.readCounter(key, now()), callback);
    }
    decr(key: string, callback: Callback) {
      void settle(store.refundCounter(key, now()), callback);
    }
    child() {
      // Keys carry their limit's name, so one store serves every limit.
      return this;
    }
  };
}

const byAddress = (request: FastifyRequest) => normalizeIP(request.ip);
const byNumber = (request: FastifyRequest) => (request.body as { phone: string }).phone;

export async function installRateLimits(
  app: FastifyInstance,
  store: AccountStore,
  now: () => number,
  settings: RateLimitSettings,
): Promise<Limiters> {
  await app.register(rateLimit, { global: false, store: sharedCounterStore(store, now) });
  const limiter = (name: string, limit: Limit, key: (request: FastifyRequest) => string): Limiter => {
    const check = app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (request) => `${name}:${key(request)}`,
    });
    return {
      consume: async (request) => {
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) {
          throw new ReplyError(429, tooManyAttempts(result.ttl), { 'retry-after': String(result.ttlInSeconds) });
        }
      },
      refund: async (request) => void (await check(request, { refund: true })),
    };
  };
  return {
    checkPhone: [
      limiter('check-phone:address', settings.checkPhonePerAddress, byAddress),
      limiter('check-phone:number', settings.checkPhonePerNumber, byNumber),
    ],
    login: [
      limiter('login-failure:address', settings.loginFailuresPerAddress, byAddress),
      limiter('login-failure:number', settings.loginFailuresPerNumber, byNumber),
    ],
    register: [
      limiter('register:address', settings.registerPerAddress, byAddress),
      limiter('register:number', settings.registerPerNumber, byNumber),
    ],
  };
}

export async function consumeAll(limiters: Limiter[], request: FastifyRequest): Promise<void> {
  for (const limiter of limiters) await limiter.consume(request);
}
