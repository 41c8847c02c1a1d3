import type { CarerAlertView } from './CarerStore';
import type { CarerItem, ClaimedPush, PushKind } from './PushStore';

/** The relays of one alert: ids a device can never give (a colon), so they never meet a device's own. */
export const alertRelayId = (alertId: string) => `carer:${alertId}`;
export const answeredRelayId = (alertId: string) => `answered:${alertId}`;

/** What a carer's device gets when a dose stays unanswered; the names only as the patient's device sealed them. */
export function carerAlertPayload(patient: string, due: number, alertId: string, names: string | undefined): string {
  return JSON.stringify({ kind: 'carer', patient, at: due, alert: alertId, ...(names !== undefined && { names }) });
}

export function carerAnsweredPayload(patient: string, due: number, answer: string, answeredAt: number): string {
  return JSON.stringify({ kind: 'carerAnswered', patient, at: due, answer, answeredAt });
}

/** The sealed names for one link, only while its patient shares them. */
export function namesFor(item: CarerItem | undefined, linkId: string, shareNames: boolean): string | undefined {
  return shareNames ? item?.names[linkId] : undefined;
}

/** A queued row as both stores keep it: a carer item's names as JSON text. */
export interface QueuedRow {
  endpoint: string;
  id: string;
  at: number | string;
  tries: number;
  kind: string;
  due: number | string | null;
  names: string | null;
  payload: string | null;
}

export function claimedPush(row: QueuedRow, subscription: { phone: string; p256dh: string; auth: string }, claim: string): ClaimedPush {
  const carer = row.kind === 'carer' ? { due: Number(row.due), names: JSON.parse(row.names ?? '{}') as Record<string, string> } : undefined;
  const { endpoint, id, tries, payload } = row;
  return { endpoint, id, at: Number(row.at), tries, payload, kind: row.kind as PushKind, carer, claim, ...subscription };
}

/** The columns a device's item is stored with. */
export const itemColumns = (p: { carer?: CarerItem | undefined }) =>
  p.carer ? { kind: 'carer', due: p.carer.due, names: JSON.stringify(p.carer.names) } : { kind: 'reminder', due: null, names: null };

/** One row per alert and recipient link, the alerts newest first and their links oldest first. */
export interface AlertRow {
  id: string;
  due_at: number | string;
  alerted_at: number | string;
  answered_at: number | string | null;
  answer: string | null;
  patient_name: string;
  link_id: string;
  acked_at: number | string | null;
  carer_name: string;
  carer_phone: string;
}

// BIGINT arrives as text from pg; the values are milliseconds, well inside a double.
const time = (value: number | string) => Number(value);

/**
 * The alerts as a side sees them: a carer by its own link, the patient by the link of the first
 * carer checking, or the first told while nobody is.
 */
export function alertViews(rows: readonly AlertRow[], carer?: string): CarerAlertView[] {
  const byAlert = new Map<string, AlertRow[]>();
  for (const row of rows) byAlert.set(row.id, [...(byAlert.get(row.id) ?? []), row]);
  return [...byAlert.values()].flatMap((links) => {
    const [first] = links;
    if (!first) return [];
    const acked = links.filter((l) => l.acked_at !== null).sort((a, b) => time(a.acked_at ?? 0) - time(b.acked_at ?? 0));
    const link = carer === undefined ? (acked[0] ?? first) : links.find((l) => l.carer_phone === carer);
    if (!link) return [];
    return [
      {
        id: first.id,
        link: link.link_id,
        patientName: first.patient_name,
        dueAt: time(first.due_at),
        alertedAt: time(first.alerted_at),
        acks: acked.map((l) => ({ name: l.carer_name, at: time(l.acked_at ?? 0) })),
        answeredAt: first.answered_at === null ? null : time(first.answered_at),
        answer: first.answer === 'taken' || first.answer === 'skipped' ? first.answer : null,
      },
    ];
  });
}
