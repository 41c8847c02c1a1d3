import type { QrScanner } from '../QrScanner';

/** A camera a test shows a code to (`show`) or makes fail (`fail`); `scanning` says whether one is open. */
export class FakeQrScanner implements QrScanner {
  private pending: { resolve: (text: string) => void; reject: (error: unknown) => void } | undefined;

  constructor(readonly isSupported = true) {}

  get scanning(): boolean {
    return this.pending !== undefined;
  }

  scan(_preview: HTMLVideoElement, signal: AbortSignal): Promise<string> {
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      signal.addEventListener('abort', () => this.fail(signal.reason));
    });
  }

  show(text: string): void {
    this.pending?.resolve(text);
    this.pending = undefined;
  }

  fail(error: unknown): void {
    this.pending?.reject(error);
    this.pending = undefined;
  }
}
