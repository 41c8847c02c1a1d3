/*
 * Tests the carer endpoints against each store kind: inviting, accepting, listing, sharing names
 * and removing links, with the limits on codes and on links. Each test begins with a new server,
 * one patient and one carer who are not yet linked. Codes pass from the patient's invite reply to
 * the carer's accept call, and the lists of both sides then show what was stored. Time moves only
 * when a test changes the server's clock, so expiry and rate windows can be checked to the
 * millisecond.
 */
import { carerCalls, carerKey, link, person, type Session } from './testing/carerHarness';
import { startTestServer, T0, type TestServer } from './testing/harness';
import { storeKinds } from './testing/stores';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Written out here rather than imported, so a change to the alphabet that lets in I, O, 0 or 1
 * fails the test.
 */
const CODE = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/;

describe.each(storeKinds)('carer links on $name', (kind) => {
  let server: TestServer;
  let calls: ReturnType<typeof carerCalls>;
  let patient: Session;
  let carer: Session;

  beforeEach(async () => {
    // Some tests need more people than one address may register in an hour.
    server = await startTestServer(kind, { push: { sender: false }, rateLimits: { registerPerAddress: { max: 100, windowMs: HOUR } } });
    calls = carerCalls(server);
    patient = await person(server, '01711111111', 'Ayesha Rahman');
    carer = await person(server, '01822222245', 'Karim Uddin');
  });
  afterEach(() => server.close());

  // Does not check the status: where an invite is refused, code is undefined, so tests of refusals
  // use calls.invite directly.
  const invite = async (as = patient) => (await calls.invite(as)).body as { code: string; expiresAt: number };

  it('links a carer by a code typed in any case with spaces and dashes, shown on both sides with masked numbers', async () => {
    const { code, expiresAt } = await invite();
    expect(code).toMatch(CODE);
    expect(expiresAt).toBe(T0 + DAY);
    const key = carerKey();
    // A code such as ABCDEFGH is sent as " abcd-EFGH ", mixing case, a dash and outer spaces.
    const typed = ` ${code.slice(0, 4).toLowerCase()}-${code.slice(4)} `;
    expect(await calls.accept(carer, typed, key)).toMatchObject({ status: 200, body: { patientName: 'Ayesha Rahman' } });

    const mine = (await calls.list(patient)).body;
    const theirs = (await calls.list(carer)).body;
    // Read from the carer's list and expected in the patient's as well, which shows that both
    // sides name the link by the same id.
    const id = (theirs.patients as { id: string }[])[0]?.id;
    // The carer's key is listed for the patient; the carer sees null in its place.
    expect(mine).toEqual({
      carers: [{ id, name: 'Karim Uddin', phone: '01•••••••45', since: T0, shareNames: false, publicKey: key }],
      patients: [],
    });
    expect(theirs).toEqual({
      carers: [],
      patients: [{ id, name: 'Ayesha Rahman', phone: '01•••••••11', since: T0, shareNames: false, publicKey: null }],
    });
    // Searches the whole replies, so a full number in any field would fail.
    expect(JSON.stringify([mine, theirs])).not.toMatch(/01711111111|01822222245/);

    // A carer may be a patient too: the link the other way is a link of its own.
    await link(server, carer, patient);
    const both = (await calls.list(patient)).body as { carers: { id: string }[]; patients: { id: string; name: string }[] };
    expect(both.patients).toMatchObject([{ name: 'Karim Uddin' }]);
    expect(both.patients[0]?.id).not.toBe(both.carers[0]?.id);
  });

  it('refuses a code that is unknown, used, expired or replaced, and the patient’s own', async () => {
    const other = await person(server, '01933333333', 'Rina Akter');
    // Each code is a function, run just before its own attempt. Were they all made up front, later
    // invites would replace the earlier codes and every case would test the same thing.
    const cases: { name: string; code: () => Promise<string>; as?: Session; status: number; error: string }[] = [
      { name: 'a code never given', code: async () => 'ABCDEFGH', status: 400, error: 'invalidCode' },
      { name: 'not a code at all', code: async () => 'hello!', status: 400, error: 'invalidCode' },
      {
        name: 'a used code',
        code: async () => {
          const { code } = await invite();
          await calls.accept(other, code);
          return code;
        },
        status: 400,
        error: 'invalidCode',
      },
      {
        name: 'a code past its 24 hours by the server’s clock',
        code: async () => {
          const { code } = await invite();
          // Lands exactly on expiresAt, which already counts as expired; the check at the end of
          // this test covers the millisecond before.
          server.clock.now += DAY;
          return code;
        },
        status: 400,
        error: 'invalidCode',
      },
      {
        name: 'a code a newer one replaced',
        code: async () => {
          const { code } = await invite();
          await invite();
          return code;
        },
        status: 400,
        error: 'invalidCode',
      },
      { name: 'the patient’s own code', code: async () => (await invite()).code, as: patient, status: 400, error: 'ownCode' },
    ];
    for (const c of cases) {
      const reply = await calls.accept(c.as ?? carer, await c.code());
      // The case name is part of both objects, so a failure says which case broke.
      expect({ case: c.name, status: reply.status, code: reply.body.code }).toEqual({ case: c.name, status: c.status, code: c.error });
    }
    // The carer was refused in five cases, and none of them left a link behind.
    expect((await calls.list(carer)).body).toEqual({ carers: [], patients: [] });

    // Still good in its last millisecond; and the newest code works.
    const { code } = await invite();
    server.clock.now += DAY - 1;
    expect((await calls.accept(carer, code)).status).toBe(200);
  });

  // The link keeps its id while its key changes, so a carer with a new key does not appear twice
  // in the patient's list.
  it('takes the key again when a linked carer accepts another code, keeping the one link', async () => {
    const id = await link(server, patient, carer);
    const newKey = carerKey();
    expect((await calls.accept(carer, (await invite()).code, newKey)).status).toBe(200);
    expect((await calls.list(patient)).body.carers).toMatchObject([{ id, publicKey: newKey }]);
  });

  it('refuses a carer device key that is not a P-256 point', async () => {
    const key = Buffer.from(carerKey(), 'base64url');
    // An uncompressed P-256 point is 65 bytes: a 4, then two 32-byte coordinates. The first case
    // has that form but impossible coordinates, the second has the prefix of another form, and the
    // third lacks the prefix and is 64 bytes long.
    const cases = [
      ['a point off the curve', Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 0xff)])],
      ['a compressed point', Buffer.concat([Buffer.from([2]), key.subarray(1)])],
      ['a short key', key.subarray(1)],
    ] as const;
    // One code serves all the attempts: a bad key is refused before the code is looked up, so the
    // code still works at the end.
    const { code } = await invite();
    for (const [name, bad] of cases) {
      const reply = await calls.accept(carer, code, bad.toString('base64url'));
      expect({ case: name, status: reply.status, code: reply.body.code }).toEqual({ case: name, status: 400, code: 'invalidPublicKey' });
    }
    expect((await calls.accept(carer, code)).status).toBe(200);
  });

  it('keeps a patient to 5 carers and a carer to 10 patients', async () => {
    for (let i = 0; i < 5; i++) await link(server, patient, await person(server, `0181000000${i}`, `Carer ${i}`));
    // The patient's limit shows when asking for a code, the carer's only when accepting one.
    expect(await calls.invite(patient)).toMatchObject({ status: 409, body: { code: 'tooManyCarers' } });

    // The carer has no patients yet, as the loop above linked other people; these ten fill the
    // limit exactly.
    for (let i = 0; i < 10; i++) await link(server, await person(server, `0191000000${i}`, `Patient ${i}`), carer);
    const eleventh = await person(server, '01920000000', 'Patient 11');
    expect(await calls.accept(carer, (await invite(eleventh)).code)).toMatchObject({ status: 409, body: { code: 'tooManyPatients' } });
    // Once one goes, there is room again.
    await calls.remove(carer, ((await calls.list(carer)).body.patients as { id: string }[])[0]!.id);
    expect((await calls.accept(carer, (await invite(eleventh)).code)).status).toBe(200);
  });

  const limits = [
    { name: 'per account', limits: { carerAcceptFailuresPerAccount: { max: 3, windowMs: HOUR } }, otherRefused: false },
    { name: 'per address', limits: { carerAcceptFailuresPerAddress: { max: 3, windowMs: HOUR } }, otherRefused: true },
  ];
  it.each(limits)(
    'counts wrong codes like wrong passwords, $name, and a right code takes its count back',
    async ({ limits, otherRefused }) => {
      // The sibling has its own limits but works on the same accounts, invitations and clock:
      // codes given by the first server are accepted here.
      const limited = carerCalls(await server.sibling({ push: { sender: false }, rateLimits: limits }));
      const other = await person(server, '01933333333', 'Rina Akter');
      const second = await person(server, '01944444444', 'Second Patient');
      await limited.accept(carer, 'ABCDEFGH');
      await limited.accept(carer, 'ABCDEFGH');
      // Two wrong codes are counted so far. If this right one stayed counted as the third, the
      // wrong code after it would get 429 instead of 400.
      expect((await limited.accept(carer, (await invite()).code)).status).toBe(200);
      expect((await limited.accept(carer, 'ABCDEFGH')).status).toBe(400);

      // Three wrong codes have used up the limit, so even a right code is refused now.
      const refused = await limited.accept(carer, (await invite(second)).code);
      expect(refused).toMatchObject({ status: 429, body: { code: 'tooManyAttempts' } });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Another account at the same address is held back only where the address is what is
      // counted.
      expect((await limited.accept(other, (await invite(second)).code)).status).toBe(otherRefused ? 429 : 200);
      // One full window later the count no longer holds the carer back.
      server.clock.now += HOUR;
      expect((await limited.accept(carer, (await invite(second)).code)).status).toBe(200);
    },
  );

  it('limits new codes per account', async () => {
    const limited = carerCalls(
      await server.sibling({ push: { sender: false }, rateLimits: { carerInvitesPerAccount: { max: 2, windowMs: HOUR } } }),
    );
    expect((await limited.invite(patient)).status).toBe(200);
    expect((await limited.invite(patient)).status).toBe(200);
    expect(await limited.invite(patient)).toMatchObject({ status: 429, body: { code: 'tooManyAttempts' } });
    // The carer still gets a code, since the patient's two invites count for the patient alone.
    expect((await limited.invite(carer)).status).toBe(200);
  });

  it('lets either side remove a link, and nobody else', async () => {
    const rina = await person(server, '01933333333', 'Rina Akter');
    const karimLink = await link(server, patient, carer);
    const rinaLink = await link(server, patient, rina);
    const stranger = await person(server, '01944444444', 'Stranger');

    // The order matters: the patient removes the link in the third case, and the fourth tries the
    // same id again. A malformed id gets 400 and a well-formed one that matches no link of the
    // caller gets 404, both with the code unknownLink.
    const cases: [string, Session, string, number, string | undefined][] = [
      ['a stranger', stranger, karimLink, 404, 'unknownLink'],
      ['an id that is no link id', patient, 'nope', 400, 'unknownLink'],
      ['the patient', patient, karimLink, 200, undefined],
      ['a link already removed', patient, karimLink, 404, 'unknownLink'],
      ['the carer leaving', rina, rinaLink, 200, undefined],
    ];
    for (const [name, as, id, status, code] of cases) {
      const reply = await calls.remove(as, id);
      expect({ case: name, status: reply.status, code: reply.body.code }).toEqual({ case: name, status, code });
    }
    expect((await calls.list(patient)).body).toEqual({ carers: [], patients: [] });
    expect((await calls.list(rina)).body).toEqual({ carers: [], patients: [] });
  });

  it('lets only the patient choose to share medicine names, per carer', async () => {
    const id = await link(server, patient, carer);
    expect((await calls.shareNames(patient, id, true)).status).toBe(200);
    expect((await calls.list(patient)).body.carers).toMatchObject([{ shareNames: true }]);
    expect((await calls.list(carer)).body.patients).toMatchObject([{ shareNames: true }]);
    // The carer is told that the link is unknown, although it exists, because only its patient may
    // change this setting.
    expect(await calls.shareNames(carer, id, false)).toMatchObject({ status: 404, body: { code: 'unknownLink' } });
    expect((await calls.shareNames(patient, id, false)).status).toBe(200);
    expect((await calls.list(carer)).body.patients).toMatchObject([{ shareNames: false }]);
  });

  it('answers every carer call only for a live session', async () => {
    // The token and the id have the right length, so the calls pass the body checks and are
    // refused for the session.
    const ended = { phone: patient.phone, token: 'A'.repeat(43) };
    const id = 'A'.repeat(22);
    const attempts = [
      calls.invite(ended),
      calls.accept(ended, 'ABCDEFGH'),
      calls.list(ended),
      calls.remove(ended, id),
      calls.shareNames(ended, id, true),
      calls.ack(ended, id),
      calls.alerts(ended),
      calls.answered(ended, 'c-1-20260105', 'taken', T0),
    ];
    for (const reply of await Promise.all(attempts)) expect(reply).toMatchObject({ status: 401, body: { code: 'sessionEnded' } });
  });
});
