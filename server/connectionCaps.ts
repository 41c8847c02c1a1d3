import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey, proxyMatcher } from './clientAddress';

interface Tracked {
  sockets: Set<Socket>;
  busy: Map<Socket, number>;
}

/**
 * Holds each client to `perAddress` open connections, so one client cannot take the whole
 * server's share. A client at its cap that opens another loses its oldest idle one (one
 * that carries no request, such as one trickling its headers in); when none is idle, the new one
 * is closed. The proxies in front carry everyone's connections and are not capped.
 */
export function capConnectionsPerAddress(server: Server, perAddress: number, exempt: readonly string[]): void {
  const clients = new Map<string, Tracked>();
  const isProxy = proxyMatcher(exempt);

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const key = clientKey(address);
    let client = clients.get(key);
    if (!client) clients.set(key, (client = { sockets: new Set(), busy: new Map() }));
    const tracked = client;
    if (tracked.sockets.size >= perAddress) {
      const idle = [...tracked.sockets].find((s) => !tracked.busy.get(s));
      if (!idle) return void socket.destroy();
      idle.destroy();
      tracked.sockets.delete(idle);
    }
    tracked.sockets.add(socket);
    socket.once('close', () => {
      tracked.sockets.delete(socket);
      tracked.busy.delete(socket);
      if (tracked.sockets.size === 0 && clients.get(key) === tracked) clients.delete(key);
    });
  });

  server.on('request', (request, response) => {
    const socket = request.socket;
    const tracked = clients.get(clientKey(socket.remoteAddress ?? ''));
    if (!tracked?.sockets.has(socket)) return;
    tracked.busy.set(socket, (tracked.busy.get(socket) ?? 0) + 1);
    response.once('close', () => tracked.busy.set(socket, Math.max(0, (tracked.busy.get(socket) ?? 1) - 1)));
  });
}
