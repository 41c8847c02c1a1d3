/** Messages between the page and the app's service worker (sw.ts). */
export interface ShowNotificationMessage {
  type: 'show-notification';
  title: string;
  options: {
    body: string;
    tag: string;
    renotify: boolean;
    silent: boolean;
    requireInteraction: boolean;
    timestamp: number | undefined;
    icon: string;
    badge: string;
    vibrate: number[] | undefined;
  };
}

export type ShowNotificationReply = { ok: true } | { ok: false; error: string };

/** Posted by the service worker to every page once the browser replaced (or dropped) the push subscription. */
export const PUSH_SUBSCRIPTION_CHANGED = 'push-subscription-changed';
