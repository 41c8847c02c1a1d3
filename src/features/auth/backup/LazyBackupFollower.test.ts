/*
 * Checks when the follower loads the backup and in which order calls reach it. A fake backup
 * writes its calls to a shared list, and a counting loader can be made to fail once.
 */
import { LazyBackupFollower, type LoadedBackup } from './LazyBackupFollower';

function recordingBackup(calls: string[]): LoadedBackup {
  return {
    resumed: async (phone) => void calls.push(`resumed ${phone}`),
    signedIn: async (phone) => void calls.push(`signedIn ${phone}`),
    passwordChanged: async () => void calls.push('passwordChanged'),
    signedOut: async () => void calls.push('signedOut'),
    changed: () => void calls.push('changed'),
  };
}

function follower({ failFirstLoad = false } = {}) {
  const calls: string[] = [];
  let loads = 0;
  // The type is written out because the loader refers to `lazy` inside its own initializer.
  const lazy: LazyBackupFollower<LoadedBackup> = new LazyBackupFollower(async () => {
    loads++;
    if (failFirstLoad && loads === 1) throw new Error('chunk failed');
    // Going through `attach` is what makes `backupLoaded` true and lets later `changed` calls go
    // straight to the backup.
    return lazy.attach(() => recordingBackup(calls));
  });
  return { lazy, calls, loads: () => loads };
}

describe('the account backup loaded at its first use', () => {
  it('loads for a resumed session only once the start is over, then hands on a change seen before', async () => {
    const { lazy, calls, loads } = follower();
    const resumed = lazy.resumed('01712345678');
    lazy.changed();
    // The short real wait lets pending promises run, so zero loads shows the resume is held back
    // by the start.
    await new Promise((r) => setTimeout(r, 10));
    expect(loads()).toBe(0);
    expect(lazy.backupLoaded).toBe(false);

    lazy.startIsOver();
    await resumed;
    lazy.changed();
    // The first `changed` is the early one, handed on after `resumed`; the second went directly to
    // the loaded backup.
    expect(calls).toEqual(['resumed 01712345678', 'changed', 'changed']);
  });

  it.each([
    ['signedOut', (l: LazyBackupFollower<LoadedBackup>) => l.signedOut(), 'signedOut'],
    ['signedIn', (l: LazyBackupFollower<LoadedBackup>) => l.signedIn('01800000000', 'pw-123456'), 'signedIn 01800000000'],
    ['passwordChanged', (l: LazyBackupFollower<LoadedBackup>) => l.passwordChanged('pw-654321'), 'passwordChanged'],
  ])('a %s during the start loads it at once, after the resume it follows', async (_, call, seen) => {
    const { lazy, calls } = follower();
    const resumed = lazy.resumed('01712345678');
    // `startIsOver` is not called here: the call itself ends the wait, or the queued resume would
    // block it forever.
    await call(lazy);
    await resumed;
    expect(calls).toEqual(['resumed 01712345678', seen]);
  });

  it('tries a failed load again at the next call, with one backup for every caller', async () => {
    const { lazy, calls, loads } = follower({ failFirstLoad: true });
    await expect(lazy.signedOut()).rejects.toThrow('chunk failed');
    await lazy.signedOut();
    // The second factory must be ignored; otherwise `changed` would land in its own empty list and
    // not in `calls`.
    const attached = lazy.attach(() => recordingBackup([]));
    attached.changed();
    expect(loads()).toBe(2);
    expect(calls).toEqual(['signedOut', 'changed']);
  });
});
