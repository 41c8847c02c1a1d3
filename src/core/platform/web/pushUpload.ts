// The service worker's own way to the account server: with no page open it reads the session, the
// alarms and the subscription itself, as the page's reminder-push service would.
import { PUSH_VAPID_KEY, SESSION_PHONE_KEY, SESSION_TOKEN_KEY } from '../../models/preferenceKeys';
import type { AlarmRequest } from '../AlarmScheduler';
import type { CarerAlertStore } from '../CarerAlertStore';
import { reportLateAnswers, storedCarerPushItems } from '../carerPushSet';
import type { PreferencesStore } from '../PreferencesStore';
import { pushSetOf } from '../pushSet';
import type { SecureCredentialStore } from '../SecureCredentialStore';
import { sharedAttempt } from '../sharedAttempt';
import { createDeviceCarerAlerts } from './carerTables';
import { type DeviceTables, deviceTablesOver, openDeviceDatabase } from './deviceDatabase';
import { createDevicePreferences } from './devicePreferences';
import { createDeviceAlarmStore } from './storedAlarms';
import { createWebCryptoCredentialStore } from './webCryptoCredentialStore';
import { keyBytes, subscriptionOf } from './webPushSubscriptions';

export interface WorkerPushParts {
  baseUrl: string;
  preferences: PreferencesStore;
  credentials: SecureCredentialStore;
  alarms: () => Promise<AlarmRequest[]>;
  /** The doses' pending alerts to the patient's carers. */
  carerAlerts: CarerAlertStore;
  pushManager: PushManager;
  now: () => Date;
}

async function post(baseUrl: string, endpoint: string, body: object): Promise<void> {
  const response = await fetch(`${baseUrl}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The account server answered ${response.status}`);
}

async function session(parts: Pick<WorkerPushParts, 'preferences' | 'credentials'>) {
  const phone = await parts.preferences.getString(SESSION_PHONE_KEY);
  const token = await parts.credentials.get(SESSION_TOKEN_KEY);
  return phone === undefined || token === undefined ? undefined : { phone, token };
}

/** Uploads the whole set of pending rings for this subscription; without a session or a subscription, nothing. */
export async function uploadPushSet(parts: WorkerPushParts): Promise<void> {
  const signedIn = await session(parts);
  const subscription = await parts.pushManager.getSubscription();
  if (!signedIn || !subscription) return;
  const carers = await storedCarerPushItems(parts.carerAlerts, parts.preferences, parts.now());
  const pushes = pushSetOf(await parts.alarms(), parts.now(), carers);
  await post(parts.baseUrl, 'zelvo_push_schedule.php', { ...signedIn, endpoint: subscription.endpoint, pushes });
  await reportLateAnswers(parts.carerAlerts, (answered) => post(parts.baseUrl, 'zelvo_carer_answered.php', { ...signedIn, ...answered }));
}

/** "I'll check" on a carer notification, said for the session this device holds; without one, nothing. */
export async function acknowledgeCarerAlert(
  parts: Pick<WorkerPushParts, 'baseUrl' | 'preferences' | 'credentials'>,
  alert: string,
): Promise<void> {
  const signedIn = await session(parts);
  if (signedIn) await post(parts.baseUrl, 'zelvo_carer_ack.php', { ...signedIn, alert });
}

/** The browser dropped the subscription: a new one with the key the last was made with, handed to the server with the set. */
export async function renewPushSubscription(parts: WorkerPushParts): Promise<void> {
  const signedIn = await session(parts);
  const key = await parts.preferences.getString(PUSH_VAPID_KEY);
  if (!signedIn || key === undefined) return;
  const subscription = await parts.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(key) });
  await post(parts.baseUrl, 'zelvo_push_subscribe.php', { ...signedIn, subscription: subscriptionOf(subscription) });
  await uploadPushSet(parts);
}

declare const self: ServiceWorkerGlobalScope;

const workerParts = sharedAttempt(async (): Promise<WorkerPushParts & { store: () => Promise<DeviceTables> }> => {
  // The worker's own way in: the page's store module would bring the page's catalogue along.
  const store = sharedAttempt(async () => deviceTablesOver((await openDeviceDatabase(indexedDB)).db));
  return {
    store,
    baseUrl: __ACCOUNT_SERVER_BASE_URL__.trim().replace(/\/$/, ''),
    preferences: createDevicePreferences(store),
    credentials: createWebCryptoCredentialStore(),
    alarms: async () => (await createDeviceAlarmStore(store).load()).map((alarm) => alarm.request),
    carerAlerts: createDeviceCarerAlerts(store),
    pushManager: self.registration.pushManager,
    now: () => new Date(),
  };
});

/** For the service worker after it changed the alarms (an answer given on a notification). */
export async function uploadPushSetFromWorker(): Promise<void> {
  await uploadPushSet(await workerParts());
}

/** For the service worker's "I'll check"; the session is read afresh, as the page may have changed it since. */
export async function acknowledgeCarerAlertFromWorker(alert: string): Promise<void> {
  const { baseUrl, store } = await workerParts();
  await acknowledgeCarerAlert(
    { baseUrl, preferences: createDevicePreferences(store), credentials: createWebCryptoCredentialStore() },
    alert,
  );
}

/** For the service worker's `pushsubscriptionchange`. */
export async function renewPushSubscriptionFromWorker(): Promise<void> {
  await renewPushSubscription(await workerParts());
}
