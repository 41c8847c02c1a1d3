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

/** Asked when the platform's back action would close a screen: whether it may close. */
export type BackGuard = () => Promise<boolean>;

let nextId = 1;

/** The screens pushed over one navigator's first page, newest last; each push resolves when its screen is popped. */
export class NavigatorStack {
  private entries: readonly OpenEntry[] = [];
  private listeners = new Set<() => void>();
  private guards = new Map<number, BackGuard>();
  private focusToRestore: HTMLElement | null = null;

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
        withdrawBackStep: this.system.addBackStep(() => this.back(id)),
        opener: (globalThis.document?.activeElement as HTMLElement | null) ?? null,
      };
      this.update([...this.entries, entry]);
    });
  }

  /** Lets the screen of `id` decide whether the back action closes it; the returned function lifts the guard. */
  guardBack(id: number, guard: BackGuard): () => void {
    this.guards.set(id, guard);
    return () => {
      if (this.guards.get(id) === guard) this.guards.delete(id);
    };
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

  private back(id: number): void {
    const guard = this.guards.get(id);
    const entry = this.entries.find((e) => e.id === id);
    if (!guard || !entry) return this.remove(id, undefined, false);
    // The platform has used up the screen's step: it gets a new one (after the platform's own
    // handling) while the person decides, so a second back is still this screen's.
    queueMicrotask(() => {
      if (this.entries.includes(entry)) entry.withdrawBackStep = this.system.addBackStep(() => this.back(id));
    });
    void guard().then((leave) => leave && this.remove(id, undefined, true));
  }

  private remove(id: number, value: unknown, withdrawStep: boolean): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.update(this.entries.filter((e) => e !== entry));
    this.guards.delete(id);
    if (withdrawStep) entry.withdrawBackStep();
    entry.settle(value);
    this.focusToRestore = entry.opener;
  }

  /**
   * Gives the focus back to the control that opened the last closed screen. Called once the page
   * below is shown again: until then it is inert, and a focus there would fall to the page.
   */
  restoreFocus(): void {
    const opener = this.focusToRestore;
    this.focusToRestore = null;
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  }

  private update(next: readonly OpenEntry[]): void {
    this.entries = next;
    this.listeners.forEach((l) => l());
  }
}
