/*
 * Keeps the links between patients and their carers in SQLite, and the alerts that pass along
 * them. An accepted invite becomes a link; a claimed push of the patient becomes an alert with one
 * recipient per link, and relays to the carers' devices are queued in the same pushes table. The
 * patient's answer is recorded once and relayed to those recipients, or kept if it comes before
 * the alert. The statements are prepared when the store is made, so the tables must exist by then,
 * and changes that read before they write run as immediate transactions.
 */
import type Database from 'better-sqlite3';

import {
  alertRelayId,
  type AlertRow,
  alertViews,
  answeredRelayId,
  carerAlertPayload,
  carerAnsweredPayload,
  namesFor,
} from './carerRecords';
import { ALERT_MEMORY_MS, type CarerLinkView, type CarerStore, type InviteOutcome, MAX_CARERS, MAX_PATIENTS } from './CarerStore';

/**
 * The name and phone are those of the other side: the carer in a patient's list, the patient in a
 * carer's list.
 */
interface LinkRow {
  id: string;
  name: string;
  phone: string;
  since: number;
  share_names: number;
  public_key: string | null;
}

const linkView = (row: LinkRow): CarerLinkView => ({
  id: row.id,
  name: row.name,
  phone: row.phone,
  since: row.since,
  shareNames: row.share_names === 1,
  publicKey: row.public_key,
});

/**
 * Gives one row per alert and recipient, so an alert sent to three carers comes back as three
 * rows. The joins are inner: a recipient whose link is gone has no row, and an alert without any
 * linked recipient does not show up.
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
 * The alert id comes right after the time, so rows of two alerts raised in the same millisecond do
 * not mix.
 */
const ALERT_ORDER = 'ORDER BY a.alerted_at DESC, a.id, l.since, l.id';

