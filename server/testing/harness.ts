/*
 * Builds the server in process over a test database and sends it requests by injection, without a
 * network port. Instances made as siblings share the first one's database and its mutable clock,
 * so setting `clock.now` moves time for all of them. The first instance owns the database, and
 * closing it also closes its siblings.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type BuildServerOptions } from '../app';
import type { AccountStore } from '../store/AccountStore';
import type { StoreKind, TestDatabase } from './stores';

export const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
}

export interface TestServer {
  app: FastifyInstance;
  store: AccountStore;
  database: TestDatabase;
  /**
   * Read at each call of `now`, so tests change `now` on this object; putting another object here
   * would not reach the server.
   */
  clock: { now: number };
  post(endpoint: string, body: unknown, extra?: Partial<InjectOptions>): Promise<Reply>;
  /** Another instance on the same database, as behind a load balancer; `extra` changes its options. */
  sibling(extra?: Options): Promise<TestServer>;
  close(): Promise<void>;
}

type Options = Omit<BuildServerOptions, 'store' | 'now'>;

/**
 * `owner` decides who drops the database: true for the first instance, false for siblings, which
 * may close while others still use it.
 */
async function instance(database: TestDatabase, clock: { now: number }, options: Options, owner: boolean): Promise<TestServer> {
  const store = await database.connect();
  // Options may override the pruning interval of 0, but `store` and `now` come last and win.
  const app = await buildServer({ pruneIntervalMs: 0, ...options, store, now: () => clock.now });
  await app.ready();
  const siblings: TestServer[] = [];
  let closing: Promise<void> | undefined;
  return {
    app,
    store,
    database,
    clock,
    post: async (endpoint, body, extra = {}) => {
      // A string body is sent unchanged as JSON, so a test can post malformed text. `extra` is
      // spread last, and headers in it replace the whole headers object.
      const response = await app.inject({
        method: 'POST',
        url: `/${endpoint}`,
        ...(typeof body === 'string' ? { payload: body, headers: { 'content-type': 'application/json' } } : { payload: body as object }),
        ...extra,
      } as InjectOptions);
      // Parsing throws on a reply that is not JSON, so post suits only endpoints that answer with
      // it.
      return { status: response.statusCode, body: response.json(), headers: response.headers };
    },
    sibling: async (extra = {}) => {
      // A sibling starts from this instance's options, with `extra` replacing whole top-level
      // entries: a new `push` is not merged with the old one.
      const other = await instance(database, clock, { ...options, ...extra }, false);
      siblings.push(other);
      return other;
    },
    // Once, so a sibling a test stopped early is not closed again with its owner.
    close: () =>
      (closing ??= (async () => {
        // The database is dropped last, once no instance can still be using it.
        await Promise.all(siblings.map((s) => s.close()));
        await app.close();
        if (owner) await database.drop();
      })()),
  };
}

export async function startTestServer(kind: StoreKind, options: Options = {}): Promise<TestServer> {
  return instance(await kind.create(), { now: T0 }, options, true);
}

export const PASSWORD = 'blue-river-42';

export async function registerAccount(server: TestServer, phone = '01711111111', name = 'Ayesha Rahman', password = PASSWORD) {
  const reply = await server.post('zelvo_register.php', { phone, name, password });
  // Fails here, so a refused registration does not surface later as a missing token.
  if (reply.status !== 200) throw new Error(`registration failed: ${JSON.stringify(reply.body)}`);
  return reply.body as { phone: string; token: string; name: string; device: string };
}
