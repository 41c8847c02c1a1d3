import type { AppUpdates } from '../AppUpdates';

/** A new version that a test makes ready by hand; counts the reloads asked for. */
export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => void this.listeners.delete(listener);
  }

  async applyUpdate(): Promise<void> {
    this.applied++;
  }

  makeReady(): void {
    this.ready = true;
    [...this.listeners].forEach((listener) => listener());
  }
}
