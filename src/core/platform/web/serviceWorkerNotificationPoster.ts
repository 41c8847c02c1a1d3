import type { LocalNotification, NotificationPoster } from '../NotificationPoster';
import type { ShowNotificationMessage, ShowNotificationReply } from './notificationProtocol';

/**
 * Posts through the app's service worker, with the number as the tag, so a second post under the
 * same number replaces the first and the notification stays after the page is gone.
 */
// The same buzz as a ringing alarm, three times.
export const NOTIFICATION_VIBRATION = [800, 700, 800, 700, 800];

export function createServiceWorkerNotificationPoster(
  registration: () => Promise<ServiceWorkerRegistration>,
  iconUrl = `${import.meta.env.BASE_URL}favicon.svg`,
): NotificationPoster {
  let ready: Promise<ServiceWorkerRegistration> | undefined;
  return {
    async initialize() {
      ready = registration();
      // A failed registration surfaces at the first post, not at start-up.
      ready.catch(() => {});
    },
    async show(notification) {
      if (!ready) throw new Error('The notification poster is not initialised');
      const worker = (await ready).active;
      if (!worker) throw new Error('The notification service worker is not active');
      await ask(worker, toMessage(notification, iconUrl));
    },
  };
}

export function toMessage(n: LocalNotification, iconUrl: string): ShowNotificationMessage {
  return {
    type: 'show-notification',
    title: n.title,
    options: {
      body: n.body,
      tag: String(n.id),
      renotify: !n.onlyAlertOnce,
      silent: n.silent,
      requireInteraction: n.ongoing,
      timestamp: n.showWhen ? Date.now() : undefined,
      icon: iconUrl,
      badge: iconUrl,
      vibrate: n.vibrate ? NOTIFICATION_VIBRATION : undefined,
    },
  };
}

function ask(worker: ServiceWorker, message: ShowNotificationMessage): Promise<void> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = ({ data }: MessageEvent<ShowNotificationReply>) => {
      channel.port1.close();
      if (data.ok) resolve();
      else reject(new Error(data.error));
    };
    worker.postMessage(message, [channel.port2]);
  });
}
