/*
 * Follows carer alerts from upload to delivery: a patient's device uploads items with times, the
 * test moves the server's clock to those times, a running sender picks up what is due, and the
 * test push service records what reached each subscription. The sender works on its own in real
 * time while the server's clock stands still between moves, so arrivals are awaited with `waitFor`
 * and absences are checked after `quietly`. The first suite shares one patient with two carers,
 * and reads stored alerts back through `calls`. The second starts and stops senders beside an
 * instance that sends nothing.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { carerCalls, link, person, type Session } from '../testing/carerHarness';
import { T0 } from '../testing/harness';
import { type PushTest, sending, startPushTest } from '../testing/pushHarness';
import { storeKinds } from '../testing/stores';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * When the dose itself was due, half an hour before the clock starts. Alerts carry this time, not
 * the moment they are sent.
 */
const DUE = T0 - 30 * MINUTE;
const ITEM = 'c-7-20260105';
// Many poll rounds of the instances under test: what has not come by then does not come.
const quietly = () => sleep(250);
/**
 * Checks again every 10 ms of real time for up to 5 seconds, since moving the server's clock does
 * not make the sender's next round come sooner.
 */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 10 });

/**
 * The id stands for the dose: items with the same id are one dose even when their times differ.
 * `names` maps a link id to the sealed text for that carer, and the key is left out altogether
 * when there is none.
 */
const carerItem = (id = ITEM, at = T0 + MINUTE, names?: Record<string, string>) => ({
  id,
  at,
  kind: 'carer',
  due: DUE,
  ...(names && { names }),
});
/**
 * An item without a kind is the patient's own reminder and goes to her device, not to the carers.
 */
const reminder = { id: '5', at: T0 + MINUTE };

/**
 * The link ids tell the two patient-carer pairs apart. They key the sealed names and say which
 * link to share with or remove.
 */
interface Carers {
  karim: Session;
  rina: Session;
  karimLink: string;
  rinaLink: string;
}

/** Karim with a phone and a tablet, Rina with a phone, both checking on the push test's patient, Ayesha. */
async function withCarers(t: PushTest): Promise<Carers> {
  const karim = await person(t.server, '01822222245', 'Karim Uddin');
  const rina = await person(t.server, '01933333333', 'Rina Akter');
  // Karim is linked first, so he is the carer the patient's alerts name while nobody is checking.
  t.server.clock.now = T0 - 2 * MINUTE;
  const karimLink = await link(t.server, t.session, karim);
  t.server.clock.now = T0 - MINUTE;
  const rinaLink = await link(t.server, t.session, rina);
  // Set back to T0 before anything is uploaded, because the item times in the tests count from
  // there.
  t.server.clock.now = T0;
  await t.subscribe('karim-phone', karim);
  await t.subscribe('karim-tablet', karim);
  await t.subscribe('rina-phone', rina);
  await t.subscribe('ayesha');
  return { karim, rina, karimLink, rinaLink };
}

const CARER_SUBSCRIPTIONS = ['karim-phone', 'karim-tablet', 'rina-phone'];

