import type { Clock, TimerHandle } from '../../core/platform/Clock';

export const SEARCH_DELAY_MS = 350;

/** Runs only the latest action, once the delay has passed without a newer one. */
export class Debouncer {
  private pending: TimerHandle | null = null;

  constructor(
    private readonly clock: Pick<Clock, 'setTimer' | 'clearTimer'>,
    private readonly delayMs = SEARCH_DELAY_MS,
  ) {}

  run(action: () => void): void {
    this.cancel();
    this.pending = this.clock.setTimer(() => {
      this.pending = null;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.pending) this.clock.clearTimer(this.pending);
    this.pending = null;
  }
}
