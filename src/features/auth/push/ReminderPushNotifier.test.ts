/*
 * Runs the push notifier against an account server over real HTTP, with fakes for the clock, the
 * browser's push, the permissions and the app's lifecycle. A test builds a device, registers an
 * account, which starts the notifier as its session follower, then changes alarms or signals and
 * reads the recorded account calls. Two kinds of time meet here: timers move only when the fake
 * clock is advanced, while requests finish in their own time and are awaited with `vi.waitFor`. So
 * a test first advances the clock, then waits for the outcome.
 */
import { CARER_LINKS_KEY, PUSH_VAPID_KEY } from '../../../core/models/preferenceKeys';
import { FakeAppLifecycle } from '../../../core/platform/fakes/FakeAppLifecycle';
import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { FakePermissionService } from '../../../core/platform/fakes/FakePermissionService';
import { FakePushSubscriptions } from '../../../core/platform/fakes/FakePushSubscriptions';
import { createMemoryCarerAlerts } from '../../../core/platform/fakes/memoryCarerDevice';
import { createMemoryCredentialStore } from '../../../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../../../core/platform/fakes/memoryPreferences';
import { createTestAlarmScheduler } from '../../../core/platform/fakes/testAlarmScheduler';
import { alarmRequest } from '../../../core/services/AlarmServiceImpl';
import { answerCarerAlert, carerAlertId } from '../../../core/services/carerAlerts';
import { useAccountServer } from '../../../test/accountServer';
import { UserAuthNotifier } from '../UserAuthNotifier';
import { UserAuthService } from '../UserAuthService';
import { ReminderPushNotifier, SUBSCRIBE_TIMEOUT_MS, UPLOAD_GAP_MS } from './ReminderPushNotifier';

// The server takes the fake's plain http endpoints on loopback only when told so.
process.env.ZELVO_PUSH_ALLOW_LOOPBACK = '1';

const PASSWORD = 'river-stone-9';
// The server takes times near its own clock, so the device's clock starts at the real now.
const start = new Date();
/**
 * A negative n gives a time in the past, as the carer alert test uses for a dose already due.
 */
const minutes = (n: number) => new Date(start.getTime() + n * 60_000);
const ring = (id: number, at: Date) => alarmRequest(id, at, 'assets/audio/3d_bells.mp3', 'Morning', 'Tap to open Zelvo');

interface Call {
  path: string;
  body: Record<string, unknown>;
  status: number;
  reply: Record<string, unknown>;
}

/** Every account call as it went, and a switch that makes the network fail as fetch does offline. */
function recordCalls() {
  const calls: Call[] = [];
  const network = { offline: false };
  // Taken before the spy is set; looked up inside the mock, it would be the mock itself and
  // recurse.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Thrown before anything is recorded, so a failed attempt shows in the spy's own calls but not
    // in `calls`.
    if (network.offline) throw new TypeError('Failed to fetch');
    const response = await realFetch(input, init);
    // A response body can be read only once, so a clone is read here and the original stays whole
    // for the service.
    const reply = (await response.clone().json()) as Record<string, unknown>;
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    // Recorded when the reply has arrived, so the order is that of the answers. The slice drops
    // the leading slash: '/zelvo_push_key.php' is kept as 'zelvo_push_key.php', the form
    // `of('key')` compares with.
    calls.push({ path: new URL(String(input)).pathname.slice(1), body, status: response.status, reply });
    return response;
  });
  const of = (path: string) => calls.filter((call) => call.path === `zelvo_push_${path}.php`);
  return { calls, network, of };
}

/**
 * Shared by all tests here, so no two devices register the same phone.
 */
let phones = 0;

/**
 * Builds a device that is not signed in yet. The notifier follows no signal until the first
 * session begins, so alarms and alerts put in before that cause no upload of their own and go up
 * with the first set.
 */
