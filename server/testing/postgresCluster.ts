import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A PostgreSQL cluster of its own in a temporary folder, which a test or bench may stop and start. */
export interface PostgresCluster {
  url: string;
  /** `pg_ctl stop -m fast`: open connections are ended at once. */
  stop(): void;
  /** Starts it unless it runs. */
  start(): void;
  /** Stops it and removes its folder. */
  remove(): void;
}

function newestBinaries(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(a) - Number(b));
  const newest = versions.at(-1);
  return newest && join(root, newest, 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Debian's PostgreSQL runs as its own user, so only root can make one here; undefined elsewhere. */
export async function startPostgresCluster(fixedPort = 0): Promise<PostgresCluster | undefined> {
  const bin = newestBinaries();
  if (process.getuid?.() !== 0 || !bin) return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-cluster-'));
  chmodSync(dir, 0o777);
  const port = fixedPort || (await freePort());
  const asPostgres = (tool: string, args: string[]) =>
    execFileSync('runuser', ['-u', 'postgres', '--', join(bin, tool), ...args], { stdio: 'ignore', cwd: dir });
  const ctl = (args: string[]) => asPostgres('pg_ctl', ['-D', join(dir, 'data'), '-l', join(dir, 'log'), '-w', ...args]);
  asPostgres('initdb', ['-D', join(dir, 'data'), '-A', 'trust', '-U', 'postgres']);
  const running = () => {
    try {
      ctl(['status']);
      return true;
    } catch {
      return false;
    }
  };
  const start = () => void (running() || ctl(['-o', `-h 127.0.0.1 -p ${port} -k ${dir} -c max_connections=200`, 'start']));
  start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => ctl(['-m', 'fast', 'stop']),
    start,
    remove: () => {
      if (running()) ctl(['-m', 'immediate', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
