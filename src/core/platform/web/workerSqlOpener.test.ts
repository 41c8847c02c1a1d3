import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppDatabase } from '../../database/AppDatabase';
import { MedicineRepository } from '../../repositories/MedicineRepository';
import { DatabaseInUseError } from '../DatabaseInUseError';
import { openBetterSqlite } from '../node/betterSqliteOpener';
import { ConnectionLostError, type SqlConnection } from '../SqlConnection';
import type { SqlRequestMessage, SqlResponseMessage } from './sqliteProtocol';
import { createWorkerSqlOpener, type SqlWorker, type SqlWorkerHost } from './workerSqlOpener';

/** Speaks the worker protocol over real SQLite in a file; `hold` keeps its answers back, `die` ends it like a crash. */
class FileBackedWorker implements SqlWorker {
  onmessage: ((event: MessageEvent<SqlResponseMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  hold = false;
  terminated = false;
  private db: SqlConnection | undefined;
  /** The operations asked of it, in order. */
  readonly asked: string[] = [];
  private held: (() => void)[] = [];

  constructor(private readonly dir: string) {}

  postMessage({ id, request }: SqlRequestMessage): void {
    this.asked.push(request.op);
    // Failures become an ok: false answer instead of escaping, so a failed statement rejects just
    // its own call; onerror is left to die(), which loses the whole connection.
    const answer = async (): Promise<SqlResponseMessage> => {
      try {
        switch (request.op) {
          case 'open': {
            const db = openBetterSqlite(join(this.dir, request.fileName));
            const rows = [];
            for (const s of request.first) rows.push(await db.query(s.sql, s.params));
            this.db = db;
            return { id, ok: true, result: rows };
          }
          case 'execute':
            return { id, ok: true, result: await this.db!.execute(request.sql, request.params) };
          case 'query':
            return { id, ok: true, result: await this.db!.query(request.sql, request.params) };
          case 'transaction':
            await this.db!.transaction(request.statements);
            return { id, ok: true, result: undefined };
          case 'userVersion':
            return { id, ok: true, result: await this.db!.getUserVersion() };
          case 'close':
            // The database is undefined until an open has succeeded, hence the optional call here
            // and in terminate().
            await this.db?.close();
            return { id, ok: true, result: undefined };
        }
      } catch (e) {
        return { id, ok: false, error: { name: (e as Error).name, message: (e as Error).message } };
      }
    };
    // An answer that finishes after terminate() is dropped, as a worker that has ended can no
    // longer post one.
    const send = () => void answer().then((data) => !this.terminated && this.onmessage?.({ data } as MessageEvent<SqlResponseMessage>));
    // send also does the database work, so a held request is not even run. Otherwise the timer
    // makes the answer arrive after postMessage has returned.
    if (this.hold) this.held.push(send);
    else setTimeout(send, 0);
  }

  terminate(): void {
    this.terminated = true;
    void this.db?.close();
  }

  /**
   * Only reports the error. Setting terminated is left to the client, so the tests can tell that
   * it really ended the worker.
   */
  die(): void {
    this.onerror?.({ message: 'Out of memory' } as ErrorEvent);
  }
}

function hostOver(dir: string) {
  const workers: FileBackedWorker[] = [];
  // The opener puts a random id in each lock name, so tests pick a callback by position, not by
  // key.
  const deaths = new Map<string, () => void>();
  let tabLockHeld = false;
  const host: SqlWorkerHost = {
    spawn: () => {
      const w = new FileBackedWorker(dir);
      workers.push(w);
      return w;
    },
    // Like the Web Lock: one holder at a time, and a second open while it is held is refused.
    acquireTabLock: async () => {
      // A reopen in the same host succeeds only if the lost or closed client has released the lock
      // before.
      if (tabLockHeld) throw new DatabaseInUseError();
      tabLockHeld = true;
      return () => (tabLockHeld = false);
    },
    watchLife: (lock, onDeath) => deaths.set(lock, onDeath),
  };
  return { host, workers, deaths };
}

describe('database worker client', () => {
  it.each([
    ['an error escapes the worker', (t: ReturnType<typeof hostOver>) => t.workers[0]!.die()],
    ['the worker ends and frees its life lock', (t: ReturnType<typeof hostOver>) => [...t.deaths.values()][0]!()],
  ])('fails the waiting and every later call with a clear error when %s', async (_, kill) => {
    const t = hostOver(mkdtempSync(join(tmpdir(), 'zelvo-worker-')));
    const { connection } = await createWorkerSqlOpener(t.host).open('zelvo_v2.db');
    // Set after the open, which needs its answer; from here the query stays pending until the
    // kill.
    t.workers[0]!.hold = true;
    const waiting = connection.query('SELECT 1');
    kill(t);
    // true marks a request that had already gone to the worker, so its effect is unknown; the
    // execute below is refused before posting and carries sent: false.
    await expect(waiting).rejects.toThrow(new ConnectionLostError(true));
    await expect(waiting).rejects.toMatchObject({ sent: true, message: 'The database stopped working. Try again.' });
    await expect(connection.execute('CREATE TABLE t (x)')).rejects.toMatchObject({ name: 'ConnectionLostError', sent: false });
    expect(t.workers[0]!.terminated).toBe(true);
    // Closing a lost connection posts nothing, so it resolves even though the worker would never
    // answer.
    await expect(connection.close()).resolves.toBeUndefined();
  });

  it('opens the store, guards and migrates it in one request, and a store already up to date in one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvo-worker-'));
    // The order matters: both rounds share the folder, so the second finds the file the first one
    // migrated and needs no transaction.
    for (const [start, asked] of [
      ['a new file', ['open', 'transaction']],
      ['the same file again', ['open']],
    ] as const) {
      const t = hostOver(dir);
      const db = new AppDatabase(() => createWorkerSqlOpener(t.host));
      await db.database;
      // Checked before close(), which would add its own entry to the list.
      expect(t.workers[0]!.asked, start).toEqual(asked);
      await db.close();
    }
  });

  it('opens the store again on the next request after its worker died, with the data kept', async () => {
    const t = hostOver(mkdtempSync(join(tmpdir(), 'zelvo-worker-')));
    const db = new AppDatabase(() => createWorkerSqlOpener(t.host));
    const medicines = new MedicineRepository(db, () => new Date(2026, 4, 4));
    await medicines.insert('Napa', 'tablet', '500 mg');
    t.workers[0]!.hold = true;
    const waiting = medicines.getAll();
    // getAll passes through several async steps before it posts; the pause lets the query reach
    // the held worker, so it is waiting there when the worker dies.
    await new Promise((resolve) => setTimeout(resolve, 5));
    t.workers[0]!.die();
    await expect(waiting).rejects.toThrow('The database stopped working. Try again.');

    expect((await medicines.getAll()).map((m) => m.brandName)).toEqual(['Napa']);
    // Two workers in all: the dead one was terminated, and the second, spawned by the getAll
    // above, is still running.
    expect(t.workers.map((w) => w.terminated)).toEqual([true, false]);
    await db.close();
  });

  it('passes on SQLite errors with their code and closes a worker that could not open', async () => {
    // The folder does not exist, so the open request itself fails and comes back as an ok: false
    // answer.
    const t = hostOver('/nonexistent/zelvo');
    await expect(createWorkerSqlOpener(t.host).open('zelvo_v2.db')).rejects.toThrow(/directory does not exist|unable to open/);
    expect(t.workers[0]!.terminated).toBe(true);
  });
});
