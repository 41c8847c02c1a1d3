/*
 * Follows the alert that tells a carer about an unanswered dose, from the moment the dose's alarm
 * is set until it is answered, corrected, undone, cancelled or too old. Most tests use a 21:00
 * dose with one carer, start the engine, move its clock and then read two views: the items to be
 * pushed, and the stored alerts, which also hold answers still to be reported. Which alerts exist
 * depends on the alarms set so far, so the clock has to pass a ring before the next day's alert
 * appears.
 */
import { type ReminderEngine, startReminderEngine } from '../../test/reminderEngine';
import { CARER_GRACE_MINUTES_KEY, CARER_LINKS_KEY } from '../models/preferenceKeys';
import { reportLateAnswers, storedCarerPushItems } from '../platform/carerPushSet';
import { StockRepository } from '../repositories/StockRepository';
import { alarmId } from './alarmId';
import { answerCardUndoably } from './answerUndo';
import { carerAlertId } from './carerAlerts';
import { answerCard, answerRing } from './doseAnswers';
import { correctDose } from './doseCorrections';

const MIN = 60_000;
// Saturday 5 December 2026 onwards.
const dec = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m);
/**
 * Preferences hold the carer list as JSON text, so the tests pass it as a string.
 */
const ONE_CARER = JSON.stringify([{ id: 'link-1', name: 'Rahim', phone: '01•••••••45', since: 1, shareNames: false, publicKey: null }]);

const carerItems = (engine: ReminderEngine) => storedCarerPushItems(engine.carerAlerts, engine.preferences, engine.clock.now());
// A ring sets the next day's alarm, and so brings that dose's alert: the 5 December dose's alone.
const ofDecember5 = async (engine: ReminderEngine) => (await carerItems(engine)).filter((item) => item.id.endsWith('-20261205'));

/**
 * Passing prefs replaces the default, so an empty object means no carer, while undefined keeps the
 * one carer. The group is added before the start, which then sets its alarm.
 */
async function engineWithDose(now: Date, prefs: Record<string, string | number> = { [CARER_LINKS_KEY]: ONE_CARER }, timeOfDay = '21:00') {
  const engine = await startReminderEngine(now, { prefs });
  const group = await engine.addGroup({ label: 'Night', timeOfDay });
  await engine.start();
  return { engine, group };
}

async function answerTheRing(engine: ReminderEngine, status: 'taken' | 'skipped' | 'snoozed') {
  // Takes the newest alarm screen, so the clock must already have passed a ring.
  const screen = engine.screens.at(-1)!;
  const group = await engine.groups.getById(screen.doseGroupId);
  await answerRing(
    engine.answers,
    { alarmId: screen.alarmId, doseGroupId: screen.doseGroupId, group, doseAt: new Date(screen.doseAt!) },
    status,
  );
}

