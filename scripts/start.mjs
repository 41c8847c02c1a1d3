// `npm start`: builds the app against the local account server, starts both on 127.0.0.1.
import { spawn } from 'node:child_process';
import { build, preview } from 'vite';
import { appHeaders } from './appHeaders.mjs';

const host = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 5173);
const serverPort = Number(process.env.ACCOUNT_SERVER_PORT ?? 8787);
const accountServerUrl = process.env.ZELVO_ACCOUNT_SERVER_BASE_URL ?? `http://${host}:${serverPort}`;

function startAccountServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ACCOUNT_SERVER_PORT: String(serverPort), ZELVO_APP_ORIGIN: process.env.ZELVO_APP_ORIGIN ?? `http://${host}:${appPort}` },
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

const server = await startAccountServer();
process.env.ZELVO_ACCOUNT_SERVER_BASE_URL = accountServerUrl;
await build({ logLevel: 'warn' });
const app = await preview({ preview: { host, port: appPort, strictPort: true, headers: appHeaders(accountServerUrl) } });
console.log(`Zelvo app: http://${host}:${appPort}/`);

const stop = async () => {
  server.kill();
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
