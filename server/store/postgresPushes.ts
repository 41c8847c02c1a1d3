/*
 * Keeps push subscriptions, their queued pushes and one VAPID key pair in Postgres. A session
 * subscribes an endpoint, the device then uploads its set of pushes for it, and a sender leases
 * the due rows under a random claim. The holder ends the lease by marking a push sent, setting a
 * later try or dropping it, and each of these matches the claim, so a holder whose rows were
 * claimed anew changes nothing. Sent rows stay for a while as a memory of what went out, until
 * pruning removes them.
 */
import { randomUUID } from 'node:crypto';

import pg from 'pg';

import { claimedPush, itemColumns, type QueuedRow } from './carerRecords';
import { type ClaimedPush, MAX_SUBSCRIPTIONS, type PushStore, SENT_PUSH_MEMORY_MS } from './PushStore';

// Subscribes of one endpoint take turns, so a takeover by another session is never half done.
const SUBSCRIBE_LOCK = 7_401_623;
const FOREIGN_KEY_VIOLATION = '23503';

/**
 * Commits when the work resolves, even with false, and rolls back only when it throws.
 */
type InTransaction = <T>(work: (client: pg.PoolClient) => Promise<T>) => Promise<T>;

/**
 * A queued push joined with the subscription it goes to, so the sender needs no second query for
 * the phone and keys.
 */
interface ClaimRow extends QueuedRow {
  phone: string;
  p256dh: string;
  auth: string;
}

