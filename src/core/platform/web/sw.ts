// The app's service worker: the built app, its datasets, fonts and sounds kept for offline starts,
// and the notifications, posted here so they stay after the page is gone.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { answerCarerAlert } from '../../services/carerAlerts';
import type { AlarmRequest } from '../AlarmScheduler';
import { CARER_PATIENTS_PATH, carerNotificationOf, type CarerPush, carerTagOf, parseCarerPush } from './carerPushes';
import { createDeviceCarerAlerts, createDeviceCarerKeys } from './carerTables';
import { type DeviceTables, deviceTablesOver, openDeviceDatabase } from './deviceDatabase';
import { createDevicePreferences } from './devicePreferences';
import {
  ALARM_DUE,
  ANSWERS_CHANGED,
  CARER_CHECK_ACTION,
  type CarerNotificationData,
  PUSH_SUBSCRIPTION_CHANGED,
  type PushNotificationData,
  type ShowNotificationMessage,
  type ShowNotificationReply,
  TAKEN_ACTION,
  type WorkerToPage,
} from './notificationProtocol';
import { alarmOfPush, keepNotificationAnswer, noteShownByPush, parsePush, pushNotificationOf } from './pushRings';
import { acknowledgeCarerAlertFromWorker, renewPushSubscriptionFromWorker, uploadPushSetFromWorker } from './pushUpload';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every route of the app is the one page; a path naming a file (/sw.js, /favicon.svg) is not a route.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/[^/]*\.[^/]*$/] }));

// A new version waits until the person chooses to reload; the first one takes the open page at once.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const message = event.data as { type?: string } | null;
  if (message?.type === 'SKIP_WAITING') return void self.skipWaiting();
  const reply = event.ports[0];
  if (reply && message?.type === 'show-notification') event.waitUntil(showNotification(message as ShowNotificationMessage, reply));
});

async function showNotification(message: ShowNotificationMessage, reply: MessagePort): Promise<void> {
  // Absent entries are left out rather than passed as undefined.
  const options = Object.fromEntries(Object.entries(message.options).filter(([, value]) => value !== undefined));
  const answer = (data: ShowNotificationReply) => reply.postMessage(data);
  // A page that rings unseen posts its reminder after the push has shown the same ring.
  if (await shownByPush(Number(message.options.tag))) return answer({ ok: true });
  return self.registration.showNotification(message.title, options).then(
    () => answer({ ok: true }),
    (error: unknown) => answer({ ok: false, error: String((error instanceof Error && error.message) || error) }),
  );
}

async function shownByPush(alarmId: number): Promise<boolean> {
  const shown = await self.registration.getNotifications().catch(() => []);
  return shown.some((n) => (n.data as Partial<PushNotificationData> | null)?.alarmId === alarmId);
}

let tables: Promise<DeviceTables> | undefined;
const deviceTables = () =>
  (tables ??= openDeviceDatabase(indexedDB).then(({ db }) => deviceTablesOver(db))).catch((error: unknown) => {
    tables = undefined;
    throw error;
  });

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });
const tell = (windows: readonly WindowClient[], message: WorkerToPage) => windows.forEach((w) => w.postMessage(message));

/**
 * A shown page rings the alarm itself, at once, and nothing else is shown. Otherwise the worker
 * shows the reminder; a page that runs unseen still rings it, and its own notification for the
 * ring is then left out. An unknown or moved push shows nothing: it is one the device has already
 * replaced, and a reminder for it would be a false alarm.
 */
self.addEventListener('push', (event) => {
  const data = readJson(event.data);
  const carer = parseCarerPush(data);
  if (carer) return event.waitUntil(showCarerPush(carer));
  const push = parsePush(data);
  if (push) event.waitUntil(ringByPush(push));
});

