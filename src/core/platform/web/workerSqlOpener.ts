import { DatabaseInUseError } from '../DatabaseInUseError';
import type { SqlConnection, SqlOpener } from '../SqlConnection';
import type { SqlRequest, SqlRequestMessage, SqlResponseMessage, SqlResult } from './sqliteProtocol';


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

function workerClient(worker: Worker) {
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: never) => void; reject: (e: Error) => void }>();
  worker.onmessage = ({ data }: MessageEvent<SqlResponseMessage>) => {
    const waiter = pending.get(data.id);
    pending.delete(data.id);
    if (!waiter) return;
    if (data.ok) waiter.resolve(data.result as never);
    else waiter.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
  };
  return <R extends SqlRequest>(request: R): Promise<SqlResult<R>> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: never) => void, reject });
      worker.postMessage({ id, request } satisfies SqlRequestMessage);
    });
}

/** SQLite WASM with the OPFS SAH-pool VFS, running in a dedicated worker. */
export function createWorkerSqlOpener(): SqlOpener {
  return {
    async open(fileName) {
      const release = await acquireTabLock();
      const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'zelvo-sqlite' });
      const call = workerClient(worker);
      const shutDown = () => {
        worker.terminate();
        release();
      };
      try {
        await call({ op: 'open', fileName });
      } catch (error) {
        shutDown();
        throw error;
      }
      const connection: SqlConnection = {
        execute: (sql, params = []) => call({ op: 'execute', sql, params }),
        query: (sql, params = []) => call({ op: 'query', sql, params }),
        transaction: (statements) => call({ op: 'transaction', statements }),
        getUserVersion: () => call({ op: 'userVersion' }),
        close: async () => {
          await call({ op: 'close' }).finally(shutDown);
        },
      };
      return connection;
    },
  };
}
