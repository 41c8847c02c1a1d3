/*
 * Stands in for the install prompt: a test sets the answer and switches the offer, and subscribers
 * hear the current state on subscribing and again on each switch.
 */
import type { AppInstaller, InstallOutcome } from '../AppInstaller';

/** An install offer a test turns on and answers by hand. */
export class FakeAppInstaller implements AppInstaller {
  answer: InstallOutcome | Error = 'accepted';
  prompts = 0;
  private available = false;
  private readonly listeners = new Set<(available: boolean) => void>();

  onAvailabilityChange(listener: (available: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.available);
    return () => void this.listeners.delete(listener);
  }

  async install(): Promise<InstallOutcome> {
    this.prompts++;
    if (this.answer instanceof Error) throw this.answer;
    // Accepting uses up the offer, so listeners hear false before the caller gets its outcome.
    if (this.answer === 'accepted') this.offer(false);
    return this.answer;
  }

  offer(available: boolean): void {
    this.available = available;
    [...this.listeners].forEach((listener) => listener(available));
  }
}
