import type { BrowserContext, CDPSession } from 'playwright-core';

import { appUrl } from './browser';

export type ShownNotification = { title: string; body: string; tag: string; actions: string[] };

/**
 * The browser's own push session, from a page of no origin, so it opens no window of the app:
 * `push` hands a payload to the app's worker as the push service would.
 */
export async function pushSession(context: BrowserContext): Promise<{ cdp: CDPSession; push: (payload: unknown) => Promise<void> }> {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === appUrl('/') && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  const origin = new URL(appUrl('/')).origin;
  return {
    cdp,
    push: async (payload) =>
      void (await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(payload) })),
  };
}

/** The notifications the app's worker shows, read in the worker itself. */
export const shownNotifications = (context: BrowserContext) =>
  context.serviceWorkers()[0]!.evaluate(async () => {
    const all = await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications();
    // The actions are Chromium's, not yet in the DOM types.
    return all.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      actions: (n as unknown as { actions: { title: string }[] }).actions.map((a) => a.title),
    }));
  }) as Promise<ShownNotification[]>;

/** Presses an action of the first shown notification ("" for a tap), as the person would on the phone. */
export const pressNotification = (context: BrowserContext, action: string) =>
  context.serviceWorkers()[0]!.evaluate(async (chosen) => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    try {
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: notification!, action: chosen }));
    } catch {
      /* waitUntil refuses an event a script made; the handler's work runs on regardless */
    }
  }, action);
