import type { WakeLock } from '../WakeLock';

/** Records whether the display is held on, and can be told to refuse. */
export class FakeWakeLock implements WakeLock {
  held = false;
  refuse: Error | null = null;

  async keepAwake(): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.held = true;
  }

  async allowSleep(): Promise<void> {
    this.held = false;
  }
}
