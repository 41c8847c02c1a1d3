import type { FileSharer, SharedFile, ShareOutcome } from '../FileSharer';

/** Keeps what it was handed; `outcome` stands for what the person or the device did with it. */
export class FakeFileSharer implements FileSharer {
  readonly files: SharedFile[] = [];
  outcome: ShareOutcome | Error = 'downloaded';

  async share(file: SharedFile): Promise<ShareOutcome> {
    this.files.push(file);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
