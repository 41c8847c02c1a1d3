import { CARER_LINKS_KEY } from '../../../core/models/preferenceKeys';
import type { PreferencesStore } from '../../../core/platform/PreferencesStore';
import type { SessionFollower } from '../UserAuthNotifier';
import type { CarerClient } from './carerClient';
import { storeCarerTexts } from './carerTexts';

export interface CarerSessionParts {
  client: () => CarerClient;
  preferences: PreferencesStore;
  /** Tells the push set the carers changed. */
  changed: () => void;
}

/**
 * Keeps the patient's carers on the device for the push set: listed again at every sign-in and
 * start, forgotten at the sign-out, so another account never alerts them. The carer notification's
 * texts are kept for the service worker then too.
 */
export class CarerSessionFollower implements SessionFollower {
  constructor(private readonly parts: CarerSessionParts) {}

  async signedIn(): Promise<void> {
    await this.begin();
  }

  async resumed(): Promise<void> {
    await this.begin();
  }

  async passwordChanged(): Promise<void> {}

  async signedOut(): Promise<void> {
    await this.parts.preferences.remove(CARER_LINKS_KEY);
    this.parts.changed();
  }

  /** Offline, the list kept from before stands until the next start. */
  private async begin(): Promise<void> {
    await storeCarerTexts(this.parts.preferences).catch(() => {});
    await this.parts
      .client()
      .list()
      .catch(() => {});
  }
}
