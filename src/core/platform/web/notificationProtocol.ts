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

/** Told to the app's windows: an alarm came due by push, so the page rings it now. */
export const ALARM_DUE = 'alarm-due';
/** Told to the app's windows: an answer given on a notification waits to be booked. */
export const ANSWERS_CHANGED = 'notification-answers';
export type WorkerToPage = { type: typeof ALARM_DUE; alarmId: number } | { type: typeof ANSWERS_CHANGED };

/** What a push notification carries, so a tap or an action finds its ring and dose. */
export interface PushNotificationData {
  alarmId: number;
  groupId: string;
  plannedDate: string;
  /** The slot of an hourly schedule's dose. */
  slot?: string;
  dueAt: number;
  /** When the ring was due, and when the worker showed it. */
  ringDueAt: number;
  shownAt: number;
}

export const TAKEN_ACTION = 'taken';
export const SNOOZE_ACTION = 'snooze';

/** What a carer notification carries: the alert "I'll check" answers, none on a late answer's. */
export interface CarerNotificationData {
  carerAlert: string | null;
}

export const CARER_CHECK_ACTION = 'carer-check';