describe('the carer alerts in the push set', () => {
  // The chain of a 21:00 dose ends at 21:30; 15 minutes of grace gives 21:45, and 60 minutes gives
  // 22:30.
  it.each([
    ['no carer: none', {}, []],
    ['a carer: one at the end of the chain plus 15 minutes', { [CARER_LINKS_KEY]: ONE_CARER }, [dec(5, 21, 45)]],
    ['a grace of 60 minutes', { [CARER_LINKS_KEY]: ONE_CARER, [CARER_GRACE_MINUTES_KEY]: 60 }, [dec(5, 22, 30)]],
    ['a carer list that cannot be read: none', { [CARER_LINKS_KEY]: '{not json' }, []],
  ])('a dose whose alarm is set brings, with %s', async (_case, prefs, expected) => {
    const { engine, group } = await engineWithDose(dec(5, 20, 0), prefs);
    const items = await carerItems(engine);
    expect(items.map((item) => new Date(item.at))).toEqual(expected);
    // An item carries two times: `due` is the dose's own 21:00, and `at` is when the carer is to
    // be told. With nothing expected, the loop does not run.
    for (const item of items)
      expect(item).toEqual({ id: carerAlertId(group.id, '2026-12-05'), at: item.at, kind: 'carer', due: dec(5, 21, 0).getTime() });
    expect(carerAlertId(group.id, '2026-12-05')).toMatch(/^c-[A-Za-z0-9_-]+-20261205$/);
  });

  // Characters outside letters, digits, underscore and hyphen each become an underscore, so the
  // space, the slash and the ü give three. The group part is cut at 52 characters, which with the
  // prefix and the day makes 63 in all.
  it.each([
    ['a generated group id', '3f2b8c1e-9a4d-4e7b-8c6f-1d2e3f4a5b6c', 'c-3f2b8c1e-9a4d-4e7b-8c6f-1d2e3f4a5b6c-20261205'],
    ['a group id a restored file brought', 'night dose/ü', 'c-night_dose__-20261205'],
    ['a very long one', 'x'.repeat(80), `c-${'x'.repeat(52)}-20261205`],
  ])("names the alert by its dose within the server's id rule, for %s", (_case, groupId, id) => {
    expect(carerAlertId(groupId, '2026-12-05')).toBe(id);
  });

  it.each([
    ['taken on the alarm screen', (e: ReminderEngine) => answerTheRing(e, 'taken')],
    ['skipped on the alarm screen', (e: ReminderEngine) => answerTheRing(e, 'skipped')],
  ])('goes when the dose is %s, and the server hears nothing of it', async (_case, answer) => {
    const { engine } = await engineWithDose(dec(5, 20, 59));
    // From 20:59 this reaches 21:00:05, while the alarm is ringing.
    await engine.clock.advance(MIN + 5_000);
    await answer(engine);
    expect(await ofDecember5(engine)).toEqual([]);
    // Reads the store and not the push items, since an answer waiting to be reported would show
    // only here. The 6 December alert is there because the ring set the next day's alarm.
    expect((await engine.carerAlerts.all()).map((alert) => alert.plannedDate)).toEqual(['2026-12-06']);
  });

  it('goes when the dose is taken early on its card, and the next day brings its own', async () => {
    const { engine, group } = await engineWithDose(dec(5, 20, 0));
    await answerCard(engine.answers, group, 'taken');
    // Nothing at all is left, because the next day's alarm has not been set yet at 20:00.
    expect((await carerItems(engine)).map((item) => item.id)).toEqual([]);
    await engine.clock.advance(dec(5, 21, 1).getTime() - engine.clock.now().getTime());
    engine.lifecycle.comeToForeground();
    // Moves no time; awaiting it lets the work begun by the return to the foreground finish before
    // the items are read.
    await engine.clock.advance(0);
    expect((await carerItems(engine)).map((item) => item.id)).toEqual([carerAlertId(group.id, '2026-12-06')]);
  });

  it('stays when the engine records the dose missed after its last repeat, and the snooze keeps it too', async () => {
    const { engine, group } = await engineWithDose(dec(5, 20, 59));
    await engine.clock.advance(MIN + 5_000);
    await answerTheRing(engine, 'snoozed');
    // One minute before the alert is due, with the chain over and the dose recorded as missed.
    await engine.clock.advance(dec(5, 21, 44).getTime() - engine.clock.now().getTime());
    expect((await engine.logs.getForDate(dec(5, 0, 0))).map((l) => l.status)).toEqual(['missed']);
    const regular = alarmId(group.id, dec(5, 21, 0));
    // Repeat ids lie 800,000 above the regular id, so the remainder matches the regular alarm and
    // its repeats alike. None may be left, while the alert stays at 21:45, unmoved by the snooze.
    expect((await engine.scheduler.savedAlarms()).filter((a) => a.id % 800_000 === regular)).toEqual([]);
    expect((await ofDecember5(engine)).map((item) => [item.id, new Date(item.at)])).toEqual([
      [carerAlertId(group.id, '2026-12-05'), dec(5, 21, 45)],
    ]);
  });

  it('tells the server once of an answer given after the alert may have gone out, and not of an earlier one', async () => {
    const { engine, group } = await engineWithDose(dec(5, 20, 0));
    // An answer at 21:44 is already reported although the alert is due at 21:45, so the reporting
    // begins a little ahead of the alert's time.
    await engine.clock.advance(dec(5, 21, 44).getTime() - engine.clock.now().getTime());
    await answerCard(engine.answers, group, 'taken');
    expect(await ofDecember5(engine)).toEqual([]);
    const sent: unknown[] = [];
    const send = async (body: unknown) => void sent.push(body);
    const offline = async () => Promise.reject(new TypeError('Failed to fetch'));
    // A failed send has to leave the report waiting, so that the next call delivers it.
    await expect(reportLateAnswers(engine.carerAlerts, offline)).rejects.toThrow();
    await reportLateAnswers(engine.carerAlerts, send);
    await reportLateAnswers(engine.carerAlerts, send);
    // Changing the answer once it has been reported sends nothing more, so the list below keeps
    // its single entry.
    await answerCard(engine.answers, group, 'skipped');
    await reportLateAnswers(engine.carerAlerts, send);
    expect(sent).toEqual([{ id: carerAlertId(group.id, '2026-12-05'), answer: 'taken', answeredAt: dec(5, 21, 44).getTime() }]);
  });

  it("takes a correction as the person's word: an alert still to come goes, one already out hears when the dose was taken", async () => {
    const { engine, group } = await engineWithDose(dec(5, 20, 0));
    const doseAt = dec(5, 21, 0);
    await engine.clock.advance(dec(5, 21, 40).getTime() - engine.clock.now().getTime());
    await correctDose(engine.answers, { groupId: group.id, doseAt }, 'taken', dec(5, 21, 5));
    expect(await ofDecember5(engine)).toEqual([]);

    // A second engine with the same dose, moved to 22:00, covers the case where the alert's time
    // of 21:45 has passed.
    const later = await engineWithDose(dec(5, 20, 0));
    await later.engine.clock.advance(dec(5, 22, 0).getTime() - later.engine.clock.now().getTime());
    await correctDose(later.engine.answers, { groupId: later.group.id, doseAt }, 'taken', dec(5, 21, 5));
    const sent: unknown[] = [];
    await reportLateAnswers(later.engine.carerAlerts, async (body) => void sent.push(body));
    // The report gives 21:05, when the dose was taken, and not 22:00, when the correction was
    // made.
    expect(sent).toEqual([{ id: carerAlertId(later.group.id, '2026-12-05'), answer: 'taken', answeredAt: dec(5, 21, 5).getTime() }]);
  });

  it('keeps one alert per slot of an hourly schedule, and an answer to one slot leaves the next', async () => {
    const engine = await startReminderEngine(dec(5, 5, 59), { prefs: { [CARER_LINKS_KEY]: ONE_CARER } });
    const group = await engine.addGroup({ label: 'Morning', timeOfDay: '06:00', everyHours: 8, untilTime: '22:00' });
    await engine.start();
    await engine.clock.advance(MIN + 5_000);
    // Slot ids end in the slot's time, so the day is looked for inside the id; the helper that
    // matches the end of the id would find none of them.
    const ids = async () =>
      (await carerItems(engine))
        .map((item) => item.id)
        .filter((id) => id.includes('-20261205'))
        .sort();
    const slot = (hhmm: string) => `${carerAlertId(group.id, '2026-12-05')}-${hhmm}`;
    // The schedule has slots at 06:00, 14:00 and 22:00. The 06:00 ring has set the alarm for
    // 14:00, so those two have alerts and 22:00 has none yet.
    expect(await ids()).toEqual([slot('0600'), slot('1400')]);
    await answerTheRing(engine, 'taken');
    expect(await ids()).toEqual([slot('1400')]);
  });

  it("drops only its own slot's alert when a slot is corrected to taken", async () => {
    const engine = await startReminderEngine(dec(5, 5, 59), { prefs: { [CARER_LINKS_KEY]: ONE_CARER } });
    const group = await engine.addGroup({ label: 'Morning', timeOfDay: '06:00', everyHours: 8, untilTime: '22:00' });
    await engine.start();
    await engine.clock.advance(10 * MIN);
    // The slot has to be named here, as it is what tells this dose from the others of the same
    // group and day.
    await correctDose(engine.answers, { groupId: group.id, doseAt: dec(5, 6, 0), slot: '06:00' }, 'taken', dec(5, 6, 5));
    const ids = (await carerItems(engine)).map((item) => item.id).filter((id) => id.includes('-20261205'));
    expect(ids).toEqual([`${carerAlertId(group.id, '2026-12-05')}-1400`]);
  });

  it('comes back with an Undo of the answer that took it away', async () => {
    const { engine, group } = await engineWithDose(dec(5, 20, 0));
    // The engine's answer parts lack the stock reader that the undo needs to work out what the
    // answer took.
    const undo = await answerCardUndoably({ ...engine.answers, stock: new StockRepository(engine.db) }, group, 'taken');
    expect(await ofDecember5(engine)).toEqual([]);
    await undo.undo();
    // The alert returns with its first time, 21:45, whenever the undo is made.
    expect((await ofDecember5(engine)).map((item) => new Date(item.at))).toEqual([dec(5, 21, 45)]);
  });

  it('goes with a paused group, and an edit keeps the alert of a dose already due', async () => {
    const { engine, group } = await engineWithDose(dec(5, 20, 0));
    await engine.clock.advance(dec(5, 21, 10).getTime() - engine.clock.now().getTime());
    // At 21:10 the dose is due and unanswered. Keeping repeats keeps its alert but drops the one
    // the ring brought for 6 December; the plain cancel below removes both.
    await engine.alarms.cancelForGroup(group.id, { keepRepeats: true });
    expect((await carerItems(engine)).map((item) => item.id)).toEqual([carerAlertId(group.id, '2026-12-05')]);
    await engine.alarms.cancelForGroup(group.id);
    expect(await carerItems(engine)).toEqual([]);
  });

  it('keeps an unanswered alert for a late answer for seven days, then lets it go with the next alarm set', async () => {
    const engine = await startReminderEngine(dec(5, 20, 0), { prefs: { [CARER_LINKS_KEY]: ONE_CARER } });
    const group = await engine.addGroup({ label: 'Night', timeOfDay: '21:00' });
    // The day goes into the date text without padding, so only two-digit days give a valid key.
    const alert = (day: number) => ({
      id: carerAlertId(group.id, `2026-11-${day}`),
      groupId: group.id,
      plannedDate: `2026-11-${day}`,
      due: new Date(2026, 10, day, 21, 0).getTime(),
      names: [],
      answered: null,
    });
    // At 20:00 on 5 December the dose of the 27th is 7 days and 23 hours old, and that of the 29th
    // 5 days and 23 hours, so they fall on either side of the limit. Both must be stored before
    // the start, which sets the alarm that clears the old one.
    await engine.carerAlerts.put(alert(27));
    await engine.carerAlerts.put(alert(29));
    await engine.start();
    expect((await engine.carerAlerts.all()).map((a) => a.plannedDate).sort()).toEqual(['2026-11-29', '2026-12-05']);
  });

  it('goes at the next start when the group was removed and a kill left its alert behind', async () => {
    const first = await startReminderEngine(dec(5, 20, 0), { prefs: { [CARER_LINKS_KEY]: ONE_CARER } });
    const group = await first.addGroup({ label: 'Night', timeOfDay: '21:00' });
    const kept = await first.addGroup({ label: 'Evening', timeOfDay: '20:30' });
    await first.start();
    // Deleting straight from the repository skips the alarm service, which leaves the alert behind
    // as a kill between the two steps would.
    await first.groups.delete(group.id);
    const engine = await startReminderEngine(dec(5, 20, 1), { restartOf: first });
    await engine.start();
    // The second group's alert has to survive, which shows that the start removes only alerts
    // whose group is gone.
    expect((await carerItems(engine)).map((item) => item.id)).toEqual([carerAlertId(kept.id, '2026-12-05')]);
  });

  it('goes when alarms are switched off, but an answer the server must still hear of stays', async () => {
    const { engine, group } = await engineWithDose(dec(5, 20, 0));
    const other = await engine.addGroup({ label: 'Evening', timeOfDay: '18:00' });
    // The engine has already started, so the new group's alarm is set by hand. Its 18:00 has
    // passed for today, and its alert stands for one that is still unanswered.
    await engine.alarms.scheduleForGroup(other);
    await engine.clock.advance(dec(5, 21, 50).getTime() - engine.clock.now().getTime());
    await answerCard(engine.answers, group, 'taken');
    await engine.alarms.cancelAll();
    expect(await carerItems(engine)).toEqual([]);
    // Nothing has reported the 21:50 answer yet, so its record outlives the switch-off while the
    // unanswered alerts go.
    expect((await engine.carerAlerts.all()).map((alert) => [alert.groupId, alert.answered?.answer])).toEqual([[group.id, 'taken']]);
  });
});

