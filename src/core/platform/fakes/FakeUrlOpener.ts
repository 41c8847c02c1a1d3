import type { UrlOpener } from '../UrlOpener';

/** Records what was opened; `opens` false stands for a device with nothing to show the address. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  opens = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens;
  }
}
