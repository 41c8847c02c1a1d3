export type Listener<T> = (value: T) => void;

/**
 * A broadcast stream without an initial value: listeners get each event after the emitting code
 * has returned; events emitted while nobody listens are lost.
 */
export class ChangeStream<T> {
  private listeners = new Set<{ onValue: Listener<T>; onDone?: () => void }>();
  private closed = false;

  listen(onValue: Listener<T>, onDone?: () => void): () => void {
    if (this.closed) {
      if (onDone) queueMicrotask(onDone);
      return () => {};
    }
    const entry = { onValue, onDone };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach((t) => this.listeners.has(t) && t.onValue(value)));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const targets = [...this.listeners];
    this.listeners.clear();
    queueMicrotask(() => targets.forEach((t) => t.onDone?.()));
  }
}
