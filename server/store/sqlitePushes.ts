/*
 * Stores push subscriptions, the queue of pushes for them and the server's VAPID key pair through
 * a SQLite connection that the caller opens and closes. Its statements are prepared at once, so
 * the tables must already exist. A device subscribes and hands in its pushes as a whole set; a
 * sender then claims due rows under a lease and marks each one sent, puts it off or drops it.
 * Those last steps match the claim token, so a sender whose row has been claimed again changes
 * nothing.
 */
import { randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';

import { claimedPush, itemColumns, type QueuedRow } from './carerRecords';
import { type ClaimedPush, MAX_SUBSCRIPTIONS, type PushStore, type ScheduledPush, SENT_PUSH_MEMORY_MS } from './PushStore';

export function sqlitePushStore(db: Database.Database): PushStore & { prune(now: number): void } {
  // The first pair stored wins: a later candidate hits the conflict and is ignored, which keeps
  // existing subscriptions tied to the same public key.
  const insertKeys = db.prepare("INSERT INTO server_keys (name, public_key, private_key) VALUES ('vapid', ?, ?) ON CONFLICT DO NOTHING");
  const readKeys = db.prepare<[], { public_key: string; private_key: string }>(
    "SELECT public_key, private_key FROM server_keys WHERE name = 'vapid'",
  );
  // Needed before the upsert, whose conflict branch leaves phone and token_hash as they were.
  // Deleting the row also removes its queued pushes by cascade.
  const dropOtherOwner = db.prepare('DELETE FROM push_subscriptions WHERE endpoint = ? AND token_hash <> ?');
  // The SELECT yields a row only if the session exists and belongs to this phone, so zero changes
  // means refused. Taking the highest seq plus one makes a renewed subscription the newest again.
  const upsertSubscription = db.prepare<[{ endpoint: string; phone: string; tokenHash: string; p256dh: string; auth: string }]>(`
    INSERT INTO push_subscriptions (endpoint, phone, token_hash, p256dh, auth, seq)
    SELECT @endpoint, phone, token_hash, @p256dh, @auth, (SELECT COALESCE(MAX(seq), 0) + 1 FROM push_subscriptions)
    FROM sessions WHERE token_hash = @tokenHash AND phone = @phone
    ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth, seq = excluded.seq`);
  const trimSubscriptions = db.prepare<[{ phone: string; keep: number }]>(`
    DELETE FROM push_subscriptions WHERE phone = @phone AND endpoint NOT IN (
      SELECT endpoint FROM push_subscriptions WHERE phone = @phone ORDER BY seq DESC LIMIT @keep)`);
  const deleteSubscription = db.prepare('DELETE FROM push_subscriptions WHERE phone = ? AND endpoint = ?');
  const dropSubscription = db.prepare('DELETE FROM push_subscriptions WHERE endpoint = ?');
  const owned = db.prepare<[string, string], { one: number }>('SELECT 1 AS one FROM push_subscriptions WHERE phone = ? AND endpoint = ?');
  // Relays are the server's own, so a device's set never replaces them.
  const unsentOf = db.prepare<[string], { id: string; at: number }>(
    "SELECT id, at FROM pushes WHERE endpoint = ? AND sent_at IS NULL AND kind <> 'relay'",
  );
  const deletePush = db.prepare('DELETE FROM pushes WHERE endpoint = ? AND id = ? AND at = ?');
  // A first try is due at the push's own time. On a conflict only kind, due and names change, so
  // tries, a postponed next_try_at and a running claim survive; a sent row is left alone.
  const insertPush = db.prepare<[{ endpoint: string; id: string; at: number; kind: string; due: number | null; names: string | null }]>(`
    INSERT INTO pushes (endpoint, id, at, next_try_at, kind, due, names) VALUES (@endpoint, @id, @at, @at, @kind, @due, @names)
    ON CONFLICT (endpoint, id, at) DO UPDATE SET kind = excluded.kind, due = excluded.due, names = excluded.names
    WHERE pushes.sent_at IS NULL`);
  // A row is free when its lease has run out, and 0 means no lease. Claimed at 1000 for 500 ms, it
  // is held until 1500 and can be claimed again from 1500 on if still unsent.
  const claimDue = db.prepare<[{ claim: string; until: number; now: number; limit: number }], QueuedRow>(`
    UPDATE pushes SET claim = @claim, claimed_until = @until
    WHERE rowid IN (
      SELECT rowid FROM pushes WHERE sent_at IS NULL AND next_try_at <= @now AND claimed_until <= @now
      ORDER BY next_try_at LIMIT @limit)
    RETURNING endpoint, id, at, tries, kind, due, names, payload`);
  const subscriptionOf = db.prepare<[string], { phone: string; p256dh: string; auth: string }>(
    'SELECT phone, p256dh, auth FROM push_subscriptions WHERE endpoint = ?',
  );
  // The fragment goes straight into the SQL text, so pass only fixed strings. Either outcome also
  // releases the claim and its lease.
  const settle = (set: string) =>
    db.prepare<[{ endpoint: string; id: string; at: number; claim: string; value: number }]>(
      `UPDATE pushes SET ${set}, claim = NULL, claimed_until = 0 WHERE endpoint = @endpoint AND id = @id AND at = @at AND claim = @claim`,
    );
  const markSent = settle('sent_at = @value');
  const retry = settle('next_try_at = @value, tries = tries + 1');
  const dropClaimed = db.prepare('DELETE FROM pushes WHERE endpoint = @endpoint AND id = @id AND at = @at AND claim = @claim');
  // Age is measured from the scheduled time, not from when the push was sent.
  const pruneSent = db.prepare('DELETE FROM pushes WHERE sent_at IS NOT NULL AND at < ?');

  // The trim runs after the upsert, so the new subscription has the highest seq and is among those
  // kept.
  const subscribe = db.transaction((s: { endpoint: string; phone: string; tokenHash: string; p256dh: string; auth: string }) => {
    dropOtherOwner.run(s.endpoint, s.tokenHash);
    if (upsertSubscription.run(s).changes === 0) return false;
    trimSubscriptions.run({ phone: s.phone, keep: MAX_SUBSCRIPTIONS });
    return true;
  });
  // With a@100 and b@200 waiting, a new set of a@100 and c@300 deletes b, updates a and inserts c.
  // An empty set clears the device's unsent pushes, relays excepted. False means the endpoint is
  // not this phone's, and nothing is touched.
  const replace = db.transaction((phone: string, endpoint: string, pushes: readonly ScheduledPush[]) => {
    if (!owned.get(phone, endpoint)) return false;
    const wanted = new Set(pushes.map((p) => `${p.id} ${p.at}`));
    for (const old of unsentOf.all(endpoint)) if (!wanted.has(`${old.id} ${old.at}`)) deletePush.run(endpoint, old.id, old.at);
    // A push already sent keeps its row, so the same push in a new set is not sent again.
    for (const p of pushes) insertPush.run({ endpoint, id: p.id, at: p.at, ...itemColumns(p) });
    return true;
  });
  // One token covers the whole batch; rows are still settled one by one because the statements
  // also match endpoint, id and at.
  const claim = db.transaction((now: number, leaseMs: number, limit: number): ClaimedPush[] => {
    const token = randomUUID();
    return claimDue.all({ claim: token, until: now + leaseMs, now, limit }).flatMap((row) => {
      const subscription = subscriptionOf.get(row.endpoint);
      return subscription ? [claimedPush(row, subscription, token)] : [];
    });
  });

  // The value is the send time or the next try; dropClaimed has no such parameter, so the default
  // serves there.
  const args = (p: ClaimedPush, value = 0) => ({ endpoint: p.endpoint, id: p.id, at: p.at, claim: p.claim, value });
  return {
    vapidKeys: async (candidate) => {
      // Insert before read, so the caller gets the stored pair, which may differ from its
      // candidate.
      insertKeys.run(candidate.publicKey, candidate.privateKey);
      const row = readKeys.get();
      if (!row) throw new Error('the VAPID key pair was not stored');
      return { publicKey: row.public_key, privateKey: row.private_key };
    },
    subscribePush: async (s) => subscribe.immediate(s),
    unsubscribePush: async (phone, endpoint) => deleteSubscription.run(phone, endpoint).changes > 0,
    replacePushes: async (phone, endpoint, pushes) => replace.immediate(phone, endpoint, pushes),
    // Immediate, so two processes on one file never claim the same rows.
    claimDuePushes: async (now, leaseMs, limit) => claim.immediate(now, leaseMs, limit),
    markPushSent: async (p, now) => void markSent.run(args(p, now)),
    retryPush: async (p, nextTryAt) => void retry.run(args(p, nextTryAt)),
    dropPush: async (p) => void dropClaimed.run(args(p)),
    // Takes no phone, unlike unsubscribePush, and the endpoint's queued pushes go with it by
    // cascade.
    dropSubscription: async (endpoint) => void dropSubscription.run(endpoint),
    prune: (now) => void pruneSent.run(now - SENT_PUSH_MEMORY_MS),
  };
}
