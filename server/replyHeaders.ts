import type { FastifyInstance } from 'fastify';

// Replies carry tokens and profiles: no cache may keep them, and no browser may guess their type.
export function installReplyHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
  });
}
