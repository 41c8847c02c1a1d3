/*
 * Keeps the pushed screens in an array that is replaced, not mutated, and tells subscribers about
 * each replacement. `push` adds an entry and registers a back step with the system. `pop` and the
 * system's back step both end in `remove`, which drops the entry, resolves the push and restores
 * focus.
 */
import type { SystemNavigation } from '../platform/SystemNavigation';
import type { AppRoute } from './AppRoute';

export interface NavigatorEntry {
  readonly id: number;
  readonly route: AppRoute;
}

interface OpenEntry extends NavigatorEntry {
  settle(value: unknown): void;
  withdrawBackStep(): void;
  opener: HTMLElement | null;
}

let nextId = 1;

/** The screens pushed over one navigator's first page, newest last; each push resolves when its screen is popped. */
export class NavigatorStack {
  private entries: readonly OpenEntry[] = [];
  private listeners = new Set<() => void>();

  constructor(private readonly system: SystemNavigation) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Returns the same reference until `update` swaps the array, so an unchanged reference means an
   * unchanged stack.
   */
  readonly snapshot = (): readonly NavigatorEntry[] => this.entries;

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = nextId++;
      const entry: OpenEntry = {
        id,
        route,
        settle: (value) => resolve(value as T | undefined),
        withdrawBackStep: this.system.addBackStep(() => this.remove(id, undefined, false)),
        opener: (globalThis.document?.activeElement as HTMLElement | null) ?? null,
      };
      this.update([...this.entries, entry]);
    });
  }

  canPop(): boolean {
    return this.entries.length > 0;
  }

  /** Closes the top screen; its push resolves with `value`. */
  pop(value?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.remove(top.id, value, true);
  }

  /** Closes every pushed screen, back to the first page. */
  popUntilFirst(): void {
    // Ends because `pop` shortens the array synchronously; each of these pushes resolves with
    // undefined.
    while (this.entries.length > 0) this.pop();
  }

  /**
   * `withdrawStep` is false when the back step itself caused the close, and true for `pop`, whose
   * step is still registered. A repeated call for the same id finds no entry and does nothing.
   */
  private remove(id: number, value: unknown, withdrawStep: boolean): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.update(this.entries.filter((e) => e !== entry));
    if (withdrawStep) entry.withdrawBackStep();
    entry.settle(value);
    // The opener may have left the document while the screen was open; then focus stays where it
    // is.
    if (entry.opener?.isConnected) entry.opener.focus({ preventScroll: true });
  }

  private update(next: readonly OpenEntry[]): void {
    this.entries = next;
    this.listeners.forEach((l) => l());
  }
}
