import { CARER_TEXTS_KEY } from '../../models/preferenceKeys';
import type { CarerKeys } from '../CarerKeys';
import { openNames } from '../carerNamesCipher';
import { carerTextsFromStored, clockOf, filledIn } from '../carerNotificationTexts';
import type { PreferencesStore } from '../PreferencesStore';
import { CARER_CHECK_ACTION, type CarerNotificationData } from './notificationProtocol';
import { NOTIFICATION_VIBRATION } from './serviceWorkerNotificationPoster';

// What the service worker shows a carer for a push about a patient's dose; it reads only the device store.

/** Where a tap on a carer notification opens the app: the people this device checks on. */
export const CARER_PATIENTS_PATH = 'settings/carers/patients';

export type CarerPush =
  | { kind: 'carer'; patient: string; at: number; alert: string; names?: string }
  | { kind: 'carerAnswered'; patient: string; at: number; answer: 'taken' | 'skipped'; answeredAt: number };

export function parseCarerPush(data: unknown): CarerPush | null {
  const v = data as Record<string, unknown> | null;
  if (typeof v !== 'object' || v === null || typeof v.patient !== 'string' || !Number.isFinite(v.at)) return null;
  const base = { patient: v.patient, at: v.at as number };
  if (v.kind === 'carer' && typeof v.alert === 'string')
    return { kind: 'carer', ...base, alert: v.alert, ...(typeof v.names === 'string' && { names: v.names }) };
  if (v.kind === 'carerAnswered' && (v.answer === 'taken' || v.answer === 'skipped') && Number.isFinite(v.answeredAt))
    return { kind: 'carerAnswered', ...base, answer: v.answer, answeredAt: v.answeredAt as number };
  return null;
}

/** One per patient and dose, so the late answer replaces the alert. */
export const carerTagOf = (push: CarerPush) => `carer:${push.patient}|${push.at}`;

/** The medicines the patient shares, opened with this device's key; anything amiss says nothing about medicines. */
async function medicinesOf(push: CarerPush, keys: CarerKeys): Promise<string> {
  if (push.kind !== 'carer' || push.names === undefined) return '';
  const key = await keys.privateKey().catch(() => null);
  if (!key) return '';
  return (await openNames(push.names, key).catch(() => [])).join(', ');
}

/**
 * Without the texts the page keeps (a device not started since it was updated) the patient's name
 * stands alone.
 */
export async function carerNotificationOf(
  push: CarerPush,
  preferences: PreferencesStore,
  keys: CarerKeys,
  iconUrl: string,
): Promise<{ title: string; options: NotificationOptions }> {
  const texts = carerTextsFromStored(await preferences.getString(CARER_TEXTS_KEY));
  const time = texts ? clockOf(texts, push.at) : '';
  const title = !texts
    ? push.patient
    : push.kind === 'carer'
      ? filledIn(texts.notConfirmed, { name: push.patient, time })
      : filledIn(push.answer === 'taken' ? texts.took : texts.skipped, {
          name: push.patient,
          time,
          answeredTime: clockOf(texts, push.answeredAt),
        });
  const data: CarerNotificationData = { carerAlert: push.kind === 'carer' ? push.alert : null };
  const options = {
    body: await medicinesOf(push, keys),
    tag: carerTagOf(push),
    renotify: true,
    requireInteraction: push.kind === 'carer',
    timestamp: push.at,
    icon: iconUrl,
    badge: iconUrl,
    vibrate: NOTIFICATION_VIBRATION,
    data,
    actions: push.kind === 'carer' && texts ? [{ action: CARER_CHECK_ACTION, title: texts.check }] : [],
  };
  return { title, options };
}
