// `npm run dev`: the app with hot reload against a local account server, both on 127.0.0.1.
// The strict content policy of `npm start` is left out: hot reload injects inline scripts.
import { createServer } from 'vite';

import { startAccountServerProcess, stopBothOnSignal } from './accountServerProcess.mjs';

const host = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 5173);
const serverPort = Number(process.env.ACCOUNT_SERVER_PORT ?? 8787);
process.env.ZELVO_ACCOUNT_SERVER_BASE_URL ??= `http://${host}:${serverPort}`;

const server = await startAccountServerProcess({ port: serverPort, appOrigin: `http://${host}:${appPort}`, loopbackOrigins: true });
const app = await createServer({ server: { host, port: appPort, strictPort: true } });
await app.listen();
console.log(`Zelvo app (hot reload): http://${host}:${appPort}/`);

stopBothOnSignal(server, app);
