/*
 * Starts the real server as a child process and checks it from outside, through its output, an
 * HTTP request and its exit code. The child of the first test keeps running until `afterAll` stops
 * it and removes the temporary data directory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

function waitForLine(child: ChildProcess, pattern: RegExp): Promise<RegExpMatchArray> {
  // Output can arrive split anywhere, so the chunks are joined before matching. An early exit
  // rejects with what was printed, so a failed start is reported without waiting for the timeout.
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += String(chunk);
      const match = seen.match(pattern);
      if (match) resolve(match);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${seen}`)));
  });
}

describe('npm run server', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-main-'));
  let child: ChildProcess;
  afterAll(() => {
    child?.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });

  const start = (extra: Record<string, string>) => {
    // Port 0 lets the system pick a free one, which the test then reads from the printed address.
    const env: NodeJS.ProcessEnv = { ...process.env, ACCOUNT_SERVER_PORT: '0', ZELVO_DATA_DIR: dataDir, DATABASE_URL: '', ...extra };
    // An inherited pool size could differ from the core count that the first test expects.
    delete env.UV_THREADPOOL_SIZE;
    return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  };

  it('prints its loopback address, hashes on a thread per core and serves accounts from the data directory', async () => {
    child = start({});
    // `[^]*` also matches line breaks, so this waits until both lines are out and captures the
    // address from the first.
    const [, address] = await waitForLine(
      child,
      new RegExp(`^Account server: (http://127\\.0\\.0\\.1:\\d+)$[^]*^Password hashing on ${availableParallelism()} threads$`, 'm'),
    );

    const reply = await fetch(`${address}/zelvo_check_phone.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '01799999999' }),
    });
    expect(await reply.json()).toEqual({ exists: false });
    expect(existsSync(join(dataDir, 'accounts.db'))).toBe(true);
  });

  it('refuses to trust every proxy hop', async () => {
    // The proxy setting is read before the store is opened, so this child does not touch the
    // directory the first one is using.
    const refused = start({ ACCOUNT_SERVER_TRUST_PROXY: 'true' });
    let errors = '';
    refused.stderr?.on('data', (chunk: Buffer) => (errors += String(chunk)));
    const code = await new Promise((resolve) => refused.once('exit', resolve));
    expect(code).toBe(1);
    expect(errors).toContain('ACCOUNT_SERVER_TRUST_PROXY=true would let any client choose its address');
  });
});
