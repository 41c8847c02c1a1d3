// Posts the app's notifications, so they stay after the page is gone; a tap brings the app to the front.

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const reply = event.ports[0];
  const message = event.data;
  if (!reply || !message || message.type !== 'show-notification') return;
  // Absent entries are left out rather than passed as undefined.
  const options = Object.fromEntries(Object.entries(message.options).filter(([, value]) => value !== undefined));
  event.waitUntil(
    self.registration.showNotification(message.title, options).then(
      () => reply.postMessage({ ok: true }),
      (error) => reply.postMessage({ ok: false, error: String((error && error.message) || error) }),
    ),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : self.clients.openWindow(self.registration.scope);
    }),
  );
});
