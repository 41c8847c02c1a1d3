/*
 * Each signal has its own listener set: subscribing adds a callback and returns its remover, and
 * raising the signal calls that set's callbacks synchronously, in the order they were added.
 */
import type { AppLifecycle } from '../AppLifecycle';

/** A foreground return and a network coming back that a test raises by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly onlineListeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  onOnline(listener: () => void): () => void {
    this.onlineListeners.add(listener);
    return () => void this.onlineListeners.delete(listener);
  }

  comeToForeground(): void {
    // Walks a copy, so a listener added or removed during the round changes only the next one.
    [...this.listeners].forEach((listener) => listener());
  }

  comeOnline(): void {
    [...this.onlineListeners].forEach((listener) => listener());
  }
}
