import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../app';
import { DEFAULT_RATE_LIMITS } from '../rateLimits';
import { openSqliteStore } from '../store/sqliteStore';

const GENEROUS = { max: 10_000, windowMs: 60_000 };

export interface TestAccountServerOptions {
  /** The SQLite file; a fresh in-memory store when absent. */
  file?: string;
  /** Limits that a whole run of browser tests from one address stays within. */
  generousLimits?: boolean;
  /** 0 (the default): any free port. */
  port?: number;
}

/** The real account server on a free loopback port. */
export async function startAccountServer({ file = ':memory:', generousLimits = false, port = 0 }: TestAccountServerOptions = {}): Promise<{
  url: string;
  close: () => Promise<void>;
}> {
  const store = openSqliteStore(file);
  const rateLimits = generousLimits ? Object.fromEntries(Object.keys(DEFAULT_RATE_LIMITS).map((l) => [l, GENEROUS])) : undefined;
  // Devices in tests subscribe with plain http endpoints on loopback when the run allows it; the
  // browser tests serve the app from another loopback port.
  const push = { allowLoopback: process.env.ZELVO_PUSH_ALLOW_LOOPBACK === '1' };
  const app = await buildServer({ store, pruneIntervalMs: 0, push, allowLoopbackOrigins: true, ...(rateLimits && { rateLimits }) });
  await app.listen({ host: '127.0.0.1', port });
  return {
    url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    close: async () => {
      await app.close();
      await store.close();
    },
  };
}

export interface Recorded {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Answer = { status: number; contentType?: string; body: string } | 'never';

/** A plain HTTP server that answers each path as told, for replies no real server gives; it records every request. */
export async function startScriptedServer(answers: Record<string, Answer>) {
  const requests: Recorded[] = [];
  const hanging: ServerResponse[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += String(chunk)));
    request.on('end', () => {
      const path = request.url ?? '';
      requests.push({ method: request.method ?? '', path, headers: request.headers, body });
      const answer = answers[path] ?? { status: 404, contentType: 'text/html', body: '<html><body>Not Found</body></html>' };
      if (answer === 'never') return void hanging.push(response);
      response.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/json' }).end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        hanging.forEach((r) => r.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
