import { setTimeout as sleep } from 'node:timers/promises';

import { registerAccount, T0 } from '../testing/harness';
import { type PushTest, sending, startPushTest } from '../testing/pushHarness';
import { storeKinds } from '../testing/stores';
import { PUSH_TTL_SECONDS } from './delivery';

const SECOND = 1000;
const push = (id: string, seconds: number) => ({ id, at: T0 + seconds * SECOND });
// Many poll rounds of the instances under test: what has not come by then does not come.
const quietly = () => sleep(250);
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 10 });

describe.each(storeKinds)('push sender on $name', (kind) => {
  let t: PushTest;

  beforeEach(async () => {
    t = await startPushTest(kind);
  });
  afterEach(async () => {
    await t.close();
    expect(t.service.problems).toEqual([]);
  });

  const at = (seconds: number) => (t.server.clock.now = T0 + seconds * SECOND);

  it('sends each push once at its time, encrypted for the device and signed by the server', async () => {
    await t.subscribe('phone');
    expect((await t.schedule('phone', [push('b', 2), push('a', 1), push('c', 3)])).body).toEqual({ count: 3 });
    await quietly();
    expect(t.service.deliveries).toEqual([]);

    at(1.5);
    await waitFor(() => expect(t.service.deliveries.map((d) => d.payload)).toEqual([`{"id":"a","at":${T0 + SECOND}}`]));
    at(10);
    await waitFor(() => expect(t.service.received('phone')).toEqual([push('a', 1), push('b', 2), push('c', 3)]));
    await quietly();
    expect(t.service.deliveries).toHaveLength(3);
  });

  it('replaces the whole set: a dropped push never goes, and one already sent is not sent again', async () => {
    await t.subscribe('phone');
    await t.schedule('phone', [push('a', 1), push('b', 2), push('moved', 3)]);
    at(1.5);
    await waitFor(() => expect(t.service.received('phone')).toEqual([push('a', 1)]));

    await t.schedule('phone', [push('a', 1), push('moved', 4), push('c', 5)]);
    at(10);
    await waitFor(() => expect(t.service.received('phone')).toEqual([push('a', 1), push('moved', 4), push('c', 5)]));
    await quietly();
    expect(t.service.deliveries).toHaveLength(3);
  });

  it('sends nothing twice across a restart, and a claim left by a stopped instance only after its lease', async () => {
    // The first instance only takes requests; senders come and go beside it.
    const r = await startPushTest(kind, { push: { allowLoopback: true, sender: false } });
    const at = (seconds: number) => (r.server.clock.now = T0 + seconds * SECOND);
    try {
      const first = await r.server.sibling(sending());
      await r.subscribe('phone');
      await r.schedule('phone', [push('a', 1), push('b', 2), push('c', 3)]);
      at(1.5);
      await waitFor(() => expect(r.service.received('phone')).toEqual([push('a', 1)]));
      await first.close();

      at(2.5);
      const stranded = await r.server.store.claimDuePushes(r.server.clock.now, 60 * SECOND, 10);
      expect(stranded.map((p) => p.id)).toEqual(['b']);
      await r.server.sibling(sending());
      at(3.5);
      await waitFor(() => expect(r.service.received('phone')).toEqual([push('a', 1), push('c', 3)]));
      await quietly();
      at(2.5 + 61);
      await waitFor(() => expect(r.service.received('phone')).toEqual([push('a', 1), push('c', 3), push('b', 2)]));
      await quietly();
      expect(r.service.deliveries).toHaveLength(3);
      expect(r.service.problems).toEqual([]);
    } finally {
      await r.close();
    }
  });

  it('never sends one push from two instances', async () => {
    const instances = [t.server, await t.server.sibling(), await t.server.sibling()];
    const others = await Promise.all([2, 3, 4].map((i) => registerAccount(t.server, `0171111111${i}`)));
    const accounts = [t.session, ...others.map(({ phone, token }) => ({ phone, token }))];
    const names = accounts.flatMap((account, a) => [0, 1, 2, 3, 4].map((s) => ({ account, name: `a${a}s${s}` })));
    for (const [i, { account, name }] of names.entries()) {
      const via = instances[i % instances.length];
      await t.subscribe(name, account, via);
      await t.schedule(name, [push('one', 1), push('two', 1), push('three', 1), push('four', 1), push('five', 1)], account, via);
    }
    at(2);
    await waitFor(() => expect(t.service.deliveries).toHaveLength(names.length * 5));
    await quietly();
    const sent = t.service.deliveries.map((d) => `${d.name} ${d.payload}`);
    expect(new Set(sent).size).toBe(names.length * 5);
    expect(sent).toHaveLength(names.length * 5);
  });

  it.each([404, 410])('drops a subscription the push service answers %i for, with its pushes', async (status) => {
    await t.subscribe('gone');
    await t.subscribe('kept');
    t.service.answer('gone', [status]);
    await t.schedule('gone', [push('a', 1), push('b', 2)]);
    await t.schedule('kept', [push('a', 1), push('b', 2)]);
    at(1.5);
    await waitFor(() => expect(t.service.deliveries.filter((d) => d.name === 'gone')).toHaveLength(1));
    await quietly();

    expect((await t.schedule('gone', [push('c', 3)])).body).toMatchObject({ code: 'notSubscribed' });
    at(10);
    await waitFor(() => expect(t.service.received('kept')).toEqual([push('a', 1), push('b', 2)]));
    await quietly();
    expect(t.service.deliveries.filter((d) => d.name === 'gone')).toHaveLength(1);
  });

  it('retries 429 and 5xx with growing waits, and gives the push up once the service would not keep it', async () => {
    await t.subscribe('busy');
    await t.subscribe('down');
    t.service.answer('busy', [429, 503]);
    t.service.answer('down', Array<number>(50).fill(500));
    await t.schedule('busy', [push('a', 1)]);
    await t.schedule('down', [push('a', 1)]);
    const attempts = (name: string) => t.service.deliveries.filter((d) => d.name === name).map((d) => d.status);

    // Each wait counts from when the answer came, so the clock moves on only once it is settled.
    at(1);
    await waitFor(() => expect(attempts('busy')).toEqual([429]));
    await quietly();
    at(1.9);
    await quietly();
    expect(attempts('busy')).toEqual([429]);
    at(2);
    await waitFor(() => expect(attempts('busy')).toEqual([429, 503]));
    await quietly();
    at(3.9);
    await quietly();
    expect(attempts('busy')).toHaveLength(2);
    at(4);
    await waitFor(() => expect(attempts('busy')).toEqual([429, 503, 201]));

    // Waits of 1, 2, 4 … s, at most a minute, until 600 s after the push's time.
    for (let second = 4; second <= 1 + PUSH_TTL_SECONDS + 120; second += 30) {
      at(second);
      await sleep(30);
    }
    const tried = attempts('down').length;
    expect(tried).toBeGreaterThan(8);
    expect(tried).toBeLessThan(20);
    at(2 * PUSH_TTL_SECONDS);
    await quietly();
    expect(attempts('down')).toHaveLength(tried);
  });

  it('gives up at once a push the service refuses for good', async () => {
    await t.subscribe('phone');
    t.service.answer('phone', [400]);
    await t.schedule('phone', [push('a', 1), push('b', 2)]);
    at(1.5);
    await waitFor(() => expect(t.service.deliveries).toHaveLength(1));
    at(100);
    await waitFor(() => expect(t.service.received('phone')).toEqual([push('b', 2)]));
    await quietly();
    expect(t.service.deliveries).toHaveLength(2);
  });
});
