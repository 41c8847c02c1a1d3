import type { AppLifecycle } from '../AppLifecycle';

/** A foreground return that a test raises by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  comeToForeground(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}