// Runs under `npm run test:tz` (TZ=America/New_York).
const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';

// The dates are built in the machine's own time zone, so the expected UTC instants hold only in
// New York.
describe.skipIf(!inNewYork)('the carer alert across a clock change in New York', () => {
  // In March, 01:30 plus 45 minutes crosses the skipped hour, so the clock reads 03:15 and not
  // 02:15. In November, 01:00 means the first of the two, and 01:45 still comes before the clock
  // goes back.
  it.each([
    [
      'into summer time, 8 March 2026',
      new Date(2026, 2, 7, 23, 0),
      '01:30',
      '2026-03-08T06:30:00.000Z',
      '2026-03-08T07:15:00.000Z',
      [3, 15],
    ],
    [
      'back to standard time, 1 November 2026',
      new Date(2026, 9, 31, 23, 0),
      '01:00',
      '2026-11-01T05:00:00.000Z',
      '2026-11-01T05:45:00.000Z',
      [1, 45],
    ],
  ])('is told 45 minutes after the dose however the clock moves, %s', async (_case, now, time, due, at, [hour, minute]) => {
    const { engine } = await engineWithDose(now, undefined, time);
    const [item] = await carerItems(engine);
    // Comparing UTC instants checks the 45 minutes that really pass; the local hour and minute
    // below check what the carer's alert time reads on the clock.
    expect([new Date(item!.due).toISOString(), new Date(item!.at).toISOString()]).toEqual([due, at]);
    expect([new Date(item!.at).getHours(), new Date(item!.at).getMinutes()]).toEqual([hour, minute]);
  });
});
