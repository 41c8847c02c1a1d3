// The service worker's own way to the account server: with no page open it reads the session, the
// alarms and the subscription itself, as the page's reminder-push service would.
import { PUSH_VAPID_KEY, SESSION_PHONE_KEY, SESSION_TOKEN_KEY } from '../../models/preferenceKeys';
import type { AlarmRequest } from '../AlarmScheduler';
import type { PreferencesStore } from '../PreferencesStore';
import { pushSetOf } from '../pushSet';
import type { SecureCredentialStore } from '../SecureCredentialStore';
import { sharedAttempt } from '../sharedAttempt';
import { deviceTablesOver, openDeviceDatabase } from './deviceDatabase';
import { createDevicePreferences } from './devicePreferences';
import { createDeviceAlarmStore } from './storedAlarms';
import { createWebCryptoCredentialStore } from './webCryptoCredentialStore';
import { keyBytes, subscriptionOf } from './webPushSubscriptions';

export interface WorkerPushParts {
  baseUrl: string;
  preferences: PreferencesStore;
  credentials: SecureCredentialStore;
  alarms: () => Promise<AlarmRequest[]>;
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

async function session(parts: WorkerPushParts) {
  const phone = await parts.preferences.getString(SESSION_PHONE_KEY);
  const token = await parts.credentials.get(SESSION_TOKEN_KEY);
  return phone === undefined || token === undefined ? undefined : { phone, token };
}

/** Uploads the whole set of pending rings for this subscription; without a session or a subscription, nothing. */
export async function uploadPushSet(parts: WorkerPushParts): Promise<void> {
  const signedIn = await session(parts);
  const subscription = await parts.pushManager.getSubscription();
  if (!signedIn || !subscription) return;
  const pushes = pushSetOf(await parts.alarms(), parts.now());
  await post(parts.baseUrl, 'zelvo_push_schedule.php', { ...signedIn, endpoint: subscription.endpoint, pushes });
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

const workerParts = sharedAttempt(async (): Promise<WorkerPushParts> => {
  // The worker's own way in: the page's store module would bring the page's catalogue along.
  const store = sharedAttempt(async () => deviceTablesOver((await openDeviceDatabase(indexedDB)).db));
  return {
    baseUrl: __ACCOUNT_SERVER_BASE_URL__.trim().replace(/\/$/, ''),
    preferences: createDevicePreferences(store),
    credentials: createWebCryptoCredentialStore(),
    alarms: async () => (await createDeviceAlarmStore(store).load()).map((alarm) => alarm.request),
    pushManager: self.registration.pushManager,
    now: () => new Date(),
  };
});

/** For the service worker after it changed the alarms (an answer given on a notification). */
export async function uploadPushSetFromWorker(): Promise<void> {
  await uploadPushSet(await workerParts());
}

/** For the service worker's `pushsubscriptionchange`. */
export async function renewPushSubscriptionFromWorker(): Promise<void> {
  await renewPushSubscription(await workerParts());
}
