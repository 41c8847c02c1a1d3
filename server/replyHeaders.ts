import type { FastifyInstance } from 'fastify';

// Replies carry tokens and profiles: no cache may keep them, and no browser may guess their type.
// The hooks on every request call back rather than return a promise, which costs each request a turn.
export function installReplyHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
    done();
  });
}
