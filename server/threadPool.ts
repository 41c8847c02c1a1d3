import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

// Password hashing runs on libuv's thread pool: 4 threads unless UV_THREADPOOL_SIZE says more, read
// when the pool first starts, which is before any code of ours runs. So a process started without
// a size starts once more with one that fits the machine.
export function runWithSizedThreadPool(main: () => Promise<void>): void {
  if (process.env.UV_THREADPOOL_SIZE) {
    void main();
    return;
  }
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    env: { ...process.env, UV_THREADPOOL_SIZE: String(availableParallelism()) },
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.once('exit', (code) => process.exit(code ?? 1));
}
