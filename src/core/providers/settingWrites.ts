/**
 * The writes of one setting, made in the order they were asked for. A value shows at once; when its
 * write fails, the value last stored comes back on screen (unless a later choice is shown by then)
 * and the change rejects, so the screen can say so. What is shown is what a restart would show.
 */
export class SettingWrites<T> {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private stored: T,
    private readonly shown: () => T,
    private readonly show: (value: T) => void,
  ) {}

  change(value: T, write: () => Promise<void>): Promise<void> {
    this.show(value);
    const done = this.writes.then(write, write).then(
      () => {
        this.stored = value;
      },
      (error: unknown) => {
        if (this.shown() === value) this.show(this.stored);
        throw error;
      },
    );
    this.writes = done.catch(() => {});
    return done;
  }
}
