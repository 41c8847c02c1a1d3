/*
 * Serves Web Push to signed-in devices through four POST routes: one hands out the public key, two
 * add or remove a subscription, and one replaces the pushes scheduled for an endpoint. The three
 * that act for an account check the session first, then spend from that account's limit, and only
 * then change push records in the store. The key route needs no session and is limited by client
 * address. A schedule is refused when the store does not find the endpoint subscribed, so a device
 * has to subscribe before it uploads its times.
 */
import type { FastifyInstance } from 'fastify';

import { ReplyError } from './errors';
import { acceptableEndpoint, acceptableKeys } from './push/subscriptionChecks';
import type { Limiters } from './rateLimits';
import * as schemas from './schemas';
import { hashToken } from './security/tokens';
import { signedInAccount } from './signedIn';
import type { AccountStore } from './store/AccountStore';
import type { ScheduledPush } from './store/PushStore';

export interface PushRouteContext {
  store: AccountStore;
  now: () => number;
  limiters: Limiters;
  publicKey: string;
  /** Plain http push services on loopback, for tests and local runs. */
  allowLoopback: boolean;
}

const MINUTE = 60_000;
/**
 * A push up to ten minutes overdue is still accepted, so a slow upload does not fail over a time
 * that has just passed.
 */
const EARLIEST_PAST_MS = 10 * MINUTE;
const LATEST_AHEAD_MS = 35 * 24 * 60 * MINUTE;

type Session = { phone: string; token: string };
/** A set's item as the device sends it: a reminder, or when to alert the patient's carers. */
type SetItem = { id: string; at: number } | { id: string; at: number; kind: 'carer'; due: number; names?: Record<string, string> };

/**
 * The presence of `kind` marks a carer alert, whose `due` and `names` move under `carer`. Missing
 * names become an empty object, so `carer.names` is set whenever `carer` is.
 */
const scheduled = (item: SetItem): ScheduledPush =>
  'kind' in item ? { id: item.id, at: item.at, carer: { due: item.due, names: item.names ?? {} } } : { id: item.id, at: item.at };

/**
 * Both ends of the window are inclusive. An empty set passes, since `every` holds for no items and
 * both sizes are 0. Ids a, b, a make a set of 2 against 3 pushes, so duplicates fail.
 */
function acceptableSet(pushes: readonly ScheduledPush[], now: number): boolean {
  const inWindow = pushes.every((p) => p.at >= now - EARLIEST_PAST_MS && p.at <= now + LATEST_AHEAD_MS);
  return inWindow && new Set(pushes.map((p) => p.id)).size === pushes.length;
}

/** The device's reminder times, sent back to it by Web Push at each one; the server never learns what they are for. */
export function registerPushRoutes(app: FastifyInstance, { store, now, limiters, publicKey, allowLoopback }: PushRouteContext): void {
  app.post('/zelvo_push_key.php', { schema: { body: schemas.pushKeyBody, response: schemas.publicKeyReply } }, async (request) => {
    await limiters.pushKey(request);
    return { publicKey };
  });

  app.post<{ Body: Session & { subscription: { endpoint: string; keys: { p256dh: string; auth: string } } } }>(
    '/zelvo_push_subscribe.php',
    { schema: { body: schemas.pushSubscribeBody, response: schemas.emptyReply } },
    async (request) => {
      const { phone, token, subscription } = request.body;
      const account = await signedInAccount(store, now(), phone, token);
      await limiters.pushSubscriptionChange(request);
      const { endpoint, keys } = subscription;
      if (!acceptableEndpoint(endpoint, allowLoopback) || !acceptableKeys(keys.p256dh, keys.auth)) {
        throw new ReplyError(400, 'invalidSubscription');
      }
      // Only the token's hash goes into the record, which ties the subscription to this session as
      // well as to the number.
      const record = { endpoint, phone: account.phone, tokenHash: hashToken(token), p256dh: keys.p256dh, auth: keys.auth };
      // The session may have ended since it was checked.
      if (!(await store.subscribePush(record))) throw new ReplyError(401, 'sessionEnded');
      return {};
    },
  );

  app.post<{ Body: Session & { endpoint: string; pushes: SetItem[] } }>(
    '/zelvo_push_schedule.php',
    { bodyLimit: schemas.PUSH_BODY_LIMIT_BYTES, schema: { body: schemas.pushScheduleBody, response: schemas.countReply } },
    async (request) => {
      const { phone, token, endpoint } = request.body;
      const account = await signedInAccount(store, now(), phone, token);
      await limiters.pushSchedule(request);
      const pushes = request.body.pushes.map(scheduled);
      // One bad item refuses the whole set before `replacePushes` runs, so this request leaves the
      // earlier schedule as it was.
      if (!acceptableSet(pushes, now())) throw new ReplyError(400, 'invalidPushes');
      if (!(await store.replacePushes(account.phone, endpoint, pushes))) throw new ReplyError(404, 'notSubscribed');
      return { count: pushes.length };
    },
  );

  // Like signing out, it answers the same whether there was anything to remove.
  app.post<{ Body: Session & { endpoint: string } }>(
    '/zelvo_push_unsubscribe.php',
    { schema: { body: schemas.pushUnsubscribeBody, response: schemas.emptyReply } },
    async (request) => {
      const account = await signedInAccount(store, now(), request.body.phone, request.body.token);
      await limiters.pushSubscriptionChange(request);
      await store.unsubscribePush(account.phone, request.body.endpoint);
      return {};
    },
  );
}
