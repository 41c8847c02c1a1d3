/*
 * Runs one set of store checks against every entry in `storeKinds`, so that all of them must give
 * the same answers. A new database is created before each test and dropped after it, which lets
 * the tests reuse one phone number and the same counter keys. Time is a plain number handed to the
 * store as `now`, so expiry and window ends are reached by passing a larger value, without
 * waiting. The concurrency tests open a second connection to the same database and start calls on
 * both before awaiting any of them.
 */
import { storeKinds, type TestDatabase } from '../testing/stores';
import { type AccountStore, MAX_SESSIONS } from './AccountStore';

const HOUR = 3_600_000;
/**
 * The store is only asked to compare this hash for equality, so a readable label does in place of
 * a real argon2 string.
 */
const account = { phone: '01711111111', name: 'Ayesha Rahman', passwordHash: '$argon2id$first' };
const session = (tokenHash: string, expiresAt: number) => ({ tokenHash, phone: account.phone, expiresAt });

describe.each(storeKinds)('account store on $name', (kind) => {
  let database: TestDatabase;
  let store: AccountStore;

  beforeEach(async () => {
    database = await kind.create();
    store = await database.connect();
  });
  afterEach(() => database.drop());

  it('creates an account once, with its first session, and refuses the number again', async () => {
    expect(await store.createAccount(account, session('a'.repeat(64), 10 * HOUR))).toBe(true);
    // The same number comes with another name, hash and session. The reads below show that the
    // refused call changed neither the account nor its session list.
    expect(await store.createAccount({ ...account, name: 'Intruder', passwordHash: 'x' }, session('b'.repeat(64), 10 * HOUR))).toBe(false);

    expect(await store.findAccount(account.phone)).toEqual(account);
    expect(await store.liveSessionHashes(account.phone, 0)).toEqual(['a'.repeat(64)]);
    expect(await store.findAccount('01700000000')).toBeUndefined();
  });

  it('keeps names as given, unicode included', async () => {
    const name = 'Nusrat Jahan নুসরাত 😀';
    await store.createAccount({ ...account, name }, session('a'.repeat(64), HOUR));
    expect((await store.findAccount(account.phone))?.name).toBe(name);
  });

  it('lists only live sessions and drops expired ones when a session is added', async () => {
    await store.createAccount(account, session('old', 1 * HOUR));
    expect(await store.addSession(session('new', 5 * HOUR), 2 * HOUR, account.passwordHash)).toBe(true);

    // Asked at time 0, when "old" would still count as live: its absence shows that the row was
    // deleted by `addSession` at 2 h, not merely filtered out by the read.
    expect(await store.liveSessionHashes(account.phone, 0)).toEqual(['new']);
    // A session is already dead at the exact millisecond of its `expiresAt`.
    expect(await store.liveSessionHashes(account.phone, 5 * HOUR)).toEqual([]);
  });

  it('keeps the newest sessions up to the cap', async () => {
    await store.createAccount(account, session('s00', 1 * HOUR));
    // Awaited one by one, because sign-ins at the same moment may overshoot the cap. `now` stays
    // 0, so nothing expires and only the cap can remove a session.
    for (let i = 1; i <= MAX_SESSIONS + 4; i++)
      await store.addSession(session(`s${String(i).padStart(2, '0')}`, (i + 1) * HOUR), 0, account.passwordHash);

    // With a cap of 20, s00 to s24 are created and s05 to s24 remain. The two-digit padding makes
    // the text sort follow the numbers.
    const live = (await store.liveSessionHashes(account.phone, 0)).sort();
    expect(live).toEqual(Array.from({ length: MAX_SESSIONS }, (_, i) => `s${String(i + 5).padStart(2, '0')}`));
  });

  it('adds a session only while the verified hash is still the stored one', async () => {
    await store.createAccount(account, session('first', 10 * HOUR));
    const device = (keyHash: string) => ({ keyHash, expiresAt: 10 * HOUR });
    // A refused sign-in must not remember its device either, or "stale-key" would be known below.
    expect(await store.addSession(session('stale', 10 * HOUR), 0, '$argon2id$other', device('stale-key'))).toBe(false);
    expect(await store.addSession(session('stranger', 10 * HOUR), 0, account.passwordHash, device('new-key'))).toBe(true);
    expect([await store.isKnownDevice(account.phone, 'stale-key', 0), await store.isKnownDevice(account.phone, 'new-key', 0)]).toEqual([
      false,
      true,
    ]);
    expect(await store.deleteSession(account.phone, 'stranger')).toBe(true);
    expect(await store.deleteSession(account.phone, 'stranger')).toBe(false);
    expect(await store.deleteSession(account.phone, 'never-issued')).toBe(false);
    // The hash exists but belongs to another number, so nothing is ended, and "first" is still
    // live on the next line.
    expect(await store.deleteSession('01700000000', 'first')).toBe(false);
    expect(await store.liveSessionHashes(account.phone, 0)).toEqual(['first']);
  });

  it('replaces the password only from the hash it was checked against, leaving the given session alone', async () => {
    await store.createAccount(account, session('first', 10 * HOUR));
    await store.addSession(session('second', 10 * HOUR), 0, account.passwordHash);

    expect(await store.replacePassword(account.phone, account.passwordHash, '$argon2id$second', session('third', 10 * HOUR))).toBe(true);
    // This call still names the first hash, which the call above has already replaced. It must
    // fail without storing its hash or adding "fourth".
    expect(await store.replacePassword(account.phone, account.passwordHash, '$argon2id$late', session('fourth', 10 * HOUR))).toBe(false);

    expect((await store.findAccount(account.phone))?.passwordHash).toBe('$argon2id$second');
    expect(await store.liveSessionHashes(account.phone, 0)).toEqual(['third']);
  });

  it('lets exactly one of concurrent password changes through, on two connections', async () => {
    const second = await database.connect();
    await store.createAccount(account, session('first', 10 * HOUR));
    const results = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        (i % 2 ? store : second).replacePassword(account.phone, account.passwordHash, `$argon2id$n${i}`, session(`t${i}`, 10 * HOUR)),
      ),
    );

    // All six start from the same stored hash, so whichever is applied first makes it stale for
    // the other five. The winner's index then ties the stored hash to the surviving session: a mix
    // of two calls would fail.
    expect(results.filter(Boolean)).toHaveLength(1);
    const winner = results.indexOf(true);
    expect((await store.findAccount(account.phone))?.passwordHash).toBe(`$argon2id$n${winner}`);
    expect(await second.liveSessionHashes(account.phone, 0)).toEqual([`t${winner}`]);
  });

  it('never leaves a session of the old password after a change that overlaps sign-ins', async () => {
    const second = await database.connect();
    await store.createAccount(account, session('first', 10 * HOUR));
    // Not awaited here, so the sign-ins overlap the change. One that lands before it is removed by
    // the change, and one that lands after finds a different hash and adds nothing. Their results
    // depend on that order and are left unchecked.
    const signIns = Array.from({ length: 30 }, (_, i) => second.addSession(session(`old${i}`, 10 * HOUR), 0, account.passwordHash));
    const change = store.replacePassword(account.phone, account.passwordHash, '$argon2id$second', session('new', 10 * HOUR));
    await Promise.all([...signIns, change]);

    expect(await store.liveSessionHashes(account.phone, 0)).toEqual(['new']);
  });

  it('counts hits in a window, restarts after it, reads without counting and refunds down to zero', async () => {
    expect(await store.hitCounter('k', HOUR, 1000)).toEqual({ hits: 1, resetAt: 1000 + HOUR });
    // A later hit raises the count but does not move the end of the window, which stays at 1000 +
    // HOUR.
    expect(await store.hitCounter('k', HOUR, 2000)).toEqual({ hits: 2, resetAt: 1000 + HOUR });
    expect(await store.readCounter('k', 3000)).toEqual({ hits: 2, resetAt: 1000 + HOUR });

    expect(await store.refundCounter('k', 3000)).toEqual({ hits: 1, resetAt: 1000 + HOUR });
    expect(await store.refundCounter('k', 3000)).toEqual({ hits: 0, resetAt: 1000 + HOUR });
    expect(await store.refundCounter('k', 3000)).toEqual({ hits: 0, resetAt: 1000 + HOUR });

    // The window is over at exactly `resetAt`, so the read gives the empty counter and the next
    // hit starts again at 1.
    expect(await store.readCounter('k', 1000 + HOUR)).toEqual({ hits: 0, resetAt: 0 });
    expect(await store.hitCounter('k', HOUR, 1000 + HOUR)).toEqual({ hits: 1, resetAt: 1000 + 2 * HOUR });
    expect(await store.readCounter('other', 0)).toEqual({ hits: 0, resetAt: 0 });
  });

  it('counts concurrent hits from two connections exactly once each', async () => {
    const second = await database.connect();
    const hits = await Promise.all(Array.from({ length: 40 }, (_, i) => (i % 2 ? store : second).hitCounter('shared', HOUR, 0)));

    // Each call must get its own count from 1 to 40; a lost update would show up as a duplicate.
    // The comparator is needed because a plain sort orders numbers as text.
    expect(hits.map((h) => h.hits).sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(await second.readCounter('shared', 1)).toEqual({ hits: 40, resetAt: HOUR });
  });

  it('takes counter steps in order in one call, leaving those after the first past its stop untaken, with the account', async () => {
    await store.createAccount(account, session('a'.repeat(64), 10 * HOUR));
    const steps = [
      { key: 'read', op: 'read', stopAbove: 0 },
      { key: 'first', op: 'hit', windowMs: HOUR, stopAbove: 1 },
      { key: 'second', op: 'hit', windowMs: 2 * HOUR },
    ] as const;
    const counts = async (now: number, phone?: string) => {
      // The number of counters returned shows how many steps were taken.
      const { counters, account: found } = await store.countSteps(steps, now, phone);
      return { hits: counters.map((c) => c.hits), found };
    };

    expect(await counts(0, account.phone)).toEqual({ hits: [0, 1, 1], found: account });
    // "first" reaches 2, above its stop of 1, so "second" is not taken and keeps the count of 1
    // read below.
    expect(await counts(1, '01700000000')).toEqual({ hits: [0, 2], found: undefined });
    expect(await store.readCounter('second', 2)).toEqual({ hits: 1, resetAt: 2 * HOUR });

    await store.hitCounter('read', HOUR, 3);
    // One hit on "read" is above its stop of 0, so the call ends at the first step and "first"
    // stays at 2.
    expect(await counts(4)).toEqual({ hits: [1], found: undefined });
    expect(await store.readCounter('first', 5)).toEqual({ hits: 2, resetAt: HOUR });

    const refunds = await store.countSteps(
      [
        { key: 'first', op: 'refund' },
        { key: 'read', op: 'refund' },
        { key: 'gone', op: 'refund' },
      ],
      6,
    );
    // A refund down to 0 keeps the running window's end, while a key without a window gives the
    // empty counter.
    expect(refunds.counters).toEqual([
      { hits: 1, resetAt: HOUR },
      { hits: 0, resetAt: 3 + HOUR },
      { hits: 0, resetAt: 0 },
    ]);
    // At HOUR the window of "read" still runs with its refunded 0, "first" has ended and restarts
    // at 1, and "second" runs until 2 h and goes from 1 to 2.
    expect(await counts(HOUR)).toEqual({ hits: [0, 1, 2], found: undefined });
  });

  it('counts concurrent steps from two connections exactly, each stopping where its own count says', async () => {
    const second = await database.connect();
    const steps = [
      { key: 'gate', op: 'hit', windowMs: HOUR, stopAbove: 10 },
      { key: 'behind', op: 'hit', windowMs: HOUR },
    ] as const;
    const results = await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 ? store : second).countSteps(steps, 0)));

    expect(results.map((r) => r.counters[0]!.hits).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Gate counts 1 to 10 are not above the stop of 10, so ten calls go on to "behind" and the
    // other twenty end at the gate.
    expect(results.filter((r) => r.counters.length === 2)).toHaveLength(10);
    expect(await store.readCounter('behind', 1)).toEqual({ hits: 10, resetAt: HOUR });
  });

  it('prunes expired sessions and finished windows', async () => {
    await store.createAccount(account, session('short', HOUR));
    await store.addSession(session('long', 3 * HOUR), 0, account.passwordHash);
    await store.hitCounter('done', HOUR, 0);
    await store.hitCounter('running', 3 * HOUR, 0);

    await store.pruneExpired(2 * HOUR);

    // These reads use time 0, when "short" and "done" would still count, so only real deletion by
    // the prune at 2 h can hide them.
    expect(await store.liveSessionHashes(account.phone, 0)).toEqual(['long']);
    expect(await store.readCounter('done', 0)).toEqual({ hits: 0, resetAt: 0 });
    expect((await store.readCounter('running', 0)).hits).toBe(1);
  });
});