/** A patient's dose, told to this device as their carer: shown whether or not a page runs. */
async function showCarerPush(push: CarerPush): Promise<void> {
  // Read afresh: the page may have changed the texts or made the key since the worker started.
  const preferences = createDevicePreferences(deviceTables);
  const keys = createDeviceCarerKeys(deviceTables);
  // A store that cannot be read still lets the carer know whose dose it is.
  const { title, options } = await carerNotificationOf(push, preferences, keys, `${self.registration.scope}favicon.svg`).catch(() => ({
    title: push.patient,
    options: { tag: carerTagOf(push), data: { carerAlert: null } },
  }));
  await self.registration.showNotification(title, options);
}

async function ringByPush(push: NonNullable<ReturnType<typeof parsePush>>): Promise<void> {
  const alarm = await alarmOfPush(await deviceTables(), push);
  if (!alarm) return;
  const windows = await appWindows();
  // Shown before an unseen page is told, so the page's own post for the ring finds it and stays out.
  if (!windows.some((w) => w.visibilityState === 'visible')) await showByPush(alarm);
  tell(windows, { type: ALARM_DUE, alarmId: alarm.id });
}

async function showByPush(alarm: AlarmRequest): Promise<void> {
  const shownAt = Date.now();
  const { title, options } = pushNotificationOf(alarm, `${self.registration.scope}favicon.svg`, shownAt);
  await self.registration.showNotification(title, options);
  await noteShownByPush(await deviceTables(), alarm, shownAt);
}

function readJson(data: PushMessageData | null): unknown {
  try {
    return data?.json();
  } catch {
    return null;
  }
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const carer = event.notification.data as Partial<CarerNotificationData> | null;
  if (carer && 'carerAlert' in carer) return event.waitUntil(answerAsCarer(carer.carerAlert ?? null, event.action));
  const data = event.notification.data as Partial<PushNotificationData> | null;
  const answer = event.action && data?.groupId ? answerOnNotification(data as PushNotificationData, event.action) : null;
  event.waitUntil(answer ?? openApp());
});

/** A tap opens the app, whose scheduler rings the due alarm and opens its alarm screen. */
async function openApp(): Promise<void> {
  const windows = await appWindows();
  const open = windows[0];
  if (!open) return void (await self.clients.openWindow(self.registration.scope));
  await open.focus();
  tell(windows, { type: ALARM_DUE, alarmId: 0 });
}

/** "I'll check" tells the server without opening the app; a tap opens the people this device checks on. */
async function answerAsCarer(alert: string | null, action: string): Promise<void> {
  if (action === CARER_CHECK_ACTION && alert !== null) return acknowledgeCarerAlertFromWorker(alert).catch(() => {});
  const url = `${self.registration.scope}${CARER_PATIENTS_PATH}`;
  const open = (await appWindows())[0];
  // A window this worker does not control cannot be moved: a new one opens instead.
  const moved = open && (await open.navigate(url).catch(() => null));
  if (!moved) return void (await self.clients.openWindow(url));
  await moved.focus().catch(() => {});
}

async function answerOnNotification(data: PushNotificationData, action: string): Promise<void> {
  const now = Date.now();
  if (!(await keepNotificationAnswer(await deviceTables(), data, action, now))) return;
  // The person answered: the carers are not told, or hear of the late answer with the next upload.
  if (action === TAKEN_ACTION)
    await answerCarerAlert(
      createDeviceCarerAlerts(deviceTables),
      createDevicePreferences(deviceTables),
      { groupId: data.groupId, plannedDate: data.plannedDate, slot: data.slot ?? null },
      'taken',
      new Date(now),
    ).catch(() => {});
  tell(await appWindows(), { type: ANSWERS_CHANGED });
  // The server's set still holds the answered rings; a failed upload leaves them to ring and show nothing.
  await uploadPushSetFromWorker().catch(() => {});
}

// The browser replaced or dropped the push subscription: subscribe again and hand the server the
// new one with the set, and tell any open page, whose reminder-push service checks it again.
self.addEventListener('pushsubscriptionchange', (event) => {
  const tellPages = () =>
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => windows.forEach((page) => page.postMessage({ type: PUSH_SUBSCRIPTION_CHANGED })));
  (event as ExtendableEvent).waitUntil(
    renewPushSubscriptionFromWorker()
      .catch(() => {})
      .then(tellPages),
  );
});
