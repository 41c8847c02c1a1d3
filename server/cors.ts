import type { FastifyInstance } from 'fastify';

// The app is served from another origin than the server (another port here, the WebView's own
// origin on the phone). Sessions travel in the body, never in cookies, so no credentials are allowed.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export interface OriginSettings {
  /** Exactly these origins may call from a browser. */
  allowedOrigins: readonly string[];
  /** Any http(s) loopback origin too: for local runs and tests, never in production. */
  allowLoopbackOrigins: boolean;
}

export function installCors(app: FastifyInstance, { allowedOrigins, allowLoopbackOrigins }: OriginSettings): void {
  const allowed = (origin: string) => allowedOrigins.includes(origin) || (allowLoopbackOrigins && LOOPBACK_ORIGIN.test(origin));
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin && allowed(origin)) reply.header('access-control-allow-origin', origin);
    done();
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
