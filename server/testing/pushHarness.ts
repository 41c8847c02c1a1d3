import { registerAccount, startTestServer, type TestServer } from './harness';
import { type PushService, startPushService } from './pushService';
import type { StoreKind } from './stores';

export const SUBJECT = 'mailto:care@zelvo.test';

type Session = { phone: string; token: string };
type Options = Parameters<typeof startTestServer>[1];

/** Options for an instance that sends to the loopback double, polling often so tests stay short. */
export const sending = (pollIntervalMs = 10): NonNullable<Options> => ({
  push: { allowLoopback: true, vapidSubject: SUBJECT, sender: { pollIntervalMs } },
});

/** An account server with a signed-in account and a push service double that knows its key. */
export async function startPushTest(kind: StoreKind, options: Options = sending()) {
  const server = await startTestServer(kind, options);
  const { publicKey } = (await server.post('zelvo_push_key.php', {})).body as { publicKey: string };
  const service = await startPushService({ publicKey, subject: SUBJECT });
  const { phone, token } = await registerAccount(server);
  const session: Session = { phone, token };
  const endpoint = (name: string) => `${service.origin}/push/${name}`;
  return {
    server,
    service,
    session,
    publicKey,
    endpoint,
    /** Makes a subscription in the double and subscribes it for `as`. */
    subscribe: (name: string, as: Session = session, via: TestServer = server) =>
      via.post('zelvo_push_subscribe.php', { ...as, subscription: service.subscription(name) }),
    schedule: (name: string, pushes: unknown, as: Session = session, via: TestServer = server) =>
      via.post('zelvo_push_schedule.php', { ...as, endpoint: endpoint(name), pushes }),
    close: async () => {
      await server.close();
      await service.close();
    },
  };
}

export type PushTest = Awaited<ReturnType<typeof startPushTest>>;
export type { PushService };
