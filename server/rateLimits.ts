import type { FastifyRequest } from 'fastify';

import { clientKey } from './clientAddress';
import { ReplyError } from './errors';
import { tooManyAttempts } from './messages';
import { hashToken } from './security/tokens';
import { maskPhone } from './securityLog';
import { type Account, type AccountStore, type CountedSteps, type CounterStep, stepStops } from './store/AccountStore';

export interface Limit {
  readonly max: number;
  readonly windowMs: number;
}

// Limits keyed by a number alone would let anyone who knows it lock its owner out, so a number's
// own limits count failures per address, and its global ceiling only slows attempts down.
export interface RateLimitSettings {
  readonly checkPhonePerAddress: Limit;
  readonly loginFailuresPerAddress: Limit;
  readonly loginFailuresPerNumberAndAddress: Limit;
  /**
   * Beyond it the number takes one attempt from unknown devices per turn, each turn twice as long
   * as the one before up to a bound, from however many addresses they come.
   */
  readonly loginFailuresPerNumber: Limit;
  readonly loginSuccessesPerAddress: Limit;
  /** A device that signed in before counts its own failures only, so others' cannot lock it out. */
  readonly loginFailuresPerDevice: Limit;
  /** Only registrations that get as far as creating the account count. */
  readonly registerPerAddress: Limit;
  readonly changePasswordFailuresPerSession: Limit;
  /** Counted only once the session is verified, so nobody else can use up an account's share. */
  readonly backupPutsPerAccount: Limit;
  readonly backupGetsPerAccount: Limit;
  readonly pushKeyPerAddress: Limit;
  /** Subscribes and unsubscribes together. */
  readonly pushSubscriptionChangesPerAccount: Limit;
  /** A device uploads its whole set on every change of its reminders. */
  readonly pushSchedulesPerAccount: Limit;
  /** An invitation code is guessed like a password, so wrong ones count as failed sign-ins do. */
  readonly carerAcceptFailuresPerAddress: Limit;
  readonly carerAcceptFailuresPerAccount: Limit;
  readonly carerInvitesPerAccount: Limit;
  /** Every other carer call together: lists, alerts, removals, choices, acknowledgements, late answers. */
  readonly carerCallsPerAccount: Limit;
}

export interface Slowdown {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  checkPhonePerAddress: { max: 60, windowMs: 15 * MINUTE },
  loginFailuresPerAddress: { max: 50, windowMs: 15 * MINUTE },
  loginFailuresPerNumberAndAddress: { max: 10, windowMs: HOUR },
  loginFailuresPerNumber: { max: 100, windowMs: HOUR },
  loginSuccessesPerAddress: { max: 60, windowMs: 15 * MINUTE },
  loginFailuresPerDevice: { max: 10, windowMs: HOUR },
  registerPerAddress: { max: 10, windowMs: HOUR },
  changePasswordFailuresPerSession: { max: 10, windowMs: HOUR },
  backupPutsPerAccount: { max: 60, windowMs: HOUR },
  backupGetsPerAccount: { max: 60, windowMs: HOUR },
  pushKeyPerAddress: { max: 60, windowMs: 15 * MINUTE },
  pushSubscriptionChangesPerAccount: { max: 30, windowMs: HOUR },
  pushSchedulesPerAccount: { max: 600, windowMs: HOUR },
  carerAcceptFailuresPerAddress: { max: 50, windowMs: 15 * MINUTE },
  carerAcceptFailuresPerAccount: { max: 10, windowMs: HOUR },
  carerInvitesPerAccount: { max: 30, windowMs: HOUR },
  carerCallsPerAccount: { max: 1_200, windowMs: HOUR },
};

export const DEFAULT_SLOWDOWN: Slowdown = { firstDelayMs: 250, maxDelayMs: 30_000 };

type Key = (request: FastifyRequest) => string;

const byAddress: Key = (request) => clientKey(request.ip);
const byNumber: Key = (request) => (request.body as { phone: string }).phone;
const byNumberAndAddress: Key = (request) => `${byNumber(request)}|${byAddress(request)}`;
const byDevice: Key = (request) => `${byNumber(request)}|${hashToken((request.body as { device?: string }).device ?? '')}`;
// Per session, so a stolen token guessing at the password does not lock its owner's own sessions out.
const bySession: Key = (request) => hashToken((request.body as { token: string }).token);

/** A fixed-window count in the shared store, so every instance sees the same figures. */
class Counter {
  constructor(
    readonly name: string,
    readonly limit: Limit,
    private readonly key: Key,
  ) {}