async function device(url: string, permission: 'granted' | 'denied' = 'granted') {
  const clock = new FakeClock(start);
  const preferences = createMemoryPreferences();
  const auth = new UserAuthService({ baseUrl: url, preferences, credentials: createMemoryCredentialStore() });
  const { scheduler } = createTestAlarmScheduler(clock);
  await scheduler.initialize();
  const subscriptions = new FakePushSubscriptions();
  const permissions = new FakePermissionService({ notifications: permission });
  const lifecycle = new FakeAppLifecycle();
  const carerAlerts = createMemoryCarerAlerts();
  const carerListeners = new Set<() => void>();
  const push = new ReminderPushNotifier({
    auth,
    subscriptions,
    alarms: scheduler,
    preferences,
    permissions,
    clock,
    lifecycle,
    carerAlerts,
    // Stands in for the app's carers signal; a test fires it with `carersChanged` after writing
    // the carers to the preferences itself.
    onCarersChanged: (listener) => {
      carerListeners.add(listener);
      return () => void carerListeners.delete(listener);
    },
  });
  // The notifier is passed as the account's follower, so registering and logging out reach it as
  // they do in the app.
  const account = new UserAuthNotifier(auth, { clock, lifecycle }, push);
  // Keeps the number at 11 digits: for the first device 1000001 loses its leading 1, leaving
  // 000001, which gives 01710000010. It holds for fewer than a million devices.
  const phone = `0171${String(1_000_000 + ++phones).slice(1)}0`;
  const carersChanged = () => carerListeners.forEach((listener) => listener());
  return { clock, preferences, scheduler, subscriptions, permissions, lifecycle, push, account, phone, carerAlerts, carersChanged };
}

type Device = Awaited<ReturnType<typeof device>>;

/**
 * Waits for 'on', which is set only after the first set was accepted, so index 0 of `uploaded` is
 * the sign-in's upload. The fake clock has not moved, so the upload gap is still running
 * afterwards.
 */
const signedIn = async (d: Device) => {
  expect(await d.account.register(d.phone, 'Ayesha', PASSWORD)).toBe(true);
  await vi.waitFor(() => expect(d.push.state).toEqual({ status: 'on', detail: null }));
};
const uploaded = (recorded: ReturnType<typeof recordCalls>) => recorded.of('schedule').map((call) => call.body.pushes);

