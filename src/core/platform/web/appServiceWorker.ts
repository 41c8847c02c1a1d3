/*
 * Registers the service worker once, on first demand, and turns the callbacks of the registration
 * into a promise for the active worker and a signal that an update waits.
 */
import { registerSW } from 'virtual:pwa-register';

import type { AppUpdates } from '../AppUpdates';

/** The app's one service worker: it keeps the app for offline starts, posts notifications and brings updates. */
export interface AppServiceWorker {
  /** Registers the worker at the first call; gives its registration once a worker is active. */
  registration(): Promise<ServiceWorkerRegistration>;
  updates: AppUpdates;
}

export function createAppServiceWorker(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): AppServiceWorker {
  let registered: Promise<ServiceWorkerRegistration> | undefined;
  let updateReady = false;
  let takeUpdate: ((reloadPage?: boolean) => Promise<void>) | undefined;
  const listeners = new Set<() => void>();

  const register = () =>
    new Promise<ServiceWorkerRegistration>((resolve, reject) => {
      if (!container) return reject(new Error('This browser offers no service worker'));
      takeUpdate = registerSW({
        immediate: true,
        // The ready promise settles only with an active worker, whereas the registration handed in
        // here may still be installing.
        onRegisteredSW: (_url, registration) =>
          registration ? resolve(container.ready) : reject(new Error('The service worker was not registered')),
        onRegisterError: (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        onNeedRefresh: () => {
          updateReady = true;
          // Loops over a copy, so a listener may unsubscribe or add others while it is called.
          [...listeners].forEach((listener) => listener());
        },
      });
    });

  // Callers share one promise, so asking again never registers twice.
  const registration = () => (registered ??= register());
  return {
    registration,
    updates: {
      onUpdateReady(listener) {
        listeners.add(listener);
        // A listener that comes after the update was found is told at once.
        if (updateReady) listener();
        return () => void listeners.delete(listener);
      },
      async applyUpdate() {
        await takeUpdate?.(true);
      },
    },
  };
}
