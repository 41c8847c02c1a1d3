import { CARER_LINKS_KEY } from '../../../core/models/preferenceKeys';
import type { AppLifecycle } from '../../../core/platform/AppLifecycle';
import type { PreferencesStore } from '../../../core/platform/PreferencesStore';
import type { SessionFollower } from '../UserAuthNotifier';
import type { CarerClient } from './carerClient';
import { storeCarerTexts } from './carerTexts';

export interface CarerSessionParts {
  client: () => CarerClient;
  preferences: PreferencesStore;
  /** Tells the push set the carers changed. */
  changed: () => void;
  lifecycle: () => AppLifecycle;
}

/**
 * Keeps the patient's carers on the device for the push set: listed again at every sign-in, start
 * and return to the app (a carer may have accepted meanwhile), forgotten at the sign-out, so another
 * account never alerts them. The carer notification's texts are kept for the service worker then too.
 */
export class CarerSessionFollower implements SessionFollower {
  private signedInNow = false;
  private stopForeground: (() => void) | undefined;

  constructor(private readonly parts: CarerSessionParts) {}

  async signedIn(): Promise<void> {
    await this.begin();
  }

  async resumed(): Promise<void> {
    await this.begin();
  }

  async passwordChanged(): Promise<void> {}

  async signedOut(): Promise<void> {
    this.signedInNow = false;
    await this.parts.preferences.remove(CARER_LINKS_KEY);
    this.parts.changed();
  }

  dispose(): void {
    this.stopForeground?.();
  }

  private async begin(): Promise<void> {
    this.signedInNow = true;
    this.stopForeground ??= this.parts.lifecycle().onForeground(() => void (this.signedInNow && this.relist()));
    await storeCarerTexts(this.parts.preferences).catch(() => {});
    await this.relist();
  }

  /** Offline, the list kept from before stands until the next try. */
  private async relist(): Promise<void> {
    await this.parts
      .client()
      .list()
      .catch(() => {});
  }
}
