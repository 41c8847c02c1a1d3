/*
 * Runs one account server as a child process on a fixed port, so that a bench can kill it and
 * bring it back. Starting waits for the ready line on stdout, stopping waits for the exit, and
 * both share the current child and a flag telling whether its end was asked for. An exit nobody
 * asked for is recorded in crashes.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** One account-server process as `npm run server` starts it, logging to a file of its own. */
export function accountServerInstance(port: number, env: Record<string, string>, logDir: string) {
  const log = createWriteStream(join(logDir, `instance-${port}.log`), { flags: 'a' });
  let child: ChildProcess | undefined;
  let stopping = false;
  const crashes: string[] = [];

  const start = () =>
    new Promise<void>((resolve, reject) => {
      stopping = false;
      const started = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, ...env, ACCOUNT_SERVER_PORT: String(port), UV_THREADPOOL_SIZE: '4' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child = started;
      // The log stays open when this child's stderr ends, because a later start writes to the same
      // stream.
      started.stderr.pipe(log, { end: false });
      started.stdout.on('data', (chunk: Buffer) => {
        log.write(chunk);
        if (String(chunk).includes('Account server:')) resolve();
      });
      started.once('exit', (code, signal) => {
        if (!stopping) crashes.push(`port ${port} exited (${code ?? signal})`);
        // Without effect once the ready line has resolved the promise.
        reject(new Error(`instance on ${port} ended before it listened`));
      });
    });

  const stop = (signal: NodeJS.Signals) =>
    new Promise<void>((resolve) => {
      // An ended child emits no second exit event, so waiting for one would hang.
      if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
      stopping = true;
      child.once('exit', () => resolve());
      child.kill(signal);
    });

  return { port, start, kill: () => stop('SIGKILL'), close: () => stop('SIGTERM'), crashes };
}

export type Instance = ReturnType<typeof accountServerInstance>;
