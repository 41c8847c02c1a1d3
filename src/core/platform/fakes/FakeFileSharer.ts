import type { FileSharer } from '../FileSharer';

/** Keeps what was shared; `shares` false stands for a person closing the share sheet. */
export class FakeFileSharer implements FileSharer {
  readonly shared: { name: string; type: string; text: string }[] = [];
  shares = true;

  async share(file: { name: string; type: string; text: string }): Promise<boolean> {
    this.shared.push(file);
    return this.shares;
  }
}
