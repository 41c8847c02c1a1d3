import { DatabaseInUseError } from '../DatabaseInUseError';
import { ConnectionLostError, type SqlConnection, type SqlOpener, type SqlRow } from '../SqlConnection';
import type { SqlFailure, SqlRequest, SqlRequestMessage, SqlResponseMessage, SqlResult } from './sqliteProtocol';

const LOCK_NAME = 'zelvo-database';

/** Holds the origin-wide lock until released; rejects at once when another tab holds it. */
async function acquireTabLock(): Promise<() => void> {
  if (!navigator.locks) return () => {};
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const granted = await new Promise<boolean>((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? held : undefined;
    });
  });
  if (!granted) throw new DatabaseInUseError();
  return release;
}

/** The parts of a dedicated worker the client uses. */
export type SqlWorker = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<SqlResponseMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

export interface SqlWorkerHost {
  spawn(): SqlWorker;
  acquireTabLock(): Promise<() => void>;
  /** Calls `onDeath` once the worker holding `lock` has ended; null where Web Locks are missing. */
  watchLife: ((lock: string, onDeath: () => void) => void) | null;
}

const newSqliteWorker = () => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'zelvo-sqlite' });
let earlyWorker: Worker | undefined;

/**
 * Starts the database worker, and with it the download of SQLite's WebAssembly, while the app's own
 * code is still loading; the first open takes it over.
 */
export function startSqliteWorkerEarly(): void {
  earlyWorker ??= newSqliteWorker();
}

function takeEarlyWorker(): Worker | undefined {
  const worker = earlyWorker;
  earlyWorker = undefined;
  return worker;
}

const browserHost: SqlWorkerHost = {
  spawn: () => takeEarlyWorker() ?? newSqliteWorker(),
  // A tab that cannot have the store has no use for a worker started early.
  acquireTabLock: () =>
    acquireTabLock().catch((error: unknown) => {
      takeEarlyWorker()?.terminate();
      throw error;
    }),
  watchLife:
    typeof navigator !== 'undefined' && navigator.locks ? (lock, onDeath) => void navigator.locks.request(lock, () => onDeath()) : null,
};

const toError = (failure: SqlFailure) => Object.assign(new Error(failure.message), failure);

/** Request and answer over the worker; once it is lost, every waiting and later call fails with ConnectionLostError. */
function workerClient(worker: SqlWorker, onLost: () => void) {
  let nextId = 1;
  let lost = false;
  const pending = new Map<number, { resolve: (v: never) => void; reject: (e: Error) => void }>();
  worker.onmessage = ({ data }) => {
    const waiter = pending.get(data.id);
    pending.delete(data.id);
    if (!waiter) return;
    if (data.ok) waiter.resolve(data.result as never);
    else waiter.reject(toError(data.error));
  };
  const lose = () => {
    if (lost) return;
    lost = true;
    worker.terminate();
    for (const waiter of pending.values()) waiter.reject(new ConnectionLostError(true));
    pending.clear();
    onLost();
  };
  // An error that escapes the worker (a failed load, a crash of the engine) leaves it in no state to trust.
  worker.onerror = lose;
  const call = <R extends SqlRequest>(request: R): Promise<SqlResult<R>> =>
    new Promise((resolve, reject) => {
      if (lost) return reject(new ConnectionLostError(false));
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: never) => void, reject });
      worker.postMessage({ id, request } satisfies SqlRequestMessage);
    });
  return { call, lose, isLost: () => lost };
}

/** SQLite WASM with the OPFS SAH-pool VFS, running in a dedicated worker. */
export function createWorkerSqlOpener(host: SqlWorkerHost = browserHost): SqlOpener {
  return {
    async open(fileName, first = []) {
      const release = await host.acquireTabLock();
      const worker = host.spawn();
      // A lost worker gives up the tab's lock too, so the next open in this tab can take it.
      const client = workerClient(worker, release);
      const aliveLock = host.watchLife ? `zelvo-database-worker-${crypto.randomUUID()}` : null;
      let rows: SqlRow[][];
      try {
        rows = await client.call({ op: 'open', fileName, aliveLock, first });
      } catch (error) {
        client.lose();
        throw error;
      }
      if (aliveLock) host.watchLife?.(aliveLock, client.lose);
      const connection: SqlConnection = {
        execute: (sql, params = []) => client.call({ op: 'execute', sql, params }),
        query: (sql, params = []) => client.call({ op: 'query', sql, params }),
        transaction: (statements) => client.call({ op: 'transaction', statements }),
        getUserVersion: () => client.call({ op: 'userVersion' }),
        // A lost worker has nothing left to close.
        close: async () => {
          if (!client.isLost()) await client.call({ op: 'close' }).catch(() => {});
          client.lose();
        },
      };
      return { connection, rows };
    },
  };
}
