import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { benchPort, PORT_OFFSETS } from '../ports';

const DOWN_FOR_MS = 1_000;

/**
 * Round robin over the instances, retrying nothing: a request whose instance fails is answered 503
 * with a Retry-After, and that instance is skipped for a second. The client's address goes in
 * X-Forwarded-For, replacing whatever the client sent, as the proxy config in the docs does.
 */
export async function startBalancer(upstreams: readonly number[]) {
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  const downUntil = new Map<number, number>();
  let next = 0;
  const pick = () => {
    for (let tried = 0; tried < upstreams.length; tried++) {
      const port = upstreams[next++ % upstreams.length]!;
      if ((downUntil.get(port) ?? 0) <= Date.now()) return port;
    }
    return upstreams[next++ % upstreams.length]!;
  };

  const server = createServer((incoming, outgoing) => {
    const port = pick();
    const headers = { ...incoming.headers, 'x-forwarded-for': incoming.socket.remoteAddress ?? '' };
    const forwarded = request({ host: '127.0.0.1', port, method: incoming.method, path: incoming.url, headers, agent });
    forwarded.on('response', (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, { ...answer.headers, 'x-upstream': String(port) });
      answer.pipe(outgoing);
    });
    forwarded.on('error', () => {
      downUntil.set(port, Date.now() + DOWN_FOR_MS);
      if (outgoing.headersSent) return void outgoing.destroy();
      outgoing.writeHead(503, { 'content-type': 'application/json', 'retry-after': '1' });
      outgoing.end(JSON.stringify({ error: 'The server is busy. Please try again.', code: 'unavailable' }));
    });
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(benchPort(PORT_OFFSETS.scaleBalancer), '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
