/*
 * Checks the carer side of the account store on each store kind: invite codes, two raises of one
 * dose, and answers racing alerts; then it opens a SQLite file whose tables lack the carer
 * columns. Each store test starts on a fresh database with a patient and a carer already linked,
 * two push subscriptions each. Data takes the queue's path: replacePushes stores carer items,
 * claimDuePushes hands them out, raiseCarerAlert settles them, and a later claim shows the relays
 * that came of it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { storeKinds, type TestDatabase } from '../testing/stores';
import type { AccountStore } from './AccountStore';
import type { ClaimedPush } from './PushStore';
import { openSqliteStore } from './sqliteStore';

const HOUR = 3_600_000;
const LEASE = 60_000;
const AT = 2 * HOUR;
const patient = '01711111111';
const carer = '01822222222';
const endpoint = (name: string) => `https://push.example.net/${name}`;
const hash = (c: string) => c.repeat(64);

/**
 * The account comes first because a subscription hangs on its session, and subscribePush answers
 * false without one. The phone doubles as the name.
 */
async function account(store: AccountStore, phone: string, session: string, subscriptions: string[]) {
  await store.createAccount({ phone, name: phone, passwordHash: '$argon2id$x' }, { tokenHash: hash(session), phone, expiresAt: 10 * HOUR });
  for (const name of subscriptions)
    await store.subscribePush({ endpoint: endpoint(name), phone, tokenHash: hash(session), p256dh: 'BA', auth: 'AA' });
}

/**
 * Due at 3,600,000 and alerted at 7,200,000. The empty `names` leaves the relays without a `names`
 * field.
 */
const item = (id: string) => ({ id, at: AT, carer: { due: AT - HOUR, names: {} } });
const relays = (claimed: ClaimedPush[]) => claimed.filter((p) => p.kind === 'relay');

describe.each(storeKinds)('carer store on $name', (kind) => {
  let database: TestDatabase;
  let store: AccountStore;
  // A second connection to the same database, for calls that must race.
  let other: AccountStore;

  beforeEach(async () => {
    database = await kind.create();
    store = await database.connect();
    other = await database.connect();
    await account(store, patient, 'a', ['patient-phone', 'patient-tablet']);
    await account(store, carer, 'b', ['carer-phone', 'carer-tablet']);
    await store.putCarerInvite(patient, hash('c'), 10 * HOUR);
    // Checked here because without a link raiseCarerAlert records nothing, and the tests below
    // would fail far from the cause.
    expect(await store.acceptCarerInvite(carer, hash('c'), 'key', HOUR, 'L'.repeat(22))).toMatchObject({ kind: 'linked' });
  });
  afterEach(() => database.drop());

  it('refuses a code another patient holds as a clash, until it is pruned past its time', async () => {
    await store.putCarerInvite(carer, hash('d'), 3 * HOUR);
    expect(await store.putCarerInvite(patient, hash('d'), 5 * HOUR)).toBe('codeClash');
    // The holder may store its own code again; this moves its end from three hours to four, which
    // the prune below relies on.
    expect(await store.putCarerInvite(carer, hash('d'), 4 * HOUR)).toBe('stored');
    // Pruning at exactly the end time is enough to free the code.
    await store.pruneExpired(4 * HOUR);
    expect(await store.putCarerInvite(patient, hash('d'), 5 * HOUR)).toBe('stored');
    // These two are linked already, so this accept replaces the key and spends the code; the new
    // link id goes unused.
    expect(await store.acceptCarerInvite(carer, hash('d'), 'key', 4 * HOUR, 'M'.repeat(22))).toEqual({
      kind: 'linked',
      patientName: patient,
    });
  });

  it('records one alert when two devices’ items are raised at once on two connections', async () => {
    await store.replacePushes(patient, endpoint('patient-phone'), [item('c-1-20260105')]);
    // The same id on another endpoint is a separate queue row, so both are claimed although they
    // concern one dose.
    await store.replacePushes(patient, endpoint('patient-tablet'), [item('c-1-20260105')]);
    const claimed = await store.claimDuePushes(AT, LEASE, 10);
    expect(claimed.map((p) => p.kind)).toEqual(['carer', 'carer']);
    // Exactly two items were claimed, so index 0 goes to `store` and 1 to `other`. Each raise
    // offers its own alert id, and only the first to record the dose gets its id stored.
    await Promise.all(claimed.map((p, i) => [store, other][i]!.raiseCarerAlert(p, AT, `${'A'.repeat(21)}${i}`)));

    const sent = relays(await store.claimDuePushes(AT, LEASE, 10));
    expect(sent.map((p) => p.endpoint).sort()).toEqual([endpoint('carer-phone'), endpoint('carer-tablet')]);
    // The payload carries the alert id, so a single distinct payload means both phones heard of
    // the same alert.
    expect(new Set(sent.map((p) => p.payload)).size).toBe(1);
    expect((await store.carerAlerts(carer, 0)).asCarer).toHaveLength(1);
  });

  it('never loses an answer racing the alert: either the alert went out and the answer follows it, or neither goes', async () => {
    const ids = Array.from({ length: 20 }, (_, i) => `c-${i}-20260105`);
    await store.replacePushes(patient, endpoint('patient-phone'), ids.map(item));
    // The limit of 50 is above the 20 items, so each one is claimed and gets a raise.
    const claimed = await store.claimDuePushes(AT, LEASE, 50);
    await Promise.all(
      claimed.flatMap((p, i) => {
        const raise = () => store.raiseCarerAlert(p, AT, `${'A'.repeat(20)}${String(i).padStart(2, '0')}`);
        // The answer's relays are queued for AT + 1, which is why the next claim runs at that time
        // and not at AT.
        const answer = () => other.answerCarerAlert(patient, p.id, 'taken', AT + 1, AT + 1);
        // Started in both orders; on PostgreSQL they also run at once.
        return i % 2 ? [raise(), answer()] : [answer(), raise()];
      }),
    );

    // These relays are held until AT + 1 + LEASE. The last claim below runs at AT + LEASE, when
    // the first claims have ended but these have not, so it would find just a carer item left
    // unsettled.
    const queued = relays(await store.claimDuePushes(AT + 1, LEASE, 500));
    const alerts = (await store.carerAlerts(patient, 0)).asPatient;
    for (const alert of alerts) {
      expect(alert.answer).toBe('taken');
      // Relay ids are `carer:` or `answered:` before the alert id, so the ending matches both
      // kinds. Two kinds for two carer subscriptions make four messages.
      const told = queued.filter((p) => p.id.endsWith(alert.id)).map((p) => JSON.parse(p.payload ?? '') as { kind: string });
      expect(told.map((m) => m.kind).sort()).toEqual(['carer', 'carer', 'carerAnswered', 'carerAnswered']);
    }
    // Four per alert and no more: a dose answered before its raise must leave no relay behind.
    expect(queued).toHaveLength(alerts.length * 4);
    // What was not alerted is gone from the queue.
    expect(await store.claimDuePushes(AT + LEASE, LEASE, 50)).toEqual([]);
  });
});

