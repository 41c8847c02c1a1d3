// The account server as a child process on 127.0.0.1, for `npm start` and `npm run dev`.
import { spawn } from 'node:child_process';

/** Resolves with the child once it listens; rejects when it stops first. */
export function startAccountServerProcess({ port, appOrigin, loopbackOrigins = false }) {
  const env = { ...process.env, ACCOUNT_SERVER_PORT: String(port), ZELVO_APP_ORIGIN: process.env.ZELVO_APP_ORIGIN ?? appOrigin };
  // The hot-reloading app may be opened as localhost as well as 127.0.0.1.
  if (loopbackOrigins) env.ZELVO_ALLOW_LOOPBACK_ORIGINS = '1';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The account server stopped (exit code ${code})`)));
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (String(chunk).includes('Account server:')) resolve(child);
    });
  });
}

/** Ctrl-C or a stop request ends both servers. */
export function stopBothOnSignal(accountServer, app) {
  const stop = async () => {
    accountServer.kill();
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
