import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { ReplyError } from './errors';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The names a request may give in Host when none are configured: those the server listens on. */
function listeningNames(app: FastifyInstance): string[] | undefined {
  const address = app.server.address() as AddressInfo | null;
  if (!address) return undefined;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const names = LOOPBACK_NAMES.includes(host) ? LOOPBACK_NAMES : [host];
  return names.map((name) => `${name}:${address.port}`);
}

/** Whether `host` (name and perhaps port) is one of `names`; a name given without a port takes any. */
const hostMatches = (host: string, names: readonly string[]) =>
  names.some((name) => name === host || (!/:\d+$/.test(name) && host.replace(/:\d+$/, '') === name));

/**
 * Answers only requests addressed to this server's names, so a page on another name that resolves
 * here (DNS rebinding) cannot talk to it. Without configured names, those it listens on are taken;
 * requests injected in tests, on no socket, are not checked then.
 */
export function installHostCheck(app: FastifyInstance, configured: readonly string[] | undefined): void {
  // Taken once the server listens; it listens on one address for its whole life.
  let names = configured?.map((name) => name.toLowerCase());
  app.addHook('onRequest', (request, _reply, done) => {
    names ??= listeningNames(app);
    if (names && !hostMatches((request.headers.host ?? '').toLowerCase(), names)) return done(new ReplyError(421, 'invalidRequest'));
    done();
  });
}