describe('reminders by push against the account server', () => {
  const server = useAccountServer({ per: 'test' });
  let recorded: ReturnType<typeof recordCalls>;
  beforeEach(() => {
    recorded = recordCalls();
  });
  // Puts the real fetch back, so the next test's recorder wraps that and not the previous
  // recorder.
  afterEach(() => vi.restoreAllMocks());

  it('subscribes with the server key and uploads the pending rings at the sign-in, earliest first', async () => {
    const d = await device(server.url);
    // Set in the reverse order of their times, so the order expected below must come from sorting.
    await d.scheduler.set(ring(2, minutes(90)));
    await d.scheduler.set(ring(1, minutes(30)));
    await signedIn(d);
    const [key] = recorded.of('key');
    expect(d.subscriptions.keysAsked).toEqual([key!.reply.publicKey]);
    expect(d.preferences.snapshot()[PUSH_VAPID_KEY]).toBe(key!.reply.publicKey);
    expect(recorded.of('subscribe').map((call) => [call.status, call.body.subscription])).toEqual([[200, d.subscriptions.subscription]]);
    const [first] = recorded.of('schedule');
    expect(first).toMatchObject({ status: 200, reply: { count: 2 }, body: { endpoint: d.subscriptions.subscription!.endpoint } });
    expect(first!.body.pushes).toEqual([
      { id: '1', at: minutes(30).getTime() },
      { id: '2', at: minutes(90).getTime() },
    ]);
  });

  it('uploads the whole set again after a change, at most once in two seconds, the latest set winning', async () => {
    const d = await device(server.url);
    await d.scheduler.set(ring(1, minutes(30)));
    await signedIn(d);
    await d.scheduler.set(ring(2, minutes(60)));
    // The sign-in's attempt started at the clock's first instant, so the new ring waits for the
    // full gap and goes up here.
    await d.clock.advance(UPLOAD_GAP_MS);
    await vi.waitFor(() => expect(uploaded(recorded)).toHaveLength(2));
    // A burst inside the gap: none goes up until the gap is over, then one with all of it.
    await d.scheduler.set(ring(3, minutes(90)));
    await d.scheduler.stop(1);
    // Due between rings 2 and 3 although its id is the largest, so the expected order shows
    // sorting by time and not by id.
    await d.scheduler.set(ring(800_002, minutes(65)));
    // The last attempt started at 2000 ms, so the next is due at 4000. This stops at 3999, where
    // nothing may have gone up, and the single millisecond below fires the timer.
    await d.clock.advance(UPLOAD_GAP_MS - 1);
    expect(uploaded(recorded)).toHaveLength(2);
    await d.clock.advance(1);
    await vi.waitFor(() => expect(uploaded(recorded)).toHaveLength(3));
    expect(uploaded(recorded)[2]).toEqual([
      { id: '2', at: minutes(60).getTime() },
      { id: '800002', at: minutes(65).getTime() },
      { id: '3', at: minutes(90).getTime() },
    ]);
    expect(recorded.of('schedule').every((call) => call.status === 200)).toBe(true);
    // The endpoint did not change, so later uploads use the subscription the server already holds.
    expect(recorded.of('subscribe')).toHaveLength(1);
  });

  it('uploads an empty set once every alarm is stopped, as switching alarms off does', async () => {
    const d = await device(server.url);
    await d.scheduler.set(ring(1, minutes(30)));
    await d.scheduler.set(ring(2, minutes(60)));
    await signedIn(d);
    // Lets the sign-in's gap run out, so the first stop may upload at once. The stops after it are
    // gathered, and the second advance sends the final, empty set.
    await d.clock.advance(UPLOAD_GAP_MS);
    for (const alarm of await d.scheduler.savedAlarms()) await d.scheduler.stop(alarm.id);
    await d.clock.advance(UPLOAD_GAP_MS);
    await vi.waitFor(() => expect(uploaded(recorded).at(-1)).toEqual([]));
    expect(recorded.of('schedule').at(-1)).toMatchObject({ status: 200, reply: { count: 0 } });
  });

  it('offline, says the server is unreachable and uploads when the network comes back, then on return to the app', async () => {
    const d = await device(server.url);
    await signedIn(d);
    recorded.network.offline = true;
    // With the gap over, setting the ring starts an attempt at once, which fails without a further
    // advance.
    await d.clock.advance(UPLOAD_GAP_MS);
    await d.scheduler.set(ring(1, minutes(30)));
    await vi.waitFor(() => expect(d.push.state.status).toBe('unreachable'));
    expect(d.push.state.detail).toBeTruthy();
    recorded.network.offline = false;
    // Cancels the waiting 5 s retry and asks anew. The failed attempt started at this same
    // instant, so the new one still has to wait out the gap.
    d.lifecycle.comeOnline();
    // Sooner than the 5 s retry: the gap between two attempts only.
    await d.clock.advance(UPLOAD_GAP_MS);
    await vi.waitFor(() => expect(d.push.state.status).toBe('on'));
    expect(uploaded(recorded).at(-1)).toEqual([{ id: '1', at: minutes(30).getTime() }]);

    recorded.network.offline = true;
    await d.clock.advance(UPLOAD_GAP_MS);
    await d.scheduler.set(ring(2, minutes(60)));
    await vi.waitFor(() => expect(d.push.state.status).toBe('unreachable'));
    recorded.network.offline = false;
    // The return to the foreground takes the same path as coming online, and works here because
    // the state is not 'on'.
    d.lifecycle.comeToForeground();
    await d.clock.advance(UPLOAD_GAP_MS);
    await vi.waitFor(() => expect(uploaded(recorded).at(-1)).toHaveLength(2));
  });

  it('retries by itself after a failure, waiting longer each time', async () => {
    const d = await device(server.url);
    await signedIn(d);
    recorded.network.offline = true;
    await d.clock.advance(UPLOAD_GAP_MS);
    await d.scheduler.set(ring(1, minutes(30)));
    await vi.waitFor(() => expect(d.push.state.status).toBe('unreachable'));
    // Counted on the spy, since offline calls never reach the recorder's list.
    const attempts = () => (globalThis.fetch as unknown as { mock: { calls: unknown[] } }).mock.calls.length;
    const before = attempts();
    await d.clock.advance(5_000);
    // One attempt makes one fetch here: the failure before it dropped the kept server key, so the
    // attempt begins by fetching the key and stops there.
    expect(attempts()).toBe(before + 1);
    await d.clock.advance(5_000);
    // The second wait is 10 s, so 5 s into it nothing has been tried; the next advance completes
    // it.
    expect(attempts()).toBe(before + 1);
    recorded.network.offline = false;
    await d.clock.advance(5_000);
    await vi.waitFor(() => expect(d.push.state.status).toBe('on'));
  });

  it('subscribes again when the browser replaced the subscription', async () => {
    const d = await device(server.url);
    await signedIn(d);
    const first = d.subscriptions.subscription!.endpoint;
    await d.clock.advance(UPLOAD_GAP_MS);
    // The notifier forgets the endpoint it had sent, so the next attempt hands the new one over
    // before uploading.
    d.subscriptions.change();
    await vi.waitFor(() => expect(recorded.of('subscribe')).toHaveLength(2));
    await vi.waitFor(() => expect(recorded.of('schedule').at(-1)?.body.endpoint).not.toBe(first));
    expect(recorded.of('schedule').at(-1)?.status).toBe(200);
  });

  it('on sign-out, asks the server to drop the subscription while the session still holds, and forgets it', async () => {
    const d = await device(server.url);
    await signedIn(d);
    const { endpoint } = d.subscriptions.subscription!;
    // The status 200 below depends on order: the unsubscribe is signed for the session, so it has
    // to go out before the session ends. The logout does not wait for its answer, hence the
    // `waitFor`.
    await d.account.logout();
    await vi.waitFor(() => expect(recorded.of('unsubscribe')).toHaveLength(1));
    expect(recorded.of('unsubscribe')[0]).toMatchObject({ status: 200, body: { phone: d.phone, endpoint } });
    expect(d.subscriptions.subscription).toBeNull();
    expect(d.push.state.status).toBe('signedOut');
    // Nothing more goes up for the ended session.
    await d.scheduler.set(ring(1, minutes(30)));
    await d.clock.advance(UPLOAD_GAP_MS);
    // The one upload is the sign-in's; without a phone the notifier ignores the alarm's change.
    expect(recorded.of('schedule')).toHaveLength(1);
  });

  it.each([
    ['notifications blocked', { permission: 'denied' as const }, 'blocked'],
    ['a browser without push', { supported: false }, 'unsupported'],
    ['the setting off', { off: true }, 'off'],
  ])('with %s, subscribes to nothing and says so', async (_, given, status) => {
    const d = await device(server.url, 'permission' in given ? given.permission : 'granted');
    if ('supported' in given) d.subscriptions.isSupported = false;
    // Done before the sign-in, when there is no phone or sent endpoint, so switching off makes no
    // server call that would break the empty list expected below.
    if ('off' in given) await d.push.setEnabled(false);
    await d.account.register(d.phone, 'Ayesha', PASSWORD);
    await vi.waitFor(() => expect(d.push.state.status).toBe(status));
    // The setting, the browser's support and the permission are checked before the server key is
    // fetched, so not even that call is made.
    expect(recorded.calls.filter((call) => call.path.startsWith('zelvo_push_'))).toEqual([]);
  });

  it('says a refusal of the browser to subscribe, and subscribes once notifications are allowed', async () => {
    const d = await device(server.url, 'denied');
    await d.account.register(d.phone, 'Ayesha', PASSWORD);
    await vi.waitFor(() => expect(d.push.state.status).toBe('blocked'));
    d.permissions.setStatus('notifications', 'granted');
    d.subscriptions.refusal = new DOMException('Registration failed - permission denied', 'NotAllowedError');
    // A blocked state sets no retry timer, so granting the permission needs this call to be
    // noticed. The first attempt used the same instant, so the gap must pass as well.
    d.push.retryNow();
    await d.clock.advance(UPLOAD_GAP_MS);
    await vi.waitFor(() => expect(d.subscriptions.keysAsked).toHaveLength(1));
    await vi.waitFor(() => expect(d.push.state.status).toBe('blocked'));
    // A push service that refuses, or never answers, is said apart from the server, and tried again later.
    d.subscriptions.refusal = new DOMException('Registration failed - push service not available', 'AbortError');
    await d.clock.advance(UPLOAD_GAP_MS);
    d.lifecycle.comeToForeground();
    await vi.waitFor(() => expect(d.push.state).toEqual({ status: 'refused', detail: null }));
    d.subscriptions.refusal = 'never';
    await d.clock.advance(5_000);
    await vi.waitFor(() => expect(d.subscriptions.keysAsked).toHaveLength(3));
    // The state changes only when an attempt ends, so while the browser leaves the third one
    // unanswered the earlier refusal still shows.
    expect(d.push.state.status).toBe('refused');
    d.subscriptions.refusal = undefined;
    // Ends the hanging attempt by its timeout. That is the second refusal in a row, so the next
    // wait is 10 s, and the third key asked stays the last until the advance below.
    await d.clock.advance(SUBSCRIBE_TIMEOUT_MS);
    await vi.waitFor(() => expect(d.subscriptions.keysAsked).toHaveLength(3));
    await d.clock.advance(10_000);
    await vi.waitFor(() => expect(d.push.state.status).toBe('on'));
  });

  it('adds the carer alerts once the patient has a carer, and tells a late answer once, after the network came back', async () => {
    const d = await device(server.url);
    const plannedDate = '2026-05-04';
    const alert = {
      id: carerAlertId('g1', plannedDate),
      groupId: 'g1',
      plannedDate,
      due: minutes(-50).getTime(),
      names: [],
      answered: null,
    };
    await d.carerAlerts.put(alert);
    await d.scheduler.set(ring(1, minutes(30)));
    await signedIn(d);
    // The alert is in the store but no carers are stored yet, so only the ring goes up.
    expect(uploaded(recorded)).toEqual([[{ id: '1', at: minutes(30).getTime() }]]);

    const carer = { id: 'AAAAAAAAAAAAAAAAAAAAAA', name: 'Rahim', phone: '01•••••••45', since: 1, shareNames: false, publicKey: null };
    // Written before the signal, in the client's own order, because the notifier reads the carers
    // from the preferences when it builds the set.
    await d.preferences.setString(CARER_LINKS_KEY, JSON.stringify([carer]));
    d.carersChanged();
    await d.clock.advance(UPLOAD_GAP_MS);
    await vi.waitFor(() => expect(uploaded(recorded)).toHaveLength(2));
    // The alert goes up for minutes(-5), 45 minutes after its due time at minutes(-50). Already
    // past, it is still sent, and it sorts before the ring.
    expect(uploaded(recorded)[1]).toEqual([
      { id: alert.id, at: minutes(-5).getTime(), kind: 'carer', due: alert.due },
      { id: '1', at: minutes(30).getTime() },
    ]);
    expect(recorded.of('schedule')[1]).toMatchObject({ status: 200, reply: { count: 2 } });

    recorded.network.offline = true;
    // Answered at start + 2 s. The attempt that follows fails on uploading the set, before late
    // answers are reported, so the answer stays on the device for the next attempt.
    await answerCarerAlert(d.carerAlerts, d.preferences, { groupId: 'g1', plannedDate }, 'taken', d.clock.now());
    await d.clock.advance(UPLOAD_GAP_MS);
    await vi.waitFor(() => expect(d.push.state.status).toBe('unreachable'));
    recorded.network.offline = false;
    await d.clock.advance(5_000);
    await vi.waitFor(() => expect(d.push.state.status).toBe('on'));
    const told = () => recorded.calls.filter((call) => call.path === 'zelvo_carer_answered.php');
    // The server is told about 7 s later, at start + 9 s, yet `answeredAt` is still the moment of
    // the answer, start + 2 s.
    expect(told()).toEqual([
      expect.objectContaining({
        status: 200,
        body: expect.objectContaining({ id: alert.id, answer: 'taken', answeredAt: start.getTime() + UPLOAD_GAP_MS }),
      }),
    ]);
    expect(uploaded(recorded).at(-1)).toEqual([{ id: '1', at: minutes(30).getTime() }]);
    await d.scheduler.set(ring(2, minutes(60)));
    await d.clock.advance(UPLOAD_GAP_MS);
    await vi.waitFor(() => expect(uploaded(recorded).at(-1)).toHaveLength(2));
    // One more attempt went through to its upload, and the answer already reported was not sent
    // again.
    expect(told()).toHaveLength(1);
  });
});
