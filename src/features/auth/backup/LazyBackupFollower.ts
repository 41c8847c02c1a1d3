import type { SessionFollower } from '../UserAuthNotifier';

/** What the follower hands on to the account backup once its code has loaded. */
export interface LoadedBackup extends SessionFollower {
  changed(): void;
}

/**
 * The account backup as the session sees it, with its code (the backup format, the cipher) loaded
 * at the first call that needs it. A session resumed at start waits until the start is over, unless
 * another call comes first. Calls reach the backup in the order they were made, and a change seen
 * before it loaded is handed on once it has.
 */
export class LazyBackupFollower<B extends LoadedBackup> implements SessionFollower {
  private loaded: B | undefined;
  private loading: Promise<B> | undefined;
  private turn: Promise<unknown> = Promise.resolve();
  private changedEarly = false;
  private readonly listeners = new Set<() => void>();
  private startOver!: () => void;
  private readonly started = new Promise<void>((resolve) => (this.startOver = resolve));

  /** `load` brings the backup's code and hands the backup to `attach`. */
  constructor(private readonly load: () => Promise<B>) {}

  /** The one backup, created by the first to ask for it once its code is there. */
  attach(create: () => B): B {
    if (!this.loaded) {
      this.loaded = create();
      this.listeners.forEach((listener) => listener());
    }
    return this.loaded;
  }

  get backupLoaded(): boolean {
    return this.loaded !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The first screen is out: a resumed session's backup may load now. */
  startIsOver(): void {
    this.startOver();
  }

  resumed(phone: string): Promise<void> {
    return this.inTurn(async () => {
      await this.started;
      const backup = await this.backup();
      await backup.resumed(phone);
      if (this.changedEarly) backup.changed();
    });
  }

  signedIn(phone: string, password: string): Promise<void> {
    this.startOver();
    return this.inTurn(async () => (await this.backup()).signedIn(phone, password));
  }

  passwordChanged(newPassword: string): Promise<void> {
    this.startOver();
    return this.inTurn(async () => (await this.backup()).passwordChanged(newPassword));
  }

  signedOut(): Promise<void> {
    this.startOver();
    return this.inTurn(async () => (await this.backup()).signedOut());
  }

  changed(): void {
    if (this.loaded) this.loaded.changed();
    else this.changedEarly = true;
  }

  private backup(): Promise<B> {
    if (this.loaded) return Promise.resolve(this.loaded);
    return (this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    }));
  }

  private inTurn(call: () => Promise<void>): Promise<void> {
    const result = this.turn.then(call);
    this.turn = result.catch(() => {});
    return result;
  }
}
