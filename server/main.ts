import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { describeStore, openStore } from './store/openStore';

const HOST = '127.0.0.1';

function port(text: string | undefined): number {
  const value = Number(text ?? 8787);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`ACCOUNT_SERVER_PORT is not a port: ${text}`);
  return value;
}

const list = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

// "true", or the addresses of the trusted proxies, as Fastify takes them.
function trustProxy(text: string | undefined): boolean | string[] {
  if (!text || text === 'false') return false;
  return text === 'true' ? true : list(text);
}

async function main(): Promise<void> {
  const storeSettings = { databaseUrl: process.env.DATABASE_URL || undefined, dataDir: process.env.ZELVO_DATA_DIR || './data' };
  const store = await openStore(storeSettings);
  const app = await buildServer({
    store,
    log: { level: process.env.ACCOUNT_SERVER_LOG_LEVEL || 'warn' },
    allowedOrigins: [...list(process.env.ZELVO_APP_ORIGIN), ...list(process.env.ZELVO_ALLOWED_ORIGINS)],
    trustProxy: trustProxy(process.env.ACCOUNT_SERVER_TRUST_PROXY),
  });
  app.addHook('onClose', () => store.close());
  await app.listen({ host: HOST, port: port(process.env.ACCOUNT_SERVER_PORT) });
  console.log(`Account server: http://${HOST}:${(app.server.address() as AddressInfo).port}`);
  console.log(`Accounts stored in ${describeStore(storeSettings)}`);

  const stop = () => void app.close().then(() => process.exit(0), () => process.exit(1));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Account server failed to start: ${error.message}`);
  process.exit(1);
});
