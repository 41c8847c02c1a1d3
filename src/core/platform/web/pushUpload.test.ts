import { UserAuthService } from '../../../features/auth/UserAuthService';
import { useAccountServer } from '../../../test/accountServer';
import { PUSH_VAPID_KEY } from '../../models/preferenceKeys';
import { alarmRequest } from '../../services/AlarmServiceImpl';
import { createMemoryCredentialStore } from '../fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../fakes/memoryPreferences';
import { renewPushSubscription, uploadPushSet, type WorkerPushParts } from './pushUpload';

process.env.ZELVO_PUSH_ALLOW_LOOPBACK = '1';

const now = new Date();
const ring = (id: number, minutes: number) =>
  alarmRequest(id, new Date(now.getTime() + minutes * 60_000), 'assets/audio/3d_bells.mp3', 'T', 'B');

/** A PushManager that makes subscriptions with real keys, as the browser's would. */
function fakePushManager() {
  let current: PushSubscription | null = null;
  let made = 0;
  const keysAsked: Uint8Array[] = [];
  const manager = {
    getSubscription: async () => current,
    async subscribe(options: PushSubscriptionOptionsInit) {
      keysAsked.push(options.applicationServerKey as Uint8Array);
      const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
      const keys = {
        p256dh: await crypto.subtle.exportKey('raw', pair.publicKey),
        auth: crypto.getRandomValues(new Uint8Array(16)).buffer,
      };
      current = {
        endpoint: `http://127.0.0.1:9/push/${++made}`,
        getKey: (name: 'p256dh' | 'auth') => keys[name],
      } as unknown as PushSubscription;
      return current;
    },
  };
  return { manager: manager as unknown as PushManager, keysAsked, current: () => current };
}

describe('the service worker on its own', () => {
  const server = useAccountServer({ per: 'test' });

  async function worker() {
    const preferences = createMemoryPreferences();
    const credentials = createMemoryCredentialStore();
    const auth = new UserAuthService({ baseUrl: server.url, preferences, credentials });
    await auth.register('01712345678', 'Ayesha', 'river-stone-9');
    const { publicKey } = await auth.post('zelvo_push_key.php', {});
    await preferences.setString(PUSH_VAPID_KEY, publicKey as string);
    const push = fakePushManager();
    const alarms = [ring(2, 60), ring(1, 30)];
    const parts: WorkerPushParts = {
      baseUrl: server.url,
      preferences,
      credentials,
      alarms: async () => alarms,
      pushManager: push.manager,
      now: () => now,
    };
    const sets: { status: number; body: { pushes?: unknown }; reply: unknown }[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      if (String(input).endsWith('zelvo_push_schedule.php'))
        sets.push({ status: response.status, body: JSON.parse(String(init?.body)), reply: await response.clone().json() });
      return response;
    });
    return { parts, push, alarms, sets, auth, publicKey: publicKey as string };
  }
  afterEach(() => vi.restoreAllMocks());

  it('renews a dropped subscription with the stored key, hands it to the server and uploads the set', async () => {
    const w = await worker();
    await renewPushSubscription(w.parts);
    expect(Buffer.from(w.push.keysAsked[0]!).toString('base64url')).toBe(w.publicKey);
    expect(w.sets).toEqual([
      {
        status: 200,
        reply: { count: 2 },
        body: expect.objectContaining({
          endpoint: w.push.current()!.endpoint,
          pushes: [
            { id: '1', at: w.alarms[1]!.dateTime.getTime() },
            { id: '2', at: w.alarms[0]!.dateTime.getTime() },
          ],
        }),
      },
    ]);
  });

  it('uploads the alarms left after a change, and nothing without a session', async () => {
    const w = await worker();
    await renewPushSubscription(w.parts);
    w.alarms.splice(0, 1);
    await uploadPushSet(w.parts);
    expect(w.sets.at(-1)).toMatchObject({ status: 200, reply: { count: 1 } });
    await w.auth.clearSession();
    await uploadPushSet(w.parts);
    expect(w.sets).toHaveLength(2);
  });
});
