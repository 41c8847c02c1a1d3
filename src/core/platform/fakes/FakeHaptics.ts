import type { Haptics } from '../Haptics';

/** Counts the feedback a screen gave. */
export class FakeHaptics implements Haptics {
  selectionClicks = 0;

  async selectionClick(): Promise<void> {
    this.selectionClicks++;
  }
}
