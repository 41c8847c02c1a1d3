import type { FastifyInstance } from 'fastify';

// The app is served from another origin than the server (another port here, the WebView's own
// origin on the phone). Sessions travel in the body, never in cookies, so no credentials are allowed.
const LOOPBACK_ORIGIN = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function installCors(app: FastifyInstance, extraOrigins: readonly string[]): void {
  const allowed = (origin: string) => LOOPBACK_ORIGIN.test(origin) || extraOrigins.includes(origin);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin && allowed(origin)) reply.header('access-control-allow-origin', origin);
  });
  app.options('/*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'Content-Type, Accept, Authorization')
      .header('access-control-max-age', '600')
      .send(),
  );
}