describe('a SQLite file made before carers', () => {
  it('keeps its pushes and takes carer items', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvo-accounts-'));
    const file = join(dir, 'accounts.db');
    try {
      const old = new Database(file);
      // This `pushes` table has no kind, due, names or payload, so opening the store has to add
      // them while keeping the row.
      old.exec(`
        CREATE TABLE accounts (phone TEXT PRIMARY KEY, name TEXT NOT NULL, password_hash TEXT NOT NULL);
        CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, phone TEXT NOT NULL REFERENCES accounts(phone) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL, last_used_at INTEGER NOT NULL DEFAULT 0);
        CREATE TABLE push_subscriptions (endpoint TEXT PRIMARY KEY, phone TEXT NOT NULL,
          token_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE, p256dh TEXT NOT NULL, auth TEXT NOT NULL, seq INTEGER NOT NULL);
        CREATE TABLE pushes (endpoint TEXT NOT NULL REFERENCES push_subscriptions(endpoint) ON DELETE CASCADE, id TEXT NOT NULL,
          at INTEGER NOT NULL, next_try_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0, claim TEXT,
          claimed_until INTEGER NOT NULL DEFAULT 0, sent_at INTEGER, PRIMARY KEY (endpoint, id, at));
        INSERT INTO accounts VALUES ('${patient}', 'Ayesha', 'x');
        INSERT INTO sessions VALUES ('${hash('a')}', '${patient}', ${10 * HOUR}, 0);
        INSERT INTO push_subscriptions VALUES ('${endpoint('p')}', '${patient}', '${hash('a')}', 'BA', 'AA', 1);
        INSERT INTO pushes (endpoint, id, at, next_try_at) VALUES ('${endpoint('p')}', '7', ${AT}, ${AT});`);
      old.close();

      const store = openSqliteStore(file);
      try {
        // The old row must read as a plain reminder without a payload.
        expect((await store.claimDuePushes(AT, LEASE, 10)).map((p) => [p.id, p.kind, p.payload])).toEqual([['7', 'reminder', null]]);
        expect(await store.replacePushes(patient, endpoint('p'), [item('c-1-20260105')])).toBe(true);
        // Push 7 was claimed but not settled, and its lease is over by now; it stays away because
        // the new set replaced it.
        expect((await store.claimDuePushes(AT + LEASE, LEASE, 10)).map((p) => [p.id, p.kind, p.carer])).toEqual([
          ['c-1-20260105', 'carer', { due: AT - HOUR, names: {} }],
        ]);
      } finally {
        // The file is closed before its directory is removed, also when an expectation fails.
        await store.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
