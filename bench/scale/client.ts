/*
 * Sends JSON POST requests from a chosen local address and times each one. A transport failure or
 * a timeout does not reject: it resolves with status 0 and the error's message in the body, so
 * callers sort outcomes by status alone. One agent serves a client for its whole life, and its
 * sockets stay open between posts until the caller runs close.
 */
import { Agent, request } from 'node:http';

export interface Answer {
  status: number;
  retryAfter: string | undefined;
  body: Record<string, unknown>;
  /** Which instance answered, as the balancer says; absent when the balancer itself answered. */
  upstream: string | undefined;
  /**
   * Counted from before the request is made to the end of the body, so waiting for one of the
   * agent's four sockets is included.
   */
  ms: number;
}

/** A device on a loopback address of its own, so the limits per address see it alone. */
export function deviceClient(baseUrl: string, localAddress: string) {
  const agent = new Agent({ keepAlive: true, maxSockets: 4, localAddress });
  const post = (path: string, body: unknown): Promise<Answer> =>
    new Promise((resolve) => {
      const started = performance.now();
      const payload = JSON.stringify(body);
      const sent = request(`${baseUrl}/${path}`, {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
        timeout: 30_000,
      });
      const failed = (error: Error) =>
        resolve({ status: 0, retryAfter: undefined, body: { error: error.message }, upstream: undefined, ms: performance.now() - started });
      // The timeout event does not end a request by itself; destroying it raises the error that
      // settles the promise.
      sent.on('timeout', () => sent.destroy(new Error('no answer in 30 s')));
      sent.on('error', failed);
      sent.on('response', (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        // A connection cut in mid-body shows up here, after the request itself has succeeded.
        response.on('error', failed);
        response.on('end', () => {
          let parsed: Record<string, unknown>;
          try {
            parsed = JSON.parse(text) as Record<string, unknown>;
          } catch {
            parsed = { error: `not JSON: ${text.slice(0, 80)}` };
          }
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            body: parsed,
            upstream: response.headers['x-upstream'] as string | undefined,
            ms: performance.now() - started,
          });
        });
      });
      sent.end(payload);
    });
  return { post, close: () => agent.destroy() };
}

export type DeviceClient = ReturnType<typeof deviceClient>;