  private id = (request: FastifyRequest) => `${this.name}:${this.key(request)}`;

  /** Counts without refusing. */
  hit = (request: FastifyRequest): Step => ({ counter: this, step: { key: this.id(request), op: 'hit', windowMs: this.limit.windowMs } });
  /** Counts the request and refuses it once the limit is passed; counting first keeps the limit exact under concurrency. */
  consume = (request: FastifyRequest): Step => {
    const { step } = this.hit(request);
    return { counter: this, step: { ...step, stopAbove: this.limit.max } };
  };
  /** Refuses without counting when the limit is already used up. */
  check = (request: FastifyRequest): Step => ({
    counter: this,
    step: { key: this.id(request), op: 'read', stopAbove: this.limit.max - 1 },
  });
  refund = (request: FastifyRequest): Step => ({ counter: this, step: { key: this.id(request), op: 'refund' } });

  refuse(request: FastifyRequest, hits: number, resetAt: number, now: number): never {
    // Once per window, so a flood does not flood the log too.
    if (hits === this.limit.max + 1) logLimitReached(request, this.name);
    throw tooManyFor(resetAt - now);
  }
}

interface Step {
  readonly counter: Counter;
  readonly step: CounterStep;
}

const tooManyFor = (retryAfterMs: number) =>
  new ReplyError(429, tooManyAttempts(retryAfterMs), { 'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) });

function logLimitReached(request: FastifyRequest, limit: string): void {
  request.log.info(
    { event: 'limit-reached', limit, phone: maskPhone((request.body as { phone?: string }).phone), address: request.ip },
    'limit reached',
  );
}

/** Counted before a password is verified; `succeeded` takes the failure counts back. */
export interface CountedAttempt {
  succeeded(): Promise<void>;
}

/** A sign-in counted, with the number's account read in the same wait. */
export interface SignInAttempt extends CountedAttempt {
  readonly account?: Account;
}

export interface Limiters {
  /** Counts a look-up of the number and tells whether it has an account. */
  checkPhone(request: FastifyRequest): Promise<boolean>;
  /** `knownDevice`: the request carries the key of a device that signed in to this number before. */
  beginSignIn(request: FastifyRequest, knownDevice: boolean): Promise<SignInAttempt>;
  register: { consume(request: FastifyRequest): Promise<void>; refund(request: FastifyRequest): Promise<void> };
  beginPasswordChange(request: FastifyRequest): Promise<CountedAttempt>;
  backupPut(request: FastifyRequest): Promise<void>;
  backupGet(request: FastifyRequest): Promise<void>;
  pushKey(request: FastifyRequest): Promise<void>;
  pushSubscriptionChange(request: FastifyRequest): Promise<void>;
  pushSchedule(request: FastifyRequest): Promise<void>;
  /** Counted before the code is looked up; `succeeded` takes the failure counts back. */
  beginCarerAccept(request: FastifyRequest): Promise<CountedAttempt>;
  carerInvite(request: FastifyRequest): Promise<void>;
  carerCall(request: FastifyRequest): Promise<void>;
}

export function slowdownDelay(hits: number, limit: Limit, slowdown: Slowdown): number {
  const over = hits - limit.max;
  return over <= 0 ? 0 : Math.min(slowdown.maxDelayMs, slowdown.firstDelayMs * 2 ** Math.min(over - 1, 30));
}

export function createLimiters(store: AccountStore, now: () => number, settings: RateLimitSettings, slowdown: Slowdown): Limiters {
  const counter = (name: string, limit: Limit, key: Key) => new Counter(name, limit, key);
  /** The steps in one wait on the store, refused at the first that passes its limit. */
  const take = async (request: FastifyRequest, steps: Step[], phone?: string): Promise<CountedSteps> => {
    const at = now();
    const counted = await store.countSteps(
      steps.map((s) => s.step),
      at,
      phone,
    );
    counted.counters.forEach((c, i) => {
      const { counter: limiter, step } = steps[i]!;
      if (stepStops(step, c)) limiter.refuse(request, c.hits, c.resetAt, at);
    });
    return counted;
  };
  const taking = (steps: (request: FastifyRequest) => Step[]) => async (request: FastifyRequest) =>
    void (await take(request, steps(request)));
  const afterwards = (request: FastifyRequest, steps: Step[]) => async () => void (await take(request, steps));
  const checkPhone = counter('check-phone:address', settings.checkPhonePerAddress, byAddress);
  const loginFailures = [
    counter('login-failure:address', settings.loginFailuresPerAddress, byAddress),
    counter('login-failure:number-address', settings.loginFailuresPerNumberAndAddress, byNumberAndAddress),
  ];
  const loginFailuresOfNumber = counter('login-failure:number', settings.loginFailuresPerNumber, byNumber);
  const loginSuccesses = counter('login-success:address', settings.loginSuccessesPerAddress, byAddress);
  const register = counter('register:address', settings.registerPerAddress, byAddress);
  const deviceFailures = counter('login-failure:device', settings.loginFailuresPerDevice, byDevice);
  const changeFailures = counter('change-password-failure:session', settings.changePasswordFailuresPerSession, bySession);
  const backupPuts = counter('backup-put:account', settings.backupPutsPerAccount, byNumber);
  const backupGets = counter('backup-get:account', settings.backupGetsPerAccount, byNumber);
  const pushKeys = counter('push-key:address', settings.pushKeyPerAddress, byAddress);
  const subscriptionChanges = counter('push-subscription:account', settings.pushSubscriptionChangesPerAccount, byNumber);
  const pushSchedules = counter('push-schedule:account', settings.pushSchedulesPerAccount, byNumber);
  const acceptFailures = [
    counter('carer-accept-failure:address', settings.carerAcceptFailuresPerAddress, byAddress),
    counter('carer-accept-failure:account', settings.carerAcceptFailuresPerAccount, byNumber),
  ];
  const carerInvites = counter('carer-invite:account', settings.carerInvitesPerAccount, byNumber);
  const carerCalls = counter('carer-call:account', settings.carerCallsPerAccount, byNumber);

  /** Past the number's ceiling only one attempt per turn is verified, the turns doubling; the rest are refused. */
  const takeTurnOfNumber = async (request: FastifyRequest, hits: number) => {
    if (slowdownDelay(hits, loginFailuresOfNumber.limit, slowdown) === 0) return;
    if (hits === loginFailuresOfNumber.limit.max + 1) logLimitReached(request, loginFailuresOfNumber.name);
    // The turn's length comes from the turns already taken, which every attempt of a burst reads
    // alike, so it does not hang on which attempt reaches the store first.
    const number = byNumber(request);
    const { hits: turnsTaken } = await store.readCounter(`login-turns:number:${number}`, now());
    const turnMs = slowdownDelay(loginFailuresOfNumber.limit.max + turnsTaken + 1, loginFailuresOfNumber.limit, slowdown);
    const turn = await store.hitCounter(`login-turn:number:${number}`, turnMs, now());
    if (turn.hits === 1) await store.hitCounter(`login-turns:number:${number}`, loginFailuresOfNumber.limit.windowMs, now());
    if (turn.hits > 1) throw tooManyFor(turn.resetAt - now());
  };

  return {
    checkPhone: async (request) => (await take(request, [checkPhone.consume(request)], byNumber(request))).account !== undefined,
    beginSignIn: async (request, knownDevice) => {
      const phone = byNumber(request);
      if (knownDevice) {
        const { account } = await take(request, [deviceFailures.consume(request)], phone);
        return { account, succeeded: afterwards(request, [deviceFailures.refund(request)]) };
      }
      const failures = [...loginFailures, loginFailuresOfNumber];
      const { counters, account } = await take(
        request,
        [loginSuccesses.check(request), ...loginFailures.map((c) => c.consume(request)), loginFailuresOfNumber.hit(request)],
        phone,
      );
      await takeTurnOfNumber(request, counters.at(-1)!.hits);
      return {
        account,
        succeeded: afterwards(request, [...failures.map((c) => c.refund(request)), loginSuccesses.consume(request)]),
      };
    },
    register: { consume: taking((r) => [register.consume(r)]), refund: taking((r) => [register.refund(r)]) },
    beginPasswordChange: async (request) => {
      await take(request, [changeFailures.consume(request)]);
      return { succeeded: afterwards(request, [changeFailures.refund(request)]) };
    },
    backupPut: taking((r) => [backupPuts.consume(r)]),
    backupGet: taking((r) => [backupGets.consume(r)]),
    pushKey: taking((r) => [pushKeys.consume(r)]),
    pushSubscriptionChange: taking((r) => [subscriptionChanges.consume(r)]),
    pushSchedule: taking((r) => [pushSchedules.consume(r)]),
    beginCarerAccept: async (request) => {
      await take(
        request,
        acceptFailures.map((c) => c.consume(request)),
      );
      return {
        succeeded: afterwards(
          request,
          acceptFailures.map((c) => c.refund(request)),
        ),
      };
    },
    carerInvite: taking((r) => [carerInvites.consume(r)]),
    carerCall: taking((r) => [carerCalls.consume(r)]),
  };
}
