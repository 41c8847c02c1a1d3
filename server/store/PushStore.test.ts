/*
 * Checks the push queue on each store kind: who may claim a push, when a claim ends, and how long
 * a sent push is remembered. Each test starts with one account, one session of ten hours and one
 * subscription. Time is passed in as an argument, so leases and expiry are tested by choosing
 * numbers and not by waiting.
 */
import { storeKinds, type TestDatabase } from '../testing/stores';
import type { AccountStore } from './AccountStore';
import { SENT_PUSH_MEMORY_MS } from './PushStore';

const HOUR = 3_600_000;
const LEASE = 60_000;
const phone = '01711111111';
const tokenHash = 'a'.repeat(64);
const keys = { p256dh: 'BAAA', auth: 'AAAA' };
const subscription = (endpoint: string, hash = tokenHash) => ({ endpoint, phone, tokenHash: hash, ...keys });

describe.each(storeKinds)('push store on $name', (kind) => {
  let database: TestDatabase;
  let store: AccountStore;

  beforeEach(async () => {
    database = await kind.create();
    store = await database.connect();
    await store.createAccount({ phone, name: 'Ayesha Rahman', passwordHash: '$argon2id$x' }, { tokenHash, phone, expiresAt: 10 * HOUR });
    await store.subscribePush(subscription('https://push.example.net/1'));
  });
  afterEach(() => database.drop());

  const ids = (claimed: { id: string }[]) => claimed.map((p) => p.id).sort();

  it('hands each due push to one claim at a time, even to claims racing on two connections', async () => {
    // Times run from 1,000 to 1,299, so all 300 are due at 2,000.
    const pushes = Array.from({ length: 300 }, (_, i) => ({ id: `p${i}`, at: 1_000 + i }));
    await store.replacePushes(phone, 'https://push.example.net/1', pushes);
    const other = await database.connect();

    // With a limit of 200 neither claim can take everything, so both must get some, for example
    // 200 and 100.
    const [mine, theirs] = await Promise.all([store, other].map((s) => s.claimDuePushes(2_000, LEASE, 200)));
    expect(mine!.length + theirs!.length).toBe(300);
    // The sum alone would miss a push handed out twice while another was skipped; the set of
    // distinct ids shows that.
    expect(new Set([...ids(mine!), ...ids(theirs!)]).size).toBe(300);
    expect(await store.claimDuePushes(2_000, LEASE, 500)).toEqual([]);

    // The lease ends: what was not settled is due again, what was sent never.
    for (const p of mine!) await store.markPushSent(p, 2_000);
    expect(ids(await store.claimDuePushes(2_000 + LEASE, LEASE, 500))).toEqual(ids(theirs!));
    // A stale claim settles nothing.
    await store.markPushSent(theirs![0]!, 3_000);
    // The claim at 62,000 gave these pushes a new holder, so the mark made with the claim from
    // 2,000 changed nothing and the full number comes back at 122,000.
    expect(await store.claimDuePushes(2_000 + 2 * LEASE, LEASE, 500)).toHaveLength(theirs!.length);
  });

  it('removes subscriptions with their pushes when their session ends, and keeps those of other sessions', async () => {
    await store.addSession({ tokenHash: 'b'.repeat(64), phone, expiresAt: 20 * HOUR }, 0, '$argon2id$x');
    await store.subscribePush(subscription('https://push.example.net/2', 'b'.repeat(64)));
    // Both pushes lie past the first session's end at ten hours and before the second's at twenty.
    await store.replacePushes(phone, 'https://push.example.net/1', [{ id: 'a', at: 11 * HOUR }]);
    await store.replacePushes(phone, 'https://push.example.net/2', [{ id: 'b', at: 11 * HOUR }]);

    await store.pruneExpired(10 * HOUR);
    expect(await store.replacePushes(phone, 'https://push.example.net/1', [])).toBe(false);
    expect((await store.claimDuePushes(11 * HOUR, LEASE, 10)).map((p) => p.endpoint)).toEqual(['https://push.example.net/2']);
  });

  it('remembers a sent push while a device may upload it again', async () => {
    const push = { id: 'a', at: HOUR };
    await store.replacePushes(phone, 'https://push.example.net/1', [push]);
    const [claimed] = await store.claimDuePushes(HOUR, LEASE, 10);
    await store.markPushSent(claimed!, HOUR);

    // Sent at 3,600,000 and kept for 1,800,000: at exactly 5,400,000 the push is still remembered,
    // so the same id and time uploaded again stays sent.
    await store.pruneExpired(HOUR + SENT_PUSH_MEMORY_MS);
    await store.replacePushes(phone, 'https://push.example.net/1', [push]);
    expect(await store.claimDuePushes(HOUR + SENT_PUSH_MEMORY_MS, LEASE, 10)).toEqual([]);

    // One millisecond later the record is gone, and the same upload counts as a new push.
    await store.pruneExpired(HOUR + SENT_PUSH_MEMORY_MS + 1);
    await store.replacePushes(phone, 'https://push.example.net/1', [push]);
    expect(ids(await store.claimDuePushes(HOUR + SENT_PUSH_MEMORY_MS + 1, LEASE, 10))).toEqual(['a']);
  });
});