describe.each(storeKinds)('carer alerts on $name', (kind) => {
  let t: PushTest;
  let c: Carers;
  let calls: ReturnType<typeof carerCalls>;

  beforeEach(async () => {
    t = await startPushTest(kind);
    c = await withCarers(t);
    calls = carerCalls(t.server);
  });
  afterEach(async () => {
    await t.close();
    // Checked after closing, so trouble the push service noted during the shutdown counts too.
    expect(t.service.problems).toEqual([]);
  });

  // Moves only the server's clock. Timers such as those in `quietly` and `waitFor` keep running in
  // real time.
  const at = (ms: number) => (t.server.clock.now = ms);
  // The sender records what it sent before the clock jumps past its leases, or it would send it again.
  const later = async (ms: number) => {
    await quietly();
    at(ms);
  };
  // The alert id is made by the server, so any string will do. Called without `names`, it fails to
  // match an alert that did carry some.
  const alerted = (names?: string) => ({
    kind: 'carer',
    patient: 'Ayesha Rahman',
    at: DUE,
    alert: expect.any(String),
    ...(names && { names }),
  });
  // Keyed by subscription name, so a failed comparison shows which device got too much or too
  // little.
  const carerReceived = () => Object.fromEntries(CARER_SUBSCRIPTIONS.map((name) => [name, t.service.received(name)]));
  const allCarersGot = (items: unknown[]) => Object.fromEntries(CARER_SUBSCRIPTIONS.map((name) => [name, items]));

  it('alerts every subscription of every carer once when a carer item falls due, never the patient’s own', async () => {
    await t.schedule('ayesha', [carerItem(), reminder]);
    await quietly();
    // The clock still stands a minute before both items, so nothing may have gone out.
    expect(t.service.deliveries).toEqual([]);

    at(T0 + MINUTE);
    await waitFor(() => expect(carerReceived()).toEqual(allCarersGot([alerted()])));
    await waitFor(() => expect(t.service.received('ayesha')).toEqual([reminder]));
    // The same set again, and a time moved for the same dose, alert nobody again.
    await t.schedule('ayesha', [carerItem(), carerItem(ITEM, T0 + 2 * MINUTE), reminder]);
    // T0 + 3 minutes lies past both the first time and the moved one, so a second alert for this
    // dose would have come by now.
    await later(T0 + 3 * MINUTE);
    await quietly();
    // Three carer subscriptions and the patient's one reminder make four. The second upload added
    // none.
    expect(t.service.deliveries).toHaveLength(4);

    // The three subscriptions must carry one alert id, so that an acknowledgement from any of them
    // means the same alert.
    const ids = new Set(CARER_SUBSCRIPTIONS.map((name) => (t.service.received(name)[0] as { alert: string }).alert));
    expect(ids.size).toBe(1);
    const { asPatient } = (await calls.alerts(t.session)).body as { asPatient: unknown[] };
    expect(asPatient).toEqual([
      {
        id: [...ids][0],
        link: c.karimLink,
        patientName: 'Ayesha Rahman',
        dueAt: DUE,
        alertedAt: T0 + MINUTE,
        acks: [],
        answeredAt: null,
        answer: null,
      },
    ]);
  });

  it('gives a carer the sealed names only when the patient shares them with that carer and a blob is there for them', async () => {
    // Only Karim's link is shared. Rina's stays as it was, although blobs for her are uploaded
    // below.
    await calls.shareNames(t.session, c.karimLink, true);
    await t.schedule('ayesha', [
      carerItem('c-7-20260105', T0 + MINUTE, { [c.karimLink]: 'sealed-for-karim', [c.rinaLink]: 'sealed-for-rina' }),
      carerItem('c-8-20260105', T0 + MINUTE, { [c.rinaLink]: 'sealed-for-rina' }),
    ]);
    at(T0 + MINUTE);
    await waitFor(() => expect(t.service.received('karim-phone')).toHaveLength(2));
    await waitFor(() => expect(t.service.received('rina-phone')).toHaveLength(2));
    // Karim has a blob for c-7 but none for c-8, so one alert comes with names and one without.
    // Both fall due together, so their order is left open.
    expect(t.service.received('karim-phone')).toEqual(expect.arrayContaining([alerted('sealed-for-karim'), alerted()]));
    // Both items hold a blob for Rina, yet neither reaches her without the patient's consent.
    expect(t.service.received('rina-phone')).toEqual([alerted(), alerted()]);
  });

  // Answering drops the item from every device of the patient; a new upload only from its own.
  const dropping: { name: string; devices: string[]; drop: () => Promise<unknown> }[] = [
    { name: 'a new upload leaves it out', devices: ['ayesha'], drop: () => t.schedule('ayesha', [reminder]) },
    {
      name: 'the patient answers the dose first',
      devices: ['ayesha', 'ayesha-tablet'],
      drop: async () => expect((await calls.answered(t.session, ITEM, 'taken', T0)).body).toEqual({}),
    },
    {
      name: 'the patient answers first and a set made before the answer arrives after it',
      devices: ['ayesha'],
      // The late upload brings the same id back after the answer removed it, so the server has to
      // remember the answer and not just delete the item.
      drop: async () => {
        await calls.answered(t.session, ITEM, 'taken', T0);
        await t.schedule('ayesha', [carerItem(), reminder]);
      },
    },
  ];
  // The `drop` functions read `t` and `calls` when they run. The table is built before
  // `beforeEach` has set them, so it must not use them earlier.
  it.each(dropping)('alerts nobody when $name', async ({ devices, drop }) => {
    await t.subscribe('ayesha-tablet');
    for (const device of devices) await t.schedule(device, [carerItem(), reminder]);
    await drop();
    at(T0 + 5 * MINUTE);
    // The reminder's arrival shows that the sender has worked past the due time. Without it,
    // silence towards the carers would prove nothing.
    await waitFor(() => expect(t.service.received('ayesha')).toEqual([reminder]));
    await quietly();
    expect(carerReceived()).toEqual(allCarersGot([]));
    // No alert may be stored either, not merely none sent.
    expect((await calls.alerts(t.session)).body).toEqual({ asPatient: [], asCarer: [] });
  });

  it('alerts once for a dose that two of the patient’s devices upload', async () => {
    await t.subscribe('ayesha-tablet');
    await t.schedule('ayesha', [carerItem()]);
    // Same id but one millisecond later, so the two uploads are separate items for one dose, and
    // both are due at T0 + 2 minutes.
    await t.schedule('ayesha-tablet', [carerItem(ITEM, T0 + MINUTE + 1)]);
    at(T0 + 2 * MINUTE);
    await waitFor(() => expect(carerReceived()).toEqual(allCarersGot([alerted()])));
    await quietly();
    // Looked at again after a quiet spell, because a duplicate could arrive after the first match.
    expect(carerReceived()).toEqual(allCarersGot([alerted()]));
  });

  it('tells the carers of a late answer once, and both sides see it', async () => {
    await t.schedule('ayesha', [carerItem()]);
    at(T0 + MINUTE);
    await waitFor(() => expect(carerReceived()).toEqual(allCarersGot([alerted()])));

    await later(T0 + 9 * MINUTE);
    // The answer was given at minute 8 but reported at minute 9. The message to the carers must
    // carry the time of the answer, not of the report.
    const answeredAt = T0 + 8 * MINUTE;
    expect((await calls.answered(t.session, ITEM, 'skipped', answeredAt)).body).toEqual({});
    // Told once: a second word from another device changes nothing.
    await later(T0 + 10 * MINUTE);
    // A different answer with a later time gets the same empty reply, yet "skipped" at minute 8
    // stays the recorded one.
    expect((await calls.answered(t.session, ITEM, 'taken', answeredAt + MINUTE)).body).toEqual({});
    const late = { kind: 'carerAnswered', patient: 'Ayesha Rahman', at: DUE, answer: 'skipped', answeredAt };
    await waitFor(() => expect(carerReceived()).toEqual(allCarersGot([alerted(), late])));
    await quietly();
    expect(carerReceived()).toEqual(allCarersGot([alerted(), late]));
    // The patient's own device hears of neither the alert nor her answer.
    expect(t.service.received('ayesha')).toEqual([]);

    for (const [as, side] of [
      [t.session, 'asPatient'],
      [c.rina, 'asCarer'],
    ] as const) {
      const alerts = (await calls.alerts(as)).body[side];
      expect(alerts).toMatchObject([{ answeredAt, answer: 'skipped' }]);
    }
  });

  it('records “I’ll check” with its first time, seen by the patient and every carer', async () => {
    await t.schedule('ayesha', [carerItem()]);
    at(T0 + MINUTE);
    await waitFor(() => expect(t.service.received('rina-phone')).toHaveLength(1));
    // The id comes out of the push itself, which is where a carer's app would get it.
    const { alert } = t.service.received('rina-phone')[0] as { alert: string };

    await later(T0 + 3 * MINUTE);
    expect(await calls.ack(c.rina, alert)).toMatchObject({ status: 200, body: {} });
    await later(T0 + 4 * MINUTE);
    // The repeat at minute 4 succeeds but must not move the time: the lists below still show
    // minute 3.
    expect((await calls.ack(c.rina, alert)).status).toBe(200);
    const stranger = await person(t.server, '01944444444', 'Stranger');
    // The patient is no carer of her own, so she gets the same 404 as a stranger. An id that does
    // not exist gets it too, so the reply does not reveal which alerts there are.
    for (const as of [t.session, stranger])
      expect(await calls.ack(as, alert)).toMatchObject({ status: 404, body: { code: 'unknownAlert' } });
    expect(await calls.ack(c.rina, 'A'.repeat(22))).toMatchObject({ status: 404, body: { code: 'unknownAlert' } });

    const acks = [{ name: 'Rina Akter', at: T0 + 3 * MINUTE }];
    const patientView = (await calls.alerts(t.session)).body;
    // The link is now Rina's, since she is the one checking. With no acknowledgement it would be
    // Karim's, the first linked.
    expect(patientView).toEqual({ asPatient: [expect.objectContaining({ id: alert, link: c.rinaLink, acks })], asCarer: [] });
    for (const [as, own] of [
      [c.rina, c.rinaLink],
      [c.karim, c.karimLink],
    ] as const) {
      // Both carers see the same acknowledgement, but each sees the alert under their own link.
      expect((await calls.alerts(as)).body).toEqual({
        asPatient: [],
        asCarer: [expect.objectContaining({ id: alert, link: own, patientName: 'Ayesha Rahman', dueAt: DUE, acks })],
      });
    }
    expect((await calls.alerts(stranger)).body).toEqual({ asPatient: [], asCarer: [] });
  });

  it('stops alerting a removed carer, dropping its copies still waiting', async () => {
    // Karim's phone answers 500, so its copy waits for another try.
    t.service.answer('karim-phone', [500]);
    await t.schedule('ayesha', [carerItem(), carerItem('c-8-20260105', T0 + 10 * MINUTE)]);
    at(T0 + MINUTE);
    // `deliveries` counts refused tries as well, while `received` leaves them out, so this waits
    // for the failed one.
    await waitFor(() => expect(t.service.deliveries.filter((d) => d.name === 'karim-phone')).toHaveLength(1));
    // Removed between the failed try and its repeat, with the second item not yet due, so both the
    // waiting copy and a later alert are put to the test.
    await calls.remove(c.karim, c.karimLink);

    await later(T0 + 11 * MINUTE);
    await waitFor(() => expect(t.service.received('rina-phone')).toHaveLength(2));
    await quietly();
    const karims = t.service.deliveries.filter((d) => d.name.startsWith('karim')).map((d) => [d.name, d.status]);
    // One failed try on the phone and the first alert on the tablet. A repeat, or anything from
    // the second item, would add a row.
    expect(karims.sort()).toEqual([
      ['karim-phone', 500],
      ['karim-tablet', 201],
    ]);
    expect((await calls.alerts(c.karim)).body).toEqual({ asPatient: [], asCarer: [] });
  });

  it('keeps a relay waiting for a carer whose own device uploads its set meanwhile', async () => {
    t.service.answer('karim-phone', [500]);
    await t.schedule('ayesha', [carerItem()]);
    at(T0 + MINUTE);
    await waitFor(() => expect(t.service.deliveries.filter((d) => d.name === 'karim-phone')).toHaveLength(1));
    // An upload replaces the set of the device it comes from. The relayed alert waits for that
    // same device but is not part of its set, so it must survive.
    await t.schedule('karim-phone', [{ id: '1', at: T0 + 30 * MINUTE }], c.karim);
    await later(T0 + 2 * MINUTE);
    await waitFor(() => expect(t.service.received('karim-phone')).toEqual([alerted()]));
  });

  it('takes carer items in a set within the one limit, and refuses malformed ones', async () => {
    // 2048 characters is the longest blob accepted. One more is refused further down.
    const blob = 'x'.repeat(2048);
    // 21 letters and one digit give 22 characters, the form of a link id. That holds for counts up
    // to ten.
    const names = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`${'A'.repeat(21)}${i}`, blob]));
    // The largest set there can be, and one of each kind.
    const full = Array.from({ length: 500 }, (_, i) => carerItem(`c-${i}-${'9'.repeat(60)}`.slice(0, 64), T0 + MINUTE, names(5)));
    // 500 items with ids of 64 characters and five blobs each come to 5,120,000 characters of
    // names, which the body limit has to let through.
    expect(await t.schedule('ayesha', full)).toMatchObject({ status: 200, body: { count: 500 } });
    // A reminder takes the place of one carer item, so the total stays 500: the limit counts both
    // kinds together.
    expect(await t.schedule('ayesha', [reminder, ...full.slice(1)])).toMatchObject({ status: 200, body: { count: 500 } });

    // Each row breaks one rule and is otherwise well formed, so a 400 can be put down to that
    // rule.
    const bad: [string, unknown][] = [
      ['501 items of both kinds', [...full, carerItem('c-x-20260105')]],
      ['no due time', [{ id: ITEM, at: T0 + MINUTE, kind: 'carer' }]],
      ['another kind', [{ ...carerItem(), kind: 'nurse' }]],
      ['a field more', [{ ...carerItem(), medicine: 'Metformin' }]],
      ['names for a key that is no link id', [carerItem(ITEM, T0 + MINUTE, { karim: 'abc' })]],
      ['names too long', [carerItem(ITEM, T0 + MINUTE, { [c.karimLink]: `${blob}x` })]],
      ['names that are not base64url', [carerItem(ITEM, T0 + MINUTE, { [c.karimLink]: 'a+b/' })]],
      ['names for six carers', [carerItem(ITEM, T0 + MINUTE, names(6))]],
    ];
    for (const [name, pushes] of bad) {
      const reply = await t.schedule('ayesha', pushes);
      // The row's name is part of the compared value, so a failure says which row it was.
      expect({ case: name, status: reply.status, code: reply.body.code }).toEqual({ case: name, status: 400, code: 'invalidPushes' });
    }
  });

  it('drops a carer subscription the push service says is gone', async () => {
    // Only the first try is answered with 410 Gone. A server that kept the subscription would try
    // it again for the second item.
    t.service.answer('karim-phone', [410]);
    await t.schedule('ayesha', [carerItem(), carerItem('c-8-20260105', T0 + 10 * MINUTE)]);
    at(T0 + MINUTE);
    await waitFor(() => expect(t.service.deliveries.filter((d) => d.name === 'karim-phone')).toHaveLength(1));
    await later(T0 + 11 * MINUTE);
    await waitFor(() => expect(t.service.received('karim-tablet')).toHaveLength(2));
    await quietly();
    // The tablet got both alerts by now, so the phone was dropped on its own and not along with
    // its owner's other device.
    expect(t.service.deliveries.filter((d) => d.name === 'karim-phone')).toHaveLength(1);
  });

  it('forgets alerts after a week', async () => {
    await t.schedule('ayesha', [carerItem()]);
    at(T0 + MINUTE);
    await waitFor(() => expect(carerReceived()).toEqual(allCarersGot([alerted()])));
    // One millisecond short of seven days after the alert: pruning must leave it in place.
    await later(T0 + MINUTE + 7 * DAY - 1);
    await t.server.store.pruneExpired(t.server.clock.now);
    expect((await calls.alerts(c.karim)).body.asCarer).toHaveLength(1);
    at(T0 + MINUTE + 7 * DAY + 1);
    // Two milliseconds later it is gone from the list before pruning has run again, so the reading
    // itself respects the limit.
    expect((await calls.alerts(c.karim)).body.asCarer).toHaveLength(0);
    await t.server.store.pruneExpired(t.server.clock.now);
    // After pruning, its id is as unknown as one that never existed.
    expect((await calls.ack(c.karim, (t.service.received('karim-phone')[0] as { alert: string }).alert)).status).toBe(404);
  });
});

