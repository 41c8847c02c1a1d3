import { randomBytes } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import type { AccountStore } from '../store/AccountStore';
import type { ClaimedPush } from '../store/PushStore';
import { isStoreUnavailable } from '../store/unavailable';
import { deliverPush, type Outcome, PUSH_TTL_SECONDS } from './delivery';
import type { VapidDetails } from './vapid';

export interface PushSenderSettings {
  /** How often the store is asked for pushes that came due. */
  pollIntervalMs: number;
  /** Pushes in flight at once. */
  concurrency: number;
  /** A claimed push left unsettled (the instance stopped) is due again after it. */
  leaseMs: number;
  timeoutMs: number;
}

export const DEFAULT_PUSH_SENDER: PushSenderSettings = { pollIntervalMs: 250, concurrency: 64, leaseMs: 60_000, timeoutMs: 10_000 };

const MAX_BACKOFF_MS = 60_000;
const SETTLE_RETRY_FIRST_MS = 100;
const SETTLE_RETRY_MAX_MS = 2_000;

export interface PushSenderDeps {
  store: AccountStore;
  now: () => number;
  vapid: VapidDetails;
  log: FastifyBaseLogger;
  settings: PushSenderSettings;
}

export interface PushSender {
  /** Stops claiming and waits for the claimed pushes to be sent. */
  stop(): Promise<void>;
}

interface Claimed {
  push: ClaimedPush;
  claimedAt: number;
}

export const backoffMs = (tries: number) => Math.min(MAX_BACKOFF_MS, 1000 * 2 ** Math.min(tries, 16));

async function settle(push: ClaimedPush, outcome: Outcome, { store, now, log }: PushSenderDeps): Promise<void> {
  switch (outcome.kind) {
    case 'sent':
      return store.markPushSent(push, now());
    case 'gone':
      return store.dropSubscription(push.endpoint);
    case 'refused':
      log.warn({ status: outcome.status }, 'push refused for good, given up');
      return store.dropPush(push);
    case 'retry': {
      const nextTryAt = now() + Math.max(backoffMs(push.tries), outcome.afterMs);
      // A push the service would not keep any more is given up.
      if (nextTryAt > push.at + PUSH_TTL_SECONDS * 1000) return store.dropPush(push);
      return store.retryPush(push, nextTryAt);
    }
  }
}

/**
 * Every instance runs one. The store hands each due push to one claim at a time, so instances
 * never send a push twice; one that stops between sending and recording may leave it to be sent
 * again after the lease, never one recorded as sent.
 */
export function startPushSender(deps: PushSenderDeps): PushSender {
  const { store, now, vapid, log, settings } = deps;
  const waiting: Claimed[] = [];
  const inFlight = new Set<Promise<void>>();
  let stopped = false;
  let claiming: Promise<void> | undefined;
  let moreDue = false;

  // A push that went out while the store was unreachable is recorded once it is back, within the
  // lease: left unsettled, it would be sent again by the next claim.
  const settleWhileHeld = async ({ push, claimedAt }: Claimed, outcome: Outcome) => {
    for (let waitMs = SETTLE_RETRY_FIRST_MS; ; waitMs = Math.min(2 * waitMs, SETTLE_RETRY_MAX_MS)) {
      try {
        return await settle(push, outcome, deps);
      } catch (error) {
        if (!isStoreUnavailable(error) || stopped || now() - claimedAt >= settings.leaseMs) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  };

  const send = async (claimed: Claimed) => {
    const { push } = claimed;
    try {
      // A carer item goes to nobody itself: it becomes the alert and its relays, which are sent as pushes.
      if (push.kind === 'carer') return await store.raiseCarerAlert(push, now(), randomBytes(16).toString('base64url'));
      await settleWhileHeld(claimed, await deliverPush(push, vapid, settings.timeoutMs));
    } catch (error) {
      log.warn({ failure: (error as Error).message }, 'push not settled');
    }
  };

  const pump = () => {
    while (inFlight.size < settings.concurrency) {
      const push = waiting.shift();
      if (!push) return;
      const sending = send(push).finally(() => {
        inFlight.delete(sending);
        pump();
        if (moreDue && waiting.length === 0) claim();
      });
      inFlight.add(sending);
    }
  };

  // Claims no more than it can start soon, so no claim waits out its lease in this instance.
  const claim = () => {
    const room = 2 * settings.concurrency - waiting.length - inFlight.size;
    if (stopped || claiming || room <= 0) return;
    const claimedAt = now();
    claiming = store
      .claimDuePushes(claimedAt, settings.leaseMs, room)
      .then(
        (claimed) => {
          moreDue = claimed.length === room;
          waiting.push(...claimed.map((push) => ({ push, claimedAt })));
          pump();
        },
        (error: Error) => log.warn({ failure: error.message }, 'claiming pushes failed'),
      )
      .finally(() => (claiming = undefined));
  };

  const timer = setInterval(claim, settings.pollIntervalMs);
  timer.unref();
  claim();

  return {
    stop: async () => {
      stopped = true;
      clearInterval(timer);
      await claiming;
      while (inFlight.size > 0) await Promise.all(inFlight);
    },
  };
}
