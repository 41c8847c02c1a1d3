import type { RingFacts } from '../core/models/RingRecord';
import { type ActiveAlarmExtra, createAlarmHandoff, registerActiveAlarmNavigation } from '../core/navigation/alarmHandoff';
import { group } from '../test/fixtures';
import { createRingHandler } from './ringHandler';

const DOSE = new Date(2026, 4, 6, 8, 0);

const ring = (alarmId: number) => ({ alarmId, dueAt: DOSE, rangAt: DOSE, dueWhileClosed: false });

/**
 * `map` leads from alarm id to group id. An id missing from it resolves to null, a ring without a
 * dose, while `lookupFails` makes the lookup throw, so the two outcomes can be tested apart. The
 * handoff is created per call, so no parked alarm passes between tests.
 */
function handlerWith(map: Record<number, string>, lookupFails = false, alarmsOn = true) {
  const handoff = createAlarmHandoff();
  const cancelled: number[] = [];
  const watched: [number, string][] = [];
  const visits: ActiveAlarmExtra[] = [];
  const recorded: RingFacts[] = [];
  const regular: [string, number][] = [];
  const handle = createRingHandler({
    alarms: {
      ringDose: async (id) => {
        if (lookupFails) throw new Error('store closed');
        const groupId = map[id];
        return groupId ? { groupId, plannedDate: '2026-05-06', slot: null, doseAt: DOSE } : null;
      },
      alarmEnabled: async () => alarmsOn,
      cancelAlarm: async (id) => void cancelled.push(id),
    },
    groups: { getById: async (id) => group({ id }) },
    armNext: async () => {},
    onRegularRing: async (g, doseAt) => void regular.push([g.id, doseAt.getTime()]),
    watcher: { onRing: async (id, group) => (watched.push([id, group]), true) },
    handoff,
    records: { rang: (facts) => void recorded.push(facts) },
  });
  return {
    handoff,
    watched,
    recorded,
    visits,
    regular,
    cancelled,
    handle,
    go: (_: string, extra: ActiveAlarmExtra) => void visits.push(extra),
  };
}

describe('ring handler', () => {
  it('hands every ring to the watcher and parks the last one until the main app is shown', async () => {
    const t = handlerWith({ 10: 'g1', 20: 'g2' });
    await Promise.all([t.handle(ring(10)), t.handle(ring(20))]);
    expect(t.watched).toEqual([
      [10, 'g1'],
      [20, 'g2'],
    ]);
    // There is room for one parked id, so 20 replaces 10, though both rings were watched and
    // recorded.
    expect(t.handoff.pendingAlarmId).toBe(20);
    // Recorded last, with the dose it was traced to.
    expect(t.recorded).toEqual([
      { ...ring(10), doseGroupId: 'g1', doseAt: DOSE },
      { ...ring(20), doseGroupId: 'g2', doseAt: DOSE },
    ]);
  });

  it('keeps parking while the router has not registered, even when marked ready', async () => {
    const t = handlerWith({ 5: 'g1' });
    // The flag alone isn't enough: with no navigation registered there is nothing to open the
    // screen, so the ring must stay parked.
    t.handoff.appRouterReady = true;
    await t.handle(ring(5));
    expect(t.handoff.pendingAlarmId).toBe(5);
  });

  it('opens the active alarm screen once the main app is shown', async () => {
    const t = handlerWith({ 10: 'g1' });
    registerActiveAlarmNavigation(t.go, t.handoff);
    t.handoff.appRouterReady = true;
    await t.handle(ring(10));
    // The dose time travels as milliseconds, not as a `Date`.
    expect(t.visits).toEqual([{ alarmId: 10, doseGroupId: 'g1', doseAt: DOSE.getTime() }]);
    expect(t.handoff.pendingAlarmId).toBeNull();
  });

  it.each([
    ['a ring no dose can be traced to', true],
    ['any ring while alarms are switched off', false],
  ])('silences %s: no screen, no watcher, no record', async (_case, alarmsOn) => {
    // The two rows reach silence by different ways: with alarms on, the empty map leaves ring 30
    // without a dose; with alarms off, 30 does have a group and the switch alone stops it.
    const t = handlerWith(alarmsOn ? {} : { 30: 'g1' }, false, alarmsOn);
    registerActiveAlarmNavigation(t.go, t.handoff);
    t.handoff.appRouterReady = true;
    await t.handle(ring(30));
    expect([t.cancelled, t.visits, t.watched, t.recorded, t.handoff.pendingAlarmId]).toEqual([[30], [], [], [], null]);
  });

  it('drops a ring whose group lookup fails', async () => {
    const t = handlerWith({}, true);
    // The awaited call must resolve even though the lookup throws; a rejection would fail the test
    // here.
    await t.handle(ring(10));
    expect([t.watched, t.recorded, t.handoff.pendingAlarmId]).toEqual([[], [], null]);
  });

  it('sets off the refill notice for a regular ring of a live group, not for its repeat rings', async () => {
    // Both ids lead to g1, so the group can't tell them apart; only the alarm id can, and just
    // ring 10 reaches `regular`.
    const t = handlerWith({ 10: 'g1', 800_010: 'g1' });
    await Promise.all([t.handle(ring(10)), t.handle(ring(800_010))]);
    expect(t.regular).toEqual([['g1', DOSE.getTime()]]);
  });
});