describe.each(storeKinds)('carer alerts across restarts on $name', (kind) => {
  it('raises each alert once: a stopped instance’s claim waits out its lease, and nothing goes twice', async () => {
    // The first instance only takes requests; senders come and go beside it.
    const t = await startPushTest(kind, { push: { allowLoopback: true, sender: false } });
    try {
      await withCarers(t);
      const at = (ms: number) => (t.server.clock.now = ms);
      // The only sender so far. The instance behind `t` was started without one, so closing this
      // one leaves nobody sending.
      const first = await t.server.sibling(sending());
      await t.schedule('ayesha', [
        carerItem('c-1-20260105', T0 + MINUTE),
        carerItem('c-2-20260105', T0 + 2 * MINUTE),
        carerItem('c-3-20260105', T0 + 3 * MINUTE),
      ]);
      at(T0 + MINUTE);
      await waitFor(() => expect(t.service.received('rina-phone')).toHaveLength(1));
      await first.close();

      // An instance that stopped right after claiming the second, for two minutes.
      at(T0 + 2 * MINUTE);
      // The test claims the item itself and never sends it, as a crashed sender would. The claim
      // runs from minute 2 to minute 4, and only c-2 is returned because c-1 has gone out and c-3
      // is not due.
      expect((await t.server.store.claimDuePushes(t.server.clock.now, 2 * MINUTE, 10)).map((p) => p.id)).toEqual(['c-2-20260105']);
      await t.server.sibling(sending());
      at(T0 + 3 * MINUTE);
      // The two are c-1 and c-3: a claimed item does not hold up the ones after it.
      await waitFor(() => expect(t.service.received('rina-phone')).toHaveLength(2));
      await quietly();
      expect(t.service.received('rina-phone')).toHaveLength(2);
      // The claim on c-2 ends here, so the new sender may take it.
      at(T0 + 4 * MINUTE);
      await waitFor(() => expect(t.service.received('rina-phone')).toHaveLength(3));
      await quietly();
      for (const name of ['karim-phone', 'karim-tablet', 'rina-phone']) {
        const alerts = t.service.received(name) as { alert: string }[];
        // Three different ids on each subscription, so no alert was sent twice in place of
        // another.
        expect(new Set(alerts.map((a) => a.alert)).size).toBe(3);
      }
      // Three items to three subscriptions make nine, counting failed tries, so nothing was sent a
      // second time.
      expect(t.service.deliveries).toHaveLength(9);
      expect(t.service.problems).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