export function sqliteCarerStore(db: Database.Database): CarerStore & { prune(now: number): void } {
  const carerCount = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM carer_links WHERE patient = ?');
  const patientCount = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM carer_links WHERE carer = ?');
  // Looks at expired invites too, so a code stays taken until its row is replaced or deleted.
  const otherHolder = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM carer_invites WHERE code_hash = ? AND patient <> ?',
  );
  // A patient has one invite at a time; a new code replaces the one before it.
  const upsertInvite = db.prepare(`
    INSERT INTO carer_invites (patient, code_hash, expires_at) VALUES (?, ?, ?)
    ON CONFLICT (patient) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`);
  // An invite is dead from the very millisecond of expires_at, the same limit by which pruning
  // deletes it.
  const liveInvite = db.prepare<[string, number], { patient: string; name: string }>(`
    SELECT i.patient, a.name FROM carer_invites i JOIN accounts a ON a.phone = i.patient
    WHERE i.code_hash = ? AND i.expires_at > ?`);
  const deleteInvite = db.prepare('DELETE FROM carer_invites WHERE patient = ?');
  const updateKey = db.prepare('UPDATE carer_links SET public_key = ? WHERE patient = ? AND carer = ?');
  const insertLink = db.prepare('INSERT INTO carer_links (id, patient, carer, since, public_key) VALUES (?, ?, ?, ?, ?)');
  const carersOf = db.prepare<[string], LinkRow>(`
    SELECT l.id, a.name, a.phone, l.since, l.share_names, l.public_key
    FROM carer_links l JOIN accounts a ON a.phone = l.carer WHERE l.patient = ? ORDER BY l.since, l.id`);
  // The public key is handed to the patient's side only; a carer's list has NULL in its place.
  const patientsOf = db.prepare<[string], LinkRow>(`
    SELECT l.id, a.name, a.phone, l.since, l.share_names, NULL AS public_key
    FROM carer_links l JOIN accounts a ON a.phone = l.patient WHERE l.carer = ? ORDER BY l.since, l.id`);
  // Either side may end the link, while the statement below lets only the patient decide about
  // sharing names.
  const deleteLink = db.prepare('DELETE FROM carer_links WHERE id = ? AND (patient = ? OR carer = ?)');
  const setShare = db.prepare('UPDATE carer_links SET share_names = ? WHERE id = ? AND patient = ?');

  const markClaimedSent = db.prepare(
    'UPDATE pushes SET sent_at = ?, claim = NULL, claimed_until = 0 WHERE endpoint = ? AND id = ? AND at = ? AND claim = ?',
  );
  const accountName = db.prepare<[string], { name: string }>('SELECT name FROM accounts WHERE phone = ?');
  const linksOf = db.prepare<[string], { id: string; share_names: number }>('SELECT id, share_names FROM carer_links WHERE patient = ?');
  // One alert per patient and push id. When the same push is raised from a second device, nothing
  // is inserted and the change count of 0 tells the caller so.
  const insertAlert = db.prepare(`
    INSERT INTO carer_alerts (id, patient, push_id, due_at, alerted_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (patient, push_id) DO NOTHING`);
  const insertRecipient = db.prepare('INSERT INTO carer_alert_recipients (alert_id, link_id) VALUES (?, ?)');
  const carerEndpoints = db.prepare<[string], { endpoint: string }>(`
    SELECT s.endpoint FROM push_subscriptions s JOIN carer_links l ON l.carer = s.phone WHERE l.id = ?`);
  const insertRelay = db.prepare(`
    INSERT INTO pushes (endpoint, id, at, next_try_at, kind, payload, link_id) VALUES (?, ?, ?, ?, 'relay', ?, ?)
    ON CONFLICT (endpoint, id, at) DO NOTHING`);
  const alertOf = db.prepare<[string, string], { id: string; due_at: number; answered_at: number | null }>(
    'SELECT id, due_at, answered_at FROM carer_alerts WHERE patient = ? AND push_id = ?',
  );
  const keepEarlyAnswer = db.prepare('INSERT INTO carer_early_answers (patient, push_id, kept_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  const answeredEarly = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM carer_early_answers WHERE patient = ? AND push_id = ?',
  );
  // Covers the patient's subscriptions on every device, not just the one that answered.
  const dropPendingItems = db.prepare(`
    DELETE FROM pushes WHERE kind = 'carer' AND id = ? AND sent_at IS NULL
      AND endpoint IN (SELECT endpoint FROM push_subscriptions WHERE phone = ?)`);
  const recordAnswer = db.prepare('UPDATE carer_alerts SET answered_at = ?, answer = ? WHERE id = ? AND answered_at IS NULL');
  const recipientsOf = db.prepare<[string], { link_id: string }>('SELECT link_id FROM carer_alert_recipients WHERE alert_id = ?');
  // COALESCE keeps the time of the first acknowledgement. A repeated one still counts as a changed
  // row, so the caller gets true again.
  const acknowledge = db.prepare(`
    UPDATE carer_alert_recipients SET acked_at = COALESCE(acked_at, ?)
    WHERE alert_id = ? AND link_id IN (SELECT id FROM carer_links WHERE carer = ?)`);
  const patientAlerts = db.prepare<[string, number], AlertRow>(`${ALERT_COLUMNS} WHERE a.patient = ? AND a.alerted_at >= ? ${ALERT_ORDER}`);
  // The carer is matched in a subquery, because a plain condition on l.carer would drop the rows
  // of the alert's other recipients.
  const carerAlerts = db.prepare<[string, number], AlertRow>(`${ALERT_COLUMNS}
    WHERE a.id IN (SELECT r2.alert_id FROM carer_alert_recipients r2 JOIN carer_links l2 ON l2.id = r2.link_id WHERE l2.carer = ?)
      AND a.alerted_at >= ? ${ALERT_ORDER}`);
  const pruneInvites = db.prepare('DELETE FROM carer_invites WHERE expires_at <= ?');
  const pruneAlerts = db.prepare('DELETE FROM carer_alerts WHERE alerted_at < ?');
  const pruneEarlyAnswers = db.prepare('DELETE FROM carer_early_answers WHERE kept_at < ?');

  // Queues the payload for each device of the link's carer, due at once. A carer with no
  // subscription gets no row here, but is still a recipient of the alert.
  const relay = (linkId: string, id: string, now: number, payload: string) => {
    for (const { endpoint } of carerEndpoints.all(linkId)) insertRelay.run(endpoint, id, now, now, payload, linkId);
  };

  const putInvite = db.transaction((patient: string, codeHash: string, expiresAt: number): InviteOutcome => {
    if ((carerCount.get(patient)?.n ?? 0) >= MAX_CARERS) return 'tooManyCarers';
    if (otherHolder.get(codeHash, patient)) return 'codeClash';
    upsertInvite.run(patient, codeHash, expiresAt);
    return 'stored';
  });
  // Turns a live invite into a link. The refusals return before the invite is deleted, so the code
  // can still be used after one of them.
  const accept = db.transaction((carer: string, codeHash: string, publicKey: string, now: number, linkId: string) => {
    const invite = liveInvite.get(codeHash, now);
    if (!invite) return { kind: 'invalidCode' } as const;
    if (invite.patient === carer) return { kind: 'ownCode' } as const;
    // An existing link only gets the new key: its id, start and sharing choice stay, linkId goes
    // unused and the limits are not checked. A carer already at MAX_PATIENTS can therefore still
    // renew a key.
    if (updateKey.run(publicKey, invite.patient, carer).changes === 0) {
      if ((patientCount.get(carer)?.n ?? 0) >= MAX_PATIENTS) return { kind: 'tooManyPatients' } as const;
      if ((carerCount.get(invite.patient)?.n ?? 0) >= MAX_CARERS) return { kind: 'tooManyCarers' } as const;
      insertLink.run(linkId, invite.patient, carer, now, publicKey);
    }
    // A code works once, also when it only renewed a key.
    deleteInvite.run(invite.patient);
    return { kind: 'linked', patientName: invite.name } as const;
  });
  const raise = db.transaction((push: Parameters<CarerStore['raiseCarerAlert']>[0], now: number, alertId: string) => {
    // Marking comes first and doubles as the check that the caller still holds the claim; with 0
    // changes nothing is raised. Sharing one transaction with the alert means a failure further
    // down undoes the mark as well.
    if (markClaimedSent.run(now, push.endpoint, push.id, push.at, push.claim).changes === 0) return;
    const links = linksOf.all(push.phone);
    // The push stays marked as sent in these cases, so it is not claimed again although no carer
    // hears of it.
    if (links.length === 0 || !push.carer || answeredEarly.get(push.phone, push.id)) return;
    if (insertAlert.run(alertId, push.phone, push.id, push.carer.due, now).changes === 0) return;
    const patient = accountName.get(push.phone)?.name ?? '';
    for (const link of links) {
      insertRecipient.run(alertId, link.id);
      const payload = carerAlertPayload(patient, push.carer.due, alertId, namesFor(push.carer, link.id, link.share_names === 1));
      relay(link.id, alertRelayId(alertId), now, payload);
    }
  });
  // Handles an answer that comes after the alert, which is relayed, and one that comes before it,
  // which stops the alert from being raised.
  const answer = db.transaction((patient: string, pushId: string, given: string, answeredAt: number, now: number) => {
    const alert = alertOf.get(patient, pushId);
    if (!alert) {
      // Kept, so that a set uploaded before the answer reached the server cannot raise it after all.
      keepEarlyAnswer.run(patient, pushId, now);
      // The early answer alone would make raise stop; dropping the unsent rows also spares
      // claiming them.
      return void dropPendingItems.run(pushId, patient);
    }
    // The first answer stands. A second one, perhaps from another device, changes no row and sends
    // no relay.
    if (recordAnswer.run(answeredAt, given, alert.id).changes === 0) return;
    const payload = carerAnsweredPayload(accountName.get(patient)?.name ?? '', alert.due_at, given, answeredAt);
    // Goes by the recipients stored with the alert, so a carer linked after it was raised gets no
    // answer about an alert never received.
    for (const { link_id } of recipientsOf.all(alert.id)) relay(link_id, answeredRelayId(alert.id), now, payload);
  });

  return {
    // Immediate, so a second process writing the same file cannot slip in between read and write.
    putCarerInvite: async (patient, codeHash, expiresAt) => putInvite.immediate(patient, codeHash, expiresAt),
    acceptCarerInvite: async (carer, codeHash, publicKey, now, linkId) => accept.immediate(carer, codeHash, publicKey, now, linkId),
    carerLinks: async (phone) => ({ carers: carersOf.all(phone).map(linkView), patients: patientsOf.all(phone).map(linkView) }),
    removeCarerLink: async (phone, linkId) => deleteLink.run(linkId, phone, phone).changes > 0,
    shareCarerNames: async (patient, linkId, share) => setShare.run(share ? 1 : 0, linkId, patient).changes > 0,
    raiseCarerAlert: async (push, now, alertId) => raise.immediate(push, now, alertId),
    answerCarerAlert: async (patient, pushId, given, answeredAt, now) => answer.immediate(patient, pushId, given, answeredAt, now),
    // A single statement is atomic by itself, so this needs no transaction.
    acknowledgeCarerAlert: async (carer, alertId, now) => acknowledge.run(now, alertId, carer).changes > 0,
    carerAlerts: async (phone, since) => ({
      asPatient: alertViews(patientAlerts.all(phone, since)),
      asCarer: alertViews(carerAlerts.all(phone, since), phone),
    }),
    // Early answers are kept as long as alerts, counted from when the server stored them and not
    // from the time the patient gave.
    prune: (now) => {
      pruneInvites.run(now);
      pruneAlerts.run(now - ALERT_MEMORY_MS);
      pruneEarlyAnswers.run(now - ALERT_MEMORY_MS);
    },
  };
}
