/*
 * Keeps carer invites, links and alerts in PostgreSQL and turns alerts and answers into rows of
 * the push queue. An accepted invite becomes a link; a claimed carer item becomes an alert with
 * one recipient row per link and one relay per subscription of each carer, and a later answer goes
 * to those same recipients. Work that must decide and write as one step runs in a transaction
 * under a row lock or the patient's alert lock, while single statements go straight to the pool.
 * Nothing is sent here: relays wait in `pushes` until they are claimed.
 */
import type pg from 'pg';

import {
  alertRelayId,
  type AlertRow,
  alertViews,
  answeredRelayId,
  carerAlertPayload,
  carerAnsweredPayload,
  namesFor,
} from './carerRecords';
import { ALERT_MEMORY_MS, type CarerLinkView, type CarerStore, MAX_CARERS, MAX_PATIENTS } from './CarerStore';

// Alerts of one patient are raised and answered one at a time, so an answer never slips between
// an alert's record and its relays.
const PATIENT_ALERT_LOCK = 7_401_624;

/**
 * The work must query through the client it is given; a query on the pool would run outside the
 * transaction and its locks.
 */
type InTransaction = <T>(work: (client: pg.PoolClient) => Promise<T>) => Promise<T>;

interface LinkRow {
  id: string;
  name: string;
  phone: string;
  since: string;
  share_names: boolean;
  public_key: string | null;
}

const linkView = (row: LinkRow): CarerLinkView => ({
  id: row.id,
  name: row.name,
  phone: row.phone,
  since: Number(row.since),
  shareNames: row.share_names,
  publicKey: row.public_key,
});

/**
 * Stops before WHERE so that callers add their own condition. The joins are inner ones, so an
 * alert with no recipient left gives no rows and drops out of both views.
 */
const ALERT_COLUMNS = `
  SELECT a.id, a.due_at, a.alerted_at, a.answered_at, a.answer, pa.name AS patient_name,
         r.link_id, r.acked_at, ca.name AS carer_name, l.carer AS carer_phone
  FROM carer_alerts a
  JOIN accounts pa ON pa.phone = a.patient
  JOIN carer_alert_recipients r ON r.alert_id = a.id
  JOIN carer_links l ON l.id = r.link_id
  JOIN accounts ca ON ca.phone = l.carer`;
/**
 * alertViews depends on this order: it keeps the alerts in the order they first appear and takes
 * the first row of each as the link told first.
 */
const ALERT_ORDER = 'ORDER BY a.alerted_at DESC, a.id, l.since, l.id';

/**
 * `column` is written into the SQL text, which is why its type allows two literals and nothing
 * else. The cast to int makes the count arrive as a number, where a bigint would arrive as text.
 * The result holds only as long as the caller has locked the account.
 */
async function count(client: pg.PoolClient, column: 'patient' | 'carer', phone: string): Promise<number> {
  const { rows } = await client.query<{ n: number }>(`SELECT COUNT(*)::int AS n FROM carer_links WHERE ${column} = $1`, [phone]);
  return rows[0]?.n ?? 0;
}

/** Queues one relay for every subscription of the link's carer. */
async function relay(client: pg.PoolClient, linkId: string, id: string, now: number, payload: string): Promise<void> {
  // One row per subscription: a carer with two gets two relays, one with none gets no relay but
  // still finds the alert in carerAlerts. `at` and `next_try_at` are both `now`, so the relay is
  // due at once.
  await client.query(
    `INSERT INTO pushes (endpoint, id, at, next_try_at, kind, payload, link_id)
     SELECT s.endpoint, $2, $3, $3, 'relay', $4, l.id FROM carer_links l JOIN push_subscriptions s ON s.phone = l.carer WHERE l.id = $1
     ON CONFLICT (endpoint, id, at) DO NOTHING`,
    [linkId, id, now, payload],
  );
}

/**
 * The lock lasts until the transaction ends and also holds between server instances. Two patients
 * whose phones hash alike merely wait for each other.
 */
const lockPatient = (client: pg.PoolClient, patient: string) =>
  client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [PATIENT_ALERT_LOCK, patient]);

