import { atom } from 'jotai';

/** Closers of the resources a store created, run last-in first-out when the store is discarded. */
export class DisposableBag {
  private closers: (() => unknown)[] = [];

  add(closer: () => unknown): void {
    this.closers.push(closer);
  }

  async disposeAll(): Promise<void> {
    const closers = this.closers.reverse();
    this.closers = [];
    for (const close of closers) await close();
  }
}

export const disposablesAtom = atom(() => new DisposableBag());
