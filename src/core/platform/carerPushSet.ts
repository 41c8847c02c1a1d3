import { CARER_LINKS_KEY } from '../models/preferenceKeys';
import { carerAlertAt, carerGraceMinutes } from '../services/carerAlerts';
import type { CarerAlertStore, PendingCarerAlert } from './CarerAlertStore';
import { sealNames } from './carerNamesCipher';
import type { PreferencesStore } from './PreferencesStore';
import { type CarerPushItem, PUSH_PAST_MS } from './pushSet';

/** What the push set needs of a carer link, as the server last listed the patient's carers. */
export interface CachedCarer {
  id: string;
  publicKey: string | null;
  shareNames: boolean;
}

/** The server's bound on one sealed blob; names that would not fit go unsaid. */
export const NAMES_BLOB_LIMIT = 2048;

/** The carers kept under `carer_links`; an unreadable list counts as none. */
export async function cachedCarers(preferences: PreferencesStore): Promise<CachedCarer[]> {
  try {
    const kept: unknown = JSON.parse((await preferences.getString(CARER_LINKS_KEY)) ?? '[]');
    if (!Array.isArray(kept)) return [];
    return kept.flatMap((v: Partial<CachedCarer> | null) =>
      v && typeof v.id === 'string' && typeof v.shareNames === 'boolean'
        ? [{ id: v.id, publicKey: typeof v.publicKey === 'string' ? v.publicKey : null, shareNames: v.shareNames }]
        : [],
    );
  } catch {
    return [];
  }
}

async function sealedFor(carers: readonly CachedCarer[], names: readonly string[]): Promise<Record<string, string> | undefined> {
  if (names.length === 0) return undefined;
  const sealed: Record<string, string> = {};
  for (const carer of carers) {
    if (!carer.shareNames || carer.publicKey === null) continue;
    // A key the server let through but WebCrypto refuses costs that carer the names, never the alert.
    const blob = await sealNames(names, carer.publicKey).catch(() => null);
    if (blob !== null && blob.length <= NAMES_BLOB_LIMIT) sealed[carer.id] = blob;
  }
  return Object.keys(sealed).length > 0 ? sealed : undefined;
}

/** The carer items of the push set: none while the patient has no carer, and none for a dose already answered. */
export async function carerPushItems(
  pending: readonly PendingCarerAlert[],
  carers: readonly CachedCarer[],
  graceMinutes: number,
  now: Date,
): Promise<CarerPushItem[]> {
  if (carers.length === 0) return [];
  const items: CarerPushItem[] = [];
  for (const alert of pending) {
    const at = carerAlertAt(alert.due, graceMinutes);
    if (alert.answered || at < now.getTime() - PUSH_PAST_MS) continue;
    const names = await sealedFor(carers, alert.names);
    items.push({ id: alert.id, at, kind: 'carer', due: alert.due, ...(names && { names }) });
  }
  return items;
}

/** The carer items from what the device keeps: the pending alerts, the cached carers and the grace time. */
export async function storedCarerPushItems(store: CarerAlertStore, preferences: PreferencesStore, now: Date): Promise<CarerPushItem[]> {
  const [pending, carers, grace] = await Promise.all([store.all(), cachedCarers(preferences), carerGraceMinutes(preferences)]);
  return carerPushItems(pending, carers, grace, now);
}

/**
 * Tells the server of each dose answered after its alert may have gone out, once: the entry goes
 * when the server has it. A failure stops the round and is passed on, for the next attempt.
 */
export async function reportLateAnswers(
  store: CarerAlertStore,
  send: (body: { id: string; answer: 'taken' | 'skipped'; answeredAt: number }) => Promise<void>,
): Promise<void> {
  for (const alert of await store.all()) {
    if (!alert.answered) continue;
    await send({ id: alert.id, answer: alert.answered.answer, answeredAt: alert.answered.at });
    await store.delete(alert.id);
  }
}