export function postgresPushStore(pool: pg.Pool, inTransaction: InTransaction): PushStore & { prune(now: number): Promise<void> } {
  // Builds one way of ending a claim. The fragment in set refers to the value as $5, after the
  // four parameters that find the row. Setting claimed_until to 0 frees a retried push as soon as
  // its next_try_at comes, instead of when the old lease would have run out.
  const settle = (set: string) => async (p: ClaimedPush, value: number) => {
    await pool.query(
      `UPDATE pushes SET ${set}, claim = NULL, claimed_until = 0 WHERE endpoint = $1 AND id = $2 AND at = $3 AND claim = $4`,
      [p.endpoint, p.id, p.at, p.claim, value],
    );
  };

  return {
    vapidKeys: async (candidate) => {
      // The first pair stored wins: a later candidate is ignored, and the read below hands the
      // stored pair to whoever asked. Returning the candidate itself would leave instances with
      // different keys.
      await pool.query("INSERT INTO server_keys (name, public_key, private_key) VALUES ('vapid', $1, $2) ON CONFLICT DO NOTHING", [
        candidate.publicKey,
        candidate.privateKey,
      ]);
      const { rows } = await pool.query<{ public_key: string; private_key: string }>(
        "SELECT public_key, private_key FROM server_keys WHERE name = 'vapid'",
      );
      const row = rows[0];
      if (!row) throw new Error('the VAPID key pair was not stored');
      return { publicKey: row.public_key, privateKey: row.private_key };
    },
    subscribePush: (s) =>
      inTransaction(async (client) => {
        // Held until the transaction ends. Two endpoints with the same hash merely wait for each
        // other.
        await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [SUBSCRIBE_LOCK, s.endpoint]);
        // The account row is locked so that subscribes of one account trim one after another.
        await client.query('SELECT 1 FROM accounts WHERE phone = $1 FOR UPDATE', [s.phone]);
        // The upsert below leaves phone and token_hash as they are on a conflict, so a row of
        // another session has to go first for the endpoint to change hands.
        await client.query('DELETE FROM push_subscriptions WHERE endpoint = $1 AND token_hash <> $2', [s.endpoint, s.tokenHash]);
        // The row is selected from sessions, so a token hash that is unknown or belongs to another
        // phone inserts nothing and the count is 0. Subscribing again takes a new seq, which makes
        // the endpoint the account's newest for the trim.
        const inserted = await client.query(
          `INSERT INTO push_subscriptions (endpoint, phone, token_hash, p256dh, auth, seq)
           SELECT $1, phone, token_hash, $4, $5, nextval('push_subscription_seq') FROM sessions WHERE token_hash = $3 AND phone = $2
           ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth, seq = excluded.seq`,
          [s.endpoint, s.phone, s.tokenHash, s.p256dh, s.auth],
        );
        if (inserted.rowCount === 0) return false;
        await client.query(
          `DELETE FROM push_subscriptions WHERE phone = $1 AND endpoint NOT IN (
             SELECT endpoint FROM push_subscriptions WHERE phone = $1 ORDER BY seq DESC LIMIT $2)`,
          [s.phone, MAX_SUBSCRIPTIONS],
        );
        return true;
      }).catch((error: { code?: string }) => {
        // The session ended while it was being subscribed.
        if (error.code === FOREIGN_KEY_VIOLATION) return false;
        throw error;
      }),
    unsubscribePush: async (phone, endpoint) => {
      const deleted = await pool.query('DELETE FROM push_subscriptions WHERE phone = $1 AND endpoint = $2', [phone, endpoint]);
      return (deleted.rowCount ?? 0) > 0;
    },
    replacePushes: (phone, endpoint, pushes) =>
      inTransaction(async (client) => {
        // Proves that the phone holds the endpoint, and locks its row so that two uploads for one
        // endpoint take turns between the delete and the insert.
        const owned = await client.query('SELECT 1 FROM push_subscriptions WHERE phone = $1 AND endpoint = $2 FOR UPDATE', [
          phone,
          endpoint,
        ]);
        if (owned.rowCount === 0) return false;
        // These arrays are unnested side by side, so position i must mean the same push in each.
        // An empty set inserts nothing and deletes the unsent pushes other than relays. No id and
        // at may occur twice in a set, as Postgres refuses to update one row twice in a statement.
        const ids = pushes.map((p) => p.id);
        const ats = pushes.map((p) => p.at);
        const columns = pushes.map(itemColumns);
        // Relays are the server's own, so a device's set never replaces them.
        await client.query(
          `DELETE FROM pushes p WHERE endpoint = $1 AND sent_at IS NULL AND kind <> 'relay' AND NOT EXISTS (
             SELECT 1 FROM unnest($2::text[], $3::bigint[]) AS n(id, at) WHERE n.id = p.id AND n.at = p.at)`,
          [endpoint, ids, ats],
        );
        // A push already sent keeps its row, so the same push in a new set is not sent again.
        await client.query(
          `INSERT INTO pushes (endpoint, id, at, next_try_at, kind, due, names)
           SELECT $1, id, at, at, kind, due, names FROM unnest($2::text[], $3::bigint[], $4::text[], $5::bigint[], $6::text[])
             AS n(id, at, kind, due, names)
           ON CONFLICT (endpoint, id, at) DO UPDATE SET kind = excluded.kind, due = excluded.due, names = excluded.names
           WHERE pushes.sent_at IS NULL`,
          [endpoint, ids, ats, columns.map((c) => c.kind), columns.map((c) => c.due), columns.map((c) => c.names)],
        );
        return true;
      }),
    // Rows another instance is claiming right now are skipped, not waited for, and a row it has
    // claimed is checked again after its lock, so no two instances hold one push.
    claimDuePushes: async (now, leaseMs, limit) => {
      // One claim covers the whole batch. With now 1,000 and a lease of 60,000, claimed_until is
      // 61,000: a push not settled by then may be claimed again under another claim.
      const claim = randomUUID();
      const { rows } = await pool.query<ClaimRow>(
        `WITH due AS (
           SELECT endpoint, id, at FROM pushes
           WHERE sent_at IS NULL AND next_try_at <= $1 AND claimed_until <= $1
           ORDER BY next_try_at LIMIT $2 FOR UPDATE SKIP LOCKED)
         UPDATE pushes p SET claim = $3, claimed_until = $4
         FROM due, push_subscriptions s
         WHERE p.endpoint = due.endpoint AND p.id = due.id AND p.at = due.at AND s.endpoint = p.endpoint
         RETURNING p.endpoint, p.id, p.at, p.tries, p.kind, p.due, p.names, p.payload, s.phone, s.p256dh, s.auth`,
        [now, limit, claim, now + leaseMs],
      );
      return rows.map((row) => claimedPush(row, { phone: row.phone, p256dh: row.p256dh, auth: row.auth }, claim));
    },
    markPushSent: settle('sent_at = $5'),
    retryPush: settle('next_try_at = $5, tries = tries + 1'),
    // A settled push has a NULL claim, so a late drop cannot delete the row that remembers it was
    // sent.
    dropPush: async (p) => {
      await pool.query('DELETE FROM pushes WHERE endpoint = $1 AND id = $2 AND at = $3 AND claim = $4', [p.endpoint, p.id, p.at, p.claim]);
    },
    dropSubscription: async (endpoint) => {
      await pool.query('DELETE FROM push_subscriptions WHERE endpoint = $1', [endpoint]);
    },
    prune: async (now) => {
      // Goes by the time the push was meant for, not by when it was sent. Unsent rows stay,
      // however old.
      await pool.query('DELETE FROM pushes WHERE sent_at IS NOT NULL AND at < $1', [now - SENT_PUSH_MEMORY_MS]);
    },
  };
}
