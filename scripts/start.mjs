// `npm start`: builds the app against the local account server, starts both on 127.0.0.1.
import { build, preview } from 'vite';

import { startAccountServerProcess, stopBothOnSignal } from './accountServerProcess.mjs';
import { appHeaders } from './appHeaders.mjs';

const host = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 5173);
const serverPort = Number(process.env.ACCOUNT_SERVER_PORT ?? 8787);
const accountServerUrl = process.env.ZELVO_ACCOUNT_SERVER_BASE_URL ?? `http://${host}:${serverPort}`;

/**
 * The account server is told the exact origin the app will be served from, so the host and port
 * here have to match those given to preview below.
 */
const server = await startAccountServerProcess({ port: serverPort, appOrigin: `http://${host}:${appPort}` });
// Set before build, which runs in this same process and can read it; a value that came from the
// environment is written back unchanged.
process.env.ZELVO_ACCOUNT_SERVER_BASE_URL = accountServerUrl;
await build({ logLevel: 'warn' });
/**
 * With strictPort a busy port stops the start instead of moving the app to another port, whose
 * origin would differ from the one the account server was given.
 */
const app = await preview({ preview: { host, port: appPort, strictPort: true, headers: appHeaders(accountServerUrl) } });
console.log(`Zelvo app: http://${host}:${appPort}/`);

stopBothOnSignal(server, app);
