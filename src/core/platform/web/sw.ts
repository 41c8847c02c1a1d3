// The app's service worker: the built app, its datasets, fonts and sounds kept for offline starts,
// and the notifications, posted here so they stay after the page is gone.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { PUSH_SUBSCRIPTION_CHANGED, type ShowNotificationMessage, type ShowNotificationReply } from './notificationProtocol';
import { renewPushSubscriptionFromWorker } from './pushUpload';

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

function showNotification(message: ShowNotificationMessage, reply: MessagePort): Promise<void> {
  // Absent entries are left out rather than passed as undefined.
  const options = Object.fromEntries(Object.entries(message.options).filter(([, value]) => value !== undefined));
  const answer = (data: ShowNotificationReply) => reply.postMessage(data);
  return self.registration.showNotification(message.title, options).then(
    () => answer({ ok: true }),
    (error: unknown) => answer({ ok: false, error: String((error instanceof Error && error.message) || error) }),
  );
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      return open ? open.focus().then(() => undefined) : self.clients.openWindow(self.registration.scope).then(() => undefined);
    }),
  );
});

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