async function accountName(client: pg.PoolClient, phone: string): Promise<string> {
  const { rows } = await client.query<{ name: string }>('SELECT name FROM accounts WHERE phone = $1', [phone]);
  return rows[0]?.name ?? '';
}

export function postgresCarerStore(pool: pg.Pool, inTransaction: InTransaction): CarerStore & { prune(now: number): Promise<void> } {
  return {
    // The patient's row is locked, so counting carers and replacing the code are one step.
    putCarerInvite: (patient, codeHash, expiresAt) =>
      inTransaction(async (client) => {
        await client.query('SELECT 1 FROM accounts WHERE phone = $1 FOR UPDATE', [patient]);
        if ((await count(client, 'patient', patient)) >= MAX_CARERS) return 'tooManyCarers';
        // Expiry is not looked at, so another patient's code counts as held until prune deletes
        // it. This query sees committed rows only; two patients storing one code at the same
        // moment are caught by the unique violation, 23505, below.
        const other = await client.query('SELECT 1 FROM carer_invites WHERE code_hash = $1 AND patient <> $2', [codeHash, patient]);
        if ((other.rowCount ?? 0) > 0) return 'codeClash';
        // A patient has one invite row, so a new code overwrites the last one, which stops working
        // at once.
        await client.query(
          `INSERT INTO carer_invites (patient, code_hash, expires_at) VALUES ($1, $2, $3)
           ON CONFLICT (patient) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
          [patient, codeHash, expiresAt],
        );
        return 'stored';
      }).catch((error: { code?: string }) => {
        // Another patient took the same code at the same moment.
        if (error.code === '23505') return 'codeClash';
        throw error;
      }),
    // Both accounts are locked in one order, so the counts hold and two accepts never deadlock.
    acceptCarerInvite: (carer, codeHash, publicKey, now, linkId) =>
      inTransaction(async (client) => {
        // Read without a lock, just to learn which patient's account has to be locked.
        const found = await client.query<{ patient: string }>(
          'SELECT patient FROM carer_invites WHERE code_hash = $1 AND expires_at > $2',
          [codeHash, now],
        );
        const patient = found.rows[0]?.patient;
        if (patient === undefined) return { kind: 'invalidCode' } as const;
        if (patient === carer) return { kind: 'ownCode' } as const;
        await client.query('SELECT 1 FROM accounts WHERE phone = ANY($1) ORDER BY phone FOR UPDATE', [[patient, carer]]);
        // Read again now that both rows are locked: while this call waited, another carer may have
        // spent the code or the patient replaced it. Without this second look one code could link
        // two carers.
        const invite = await client.query<{ name: string }>(
          `SELECT a.name FROM carer_invites i JOIN accounts a ON a.phone = i.patient
           WHERE i.code_hash = $1 AND i.patient = $2 AND i.expires_at > $3`,
          [codeHash, patient, now],
        );
        const patientName = invite.rows[0]?.name;
        if (patientName === undefined) return { kind: 'invalidCode' } as const;
        // For a pair already linked only the key changes; the link keeps its id, its start and the
        // patient's choice about names, and `linkId` is not used.
        const updated = await client.query('UPDATE carer_links SET public_key = $1 WHERE patient = $2 AND carer = $3', [
          publicKey,
          patient,
          carer,
        ]);
        if (updated.rowCount === 0) {
          // The limits apply to new links alone, so a carer who already has ten patients can still
          // renew a key. Both refusals return before the invite is deleted, so the code stays
          // usable.
          if ((await count(client, 'carer', carer)) >= MAX_PATIENTS) return { kind: 'tooManyPatients' } as const;
          if ((await count(client, 'patient', patient)) >= MAX_CARERS) return { kind: 'tooManyCarers' } as const;
          await client.query('INSERT INTO carer_links (id, patient, carer, since, public_key) VALUES ($1, $2, $3, $4, $5)', [
            linkId,
            patient,
            carer,
            now,
            publicKey,
          ]);
        }
        await client.query('DELETE FROM carer_invites WHERE patient = $1', [patient]);
        return { kind: 'linked', patientName } as const;
      }),
    carerLinks: async (phone) => {
      // Each query joins the account at the far end of the link, so name and phone are the other
      // person's.
      const [carers, patients] = await Promise.all([
        pool.query<LinkRow>(
          `SELECT l.id, a.name, a.phone, l.since, l.share_names, l.public_key
           FROM carer_links l JOIN accounts a ON a.phone = l.carer WHERE l.patient = $1 ORDER BY l.since, l.id`,
          [phone],
        ),
        pool.query<LinkRow>(
          `SELECT l.id, a.name, a.phone, l.since, l.share_names, NULL AS public_key
           FROM carer_links l JOIN accounts a ON a.phone = l.patient WHERE l.carer = $1 ORDER BY l.since, l.id`,
          [phone],
        ),
      ]);
      return { carers: carers.rows.map(linkView), patients: patients.rows.map(linkView) };
    },
    removeCarerLink: async (phone, linkId) => {
      // Ownership is part of the condition, so an unknown id and a link between other people both
      // answer false.
      const deleted = await pool.query('DELETE FROM carer_links WHERE id = $1 AND (patient = $2 OR carer = $2)', [linkId, phone]);
      return (deleted.rowCount ?? 0) > 0;
    },
    shareCarerNames: async (patient, linkId, share) => {
      // A row that matches counts as updated even if the value stays the same, so repeating a
      // choice still answers true.
      const updated = await pool.query('UPDATE carer_links SET share_names = $1 WHERE id = $2 AND patient = $3', [share, linkId, patient]);
      return (updated.rowCount ?? 0) > 0;
    },
    raiseCarerAlert: (push, now, alertId) =>
      inTransaction(async (client) => {
        await lockPatient(client, push.phone);
        // Settling comes first, so each return below leaves the item marked sent. If the claim was
        // lost or an answer deleted the item, no row matches and nothing more happens.
        const settled = await client.query(
          'UPDATE pushes SET sent_at = $1, claim = NULL, claimed_until = 0 WHERE endpoint = $2 AND id = $3 AND at = $4 AND claim = $5',
          [now, push.endpoint, push.id, push.at, push.claim],
        );
        if (settled.rowCount === 0 || !push.carer) return;
        const links = await client.query<{ id: string; share_names: boolean }>(
          'SELECT id, share_names FROM carer_links WHERE patient = $1',
          [push.phone],
        );
        if (links.rowCount === 0) return;
        // The dose was answered before any alert existed, so the item ends here without telling
        // anyone.
        const early = await client.query('SELECT 1 FROM carer_early_answers WHERE patient = $1 AND push_id = $2', [push.phone, push.id]);
        if ((early.rowCount ?? 0) > 0) return;
        // The conflict on patient and push id picks the first item. With `c-1-20260105` queued by
        // two devices, the first insert adds the alert, the second adds nothing and returns, so
        // its `alertId` is dropped.
        const inserted = await client.query(
          `INSERT INTO carer_alerts (id, patient, push_id, due_at, alerted_at) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (patient, push_id) DO NOTHING`,
          [alertId, push.phone, push.id, push.carer.due, now],
        );
        if (inserted.rowCount === 0) return;
        const patient = await accountName(client, push.phone);
        for (const link of links.rows) {
          // Recipients are fixed at this moment; the answer later goes by these rows and not by
          // the links of that time.
          await client.query('INSERT INTO carer_alert_recipients (alert_id, link_id) VALUES ($1, $2)', [alertId, link.id]);
          // Built per link, because the names are sealed for each carer's key and each link has
          // its own sharing choice.
          const payload = carerAlertPayload(patient, push.carer.due, alertId, namesFor(push.carer, link.id, link.share_names));
          await relay(client, link.id, alertRelayId(alertId), now, payload);
        }
      }),
    answerCarerAlert: (patient, pushId, given, answeredAt, now) =>
      inTransaction(async (client) => {
        // The same lock as in raiseCarerAlert, so there are two possible orders. If the raise came
        // first, its alert is found here and the answer is relayed; if the answer came first, the
        // raise finds its item gone or the early answer kept, and stops.
        await lockPatient(client, patient);
        const { rows } = await client.query<{ id: string; due_at: string }>(
          'SELECT id, due_at FROM carer_alerts WHERE patient = $1 AND push_id = $2',
          [patient, pushId],
        );
        const alert = rows[0];
        if (!alert) {
          // Kept, so that a set uploaded before the answer reached the server cannot raise it after all.
          await client.query('INSERT INTO carer_early_answers (patient, push_id, kept_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING', [
            patient,
            pushId,
            now,
          ]);
          // Reaches the items of all the patient's devices, claimed ones too; a raise still
          // holding such a claim then settles no row. Items already sent stay.
          await client.query(
            `DELETE FROM pushes WHERE kind = 'carer' AND id = $1 AND sent_at IS NULL
               AND endpoint IN (SELECT endpoint FROM push_subscriptions WHERE phone = $2)`,
            [pushId, patient],
          );
          return;
        }
        // The first answer wins: a second one, perhaps from another device, matches no row and
        // queues no relays.
        const recorded = await client.query('UPDATE carer_alerts SET answered_at = $1, answer = $2 WHERE id = $3 AND answered_at IS NULL', [
          answeredAt,
          given,
          alert.id,
        ]);
        if (recorded.rowCount === 0) return;
        const payload = carerAnsweredPayload(await accountName(client, patient), Number(alert.due_at), given, answeredAt);
        const recipients = await client.query<{ link_id: string }>('SELECT link_id FROM carer_alert_recipients WHERE alert_id = $1', [
          alert.id,
        ]);
        // The `answered:` id keeps this relay apart from the alert's own, which could otherwise
        // share endpoint and time and be dropped as a conflict.
        for (const { link_id } of recipients.rows) await relay(client, link_id, answeredRelayId(alert.id), now, payload);
      }),
    acknowledgeCarerAlert: async (carer, alertId, now) => {
      // COALESCE keeps the first time, yet the row still counts as updated, so acknowledging twice
      // answers true both times.
      const updated = await pool.query(
        `UPDATE carer_alert_recipients SET acked_at = COALESCE(acked_at, $1)
         WHERE alert_id = $2 AND link_id IN (SELECT id FROM carer_links WHERE carer = $3)`,
        [now, alertId, carer],
      );
      return (updated.rowCount ?? 0) > 0;
    },
    carerAlerts: async (phone, since) => {
      // The carer's query picks alerts through a subquery and does not filter the joined links, so
      // the rows of the other recipients come along and a carer also sees who else acknowledged.
      const [asPatient, asCarer] = await Promise.all([
        pool.query<AlertRow>(`${ALERT_COLUMNS} WHERE a.patient = $1 AND a.alerted_at >= $2 ${ALERT_ORDER}`, [phone, since]),
        pool.query<AlertRow>(
          `${ALERT_COLUMNS}
           WHERE a.id IN (SELECT r2.alert_id FROM carer_alert_recipients r2 JOIN carer_links l2 ON l2.id = r2.link_id WHERE l2.carer = $1)
             AND a.alerted_at >= $2 ${ALERT_ORDER}`,
          [phone, since],
        ),
      ]);
      // With a phone given, alertViews shows that carer's own link; without one it chooses the
      // link for the patient.
      return { asPatient: alertViews(asPatient.rows), asCarer: alertViews(asCarer.rows, phone) };
    },
    prune: async (now) => {
      // Includes the exact end time, matching acceptCarerInvite, which needs `expires_at` to be
      // later than `now`.
      await pool.query('DELETE FROM carer_invites WHERE expires_at <= $1', [now]);
      // An alert exactly 604,800,000 ms old is kept, and goes one millisecond later.
      await pool.query('DELETE FROM carer_alerts WHERE alerted_at < $1', [now - ALERT_MEMORY_MS]);
      await pool.query('DELETE FROM carer_early_answers WHERE kept_at < $1', [now - ALERT_MEMORY_MS]);
    },
  };
}
