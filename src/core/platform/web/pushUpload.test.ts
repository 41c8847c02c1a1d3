/*
 * Runs the worker's push upload against a test account server, with memory stores and a fake push
 * manager in place of the browser's. `worker()` registers an account, which leaves the session the
 * upload reads, then stores the server's push key and watches `fetch` to record the schedule and
 * late-answer requests. The tests renew or upload through the same `parts` and compare what was
 * sent with what the server replied. Each test calls `worker()` for itself, so recorded requests
 * do not mix.
 */
import { UserAuthService } from '../../../features/auth/UserAuthService';
import { useAccountServer } from '../../../test/accountServer';
import { CARER_LINKS_KEY, PUSH_VAPID_KEY } from '../../models/preferenceKeys';
import { alarmRequest } from '../../services/AlarmServiceImpl';
import { carerAlertId } from '../../services/carerAlerts';
import { newCarerKeyPair, openNames } from '../carerNamesCipher';
import { createMemoryCarerAlerts } from '../fakes/memoryCarerDevice';
import { createMemoryCredentialStore } from '../fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../fakes/memoryPreferences';
import { renewPushSubscription, uploadPushSet, type WorkerPushParts } from './pushUpload';

process.env.ZELVO_PUSH_ALLOW_LOOPBACK = '1';

/**
 * Taken once, so ring times and the `now` given to the upload are measured from the same instant.
 */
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
      // Recorded so a test can check which server key the subscription was asked for with.
      keysAsked.push(options.applicationServerKey as Uint8Array);
      const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
      const keys = {
        p256dh: await crypto.subtle.exportKey('raw', pair.publicKey),
        auth: crypto.getRandomValues(new Uint8Array(16)).buffer,
      };
      // Each call replaces the current subscription under a new number, so a renewal gets an
      // endpoint unlike the last.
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
    // `renewPushSubscription` reads the key from here and returns without subscribing when it is
    // not set.
    await preferences.setString(PUSH_VAPID_KEY, publicKey as string);
    const push = fakePushManager();
    // The later ring comes first on purpose: the expected upload lists id 1, at 30 minutes, before
    // id 2, at 60.
    const alarms = [ring(2, 60), ring(1, 30)];
    const parts: WorkerPushParts = {
      baseUrl: server.url,
      preferences,
      credentials,
      // Hands out the same array each time, so a test that splices `alarms` changes what the next
      // upload reads.
      alarms: async () => alarms,
      carerAlerts: createMemoryCarerAlerts(),
      pushManager: push.manager,
      now: () => now,
    };
    const sets: { status: number; body: { pushes?: unknown }; reply: unknown }[] = [];
    const answered: { status: number; body: unknown }[] = [];
    const realFetch = globalThis.fetch;
    // Requests still reach the server; the spy only notes them. The reply is read from a clone
    // because a response body can be read just once, and the caller may need it.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      if (String(input).endsWith('zelvo_push_schedule.php'))
        sets.push({ status: response.status, body: JSON.parse(String(init?.body)), reply: await response.clone().json() });
      if (String(input).endsWith('zelvo_carer_answered.php'))
        answered.push({ status: response.status, body: JSON.parse(String(init?.body)) });
      return response;
    });
    return { parts, push, alarms, sets, answered, auth, publicKey: publicKey as string };
  }
  // Restores the real `fetch`, so the next `worker()` does not wrap the spy of the test before.
  afterEach(() => vi.restoreAllMocks());

  it('renews a dropped subscription with the stored key, hands it to the server and uploads the set', async () => {
    const w = await worker();
    await renewPushSubscription(w.parts);
    // The push manager got raw bytes; encoded as base64url again they must equal the key the
    // server gave out.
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
    // Removes id 2, the first in the array, so one ring is left to upload.
    w.alarms.splice(0, 1);
    await uploadPushSet(w.parts);
    expect(w.sets.at(-1)).toMatchObject({ status: 200, reply: { count: 1 } });
    await w.auth.clearSession();
    await uploadPushSet(w.parts);
    // Still two sets, from the renewal and the upload after the splice: with the session cleared,
    // `uploadPushSet` returns before it sends anything.
    expect(w.sets).toHaveLength(2);
  });

  // Both links get the alert, but only the first has `shareNames`, so the names are sealed for
  // that one alone.
  it('uploads the carer alerts, the names sealed only for the carer who may see them, and tells a late answer once', async () => {
    const w = await worker();
    const [sharing, other] = await Promise.all([newCarerKeyPair(), newCarerKeyPair()]);
    const links = [
      { id: 'AAAAAAAAAAAAAAAAAAAAAA', publicKey: sharing.publicKey, shareNames: true },
      { id: 'BBBBBBBBBBBBBBBBBBBBBB', publicKey: other.publicKey, shareNames: false },
    ];
    await w.parts.preferences.setString(CARER_LINKS_KEY, JSON.stringify(links));
    const due = now.getTime() + 20 * 60_000;
    const alert = {
      id: carerAlertId('g1', '2026-05-04'),
      groupId: 'g1',
      plannedDate: '2026-05-04',
      due,
      names: ['Napa 500 mg × 1'],
      answered: null,
    };
    await w.parts.carerAlerts.put(alert);
    await renewPushSubscription(w.parts);
    const [set] = w.sets;
    // Three pushes: the two rings and the carer alert.
    expect(set).toMatchObject({ status: 200, reply: { count: 3 } });
    const item = (set!.body.pushes as { id: string; names?: Record<string, string> }[]).find((p) => p.id === alert.id)!;
    // The dose is due 20 minutes from now and the alert goes out 45 minutes after that, 65 minutes
    // from now. `toEqual` also proves that no entry for the second link is in `names`.
    expect(item).toEqual({ id: alert.id, at: due + 45 * 60_000, kind: 'carer', due, names: { [links[0]!.id]: expect.any(String) } });
    expect(await openNames(item.names![links[0]!.id]!, sharing.privateKey)).toEqual(['Napa 500 mg × 1']);

    // Answered 50 minutes after the due time, so 5 minutes after the alert's own push time.
    await w.parts.carerAlerts.put({ ...alert, answered: { answer: 'taken', at: due + 50 * 60_000 } });
    await uploadPushSet(w.parts);
    await uploadPushSet(w.parts);
    // The answered alert leaves the set, which falls from 3 to 2. The second upload reports the
    // answer and the alert is gone from the store, so the third has nothing more to tell.
    expect(w.sets.map((s) => s.reply)).toEqual([{ count: 3 }, { count: 2 }, { count: 2 }]);
    expect(w.answered).toEqual([
      { status: 200, body: expect.objectContaining({ id: alert.id, answer: 'taken', answeredAt: due + 50 * 60_000 }) },
    ]);
    expect(await w.parts.carerAlerts.all()).toEqual([]);
  });
});
