import type { AppInstaller } from '../AppInstaller';

/** Chromium's install offer: the event it raises once the app qualifies, kept until the person uses it. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** Listens from start-up on, since the browser raises its offer once, early, and not again for this page. */
export function createInstallPromptInstaller(target: Window = window): AppInstaller {
  let offer: BeforeInstallPromptEvent | undefined;
  const listeners = new Set<(available: boolean) => void>();
  const tell = () => [...listeners].forEach((listener) => listener(offer !== undefined));
  target.addEventListener('beforeinstallprompt', (event) => {
    // Kept for the settings screen instead of the browser's own banner.
    event.preventDefault();
    offer = event as BeforeInstallPromptEvent;
    tell();
  });
  target.addEventListener('appinstalled', () => {
    offer = undefined;
    tell();
  });
  return {
    onAvailabilityChange(listener) {
      listeners.add(listener);
      listener(offer !== undefined);
      return () => void listeners.delete(listener);
    },
    async install() {
      const current = offer;
      if (!current) return 'unavailable';
      // One offer prompts once; the browser raises a new one if the person declines.
      offer = undefined;
      tell();
      await current.prompt();
      return (await current.userChoice).outcome;
    },
  };
}
