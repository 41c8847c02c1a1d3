/*
 * Runs a reminder engine on a clock the tests move, answers one 08:00 dose from the home card or
 * the ringing alarm, then undoes the answer. A snapshot of logs, stock, alarms and repeat count is
 * taken before and after, so one comparison shows what was put back and what was left. The clock
 * has to reach the wanted moment before the first snapshot, because the alarms that exist depend
 * on the time.
 */
import { napaAndSeclo } from '../../test/fixtures';
import { type ReminderEngine, startReminderEngine } from '../../test/reminderEngine';
import { SNOOZE_MINUTES_KEY } from '../models/preferenceKeys';
import { MedicineRepository } from '../repositories/MedicineRepository';
import { StockRepository } from '../repositories/StockRepository';
import { answerCardUndoably, answerRingUndoably } from './answerUndo';
import { correctDose } from './doseCorrections';
import type { DoseAnswer } from './recordDoseAnswer';
import { repeatCount } from './repeatCounts';

const MIN = 60_000;
const dec = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m);
/**
 * The engine's clock moves by a duration, so the target instant becomes a difference: from 06:00
 * to 07:30 it advances 5,400,000 ms. Callers pass only instants ahead of the clock.
 */
const until = (engine: ReminderEngine, at: Date) => engine.clock.advance(at.getTime() - engine.clock.now().getTime());

async function setup(at: Date, prefs: Record<string, number> = {}) {
  const engine = await startReminderEngine(at, { prefs });
  const stock = new StockRepository(engine.db);
  const { napa, seclo, group } = await napaAndSeclo(new MedicineRepository(engine.db), engine.groups, {}, dec(1, 0));
  // Later amounts count from here: 10, less the dose, plus a refill of 30 and the dose given back,
  // makes the 40 expected below.
  await stock.set(napa.id, 10);
  await stock.set(seclo.id, 4);
  await engine.start();
  const parts = { ...engine.answers, stock };
  // Sorting compares the rows as strings, which is enough because both sides of each comparison
  // are ordered the same way.
  const state = async () => ({
    logs: (await engine.logs.getForDate(dec(9, 12))).map((l) => [l.status, l.actedAt]),
    stock: (await stock.getAll()).map((s) => s.amount),
    alarms: (await engine.alarms.mappedAlarms()).map((a) => [a.id, a.dateTime.getTime(), a.plannedDate]).sort(),
    repeats: await repeatCount(engine.preferences, group.id, dec(9, 8)),
  });
  // Call this only while an alarm rings, or the id is undefined. The slot is left out, so the
  // answer looks it up from the alarm id.
  const ringing = async () => {
    const [id] = await engine.alarms.ringingAlarmIds();
    return { alarmId: id!, doseGroupId: group.id, group, doseAt: dec(9, 8) };
  };
  return { engine, group, parts, state, ringing, stock };
}

describe('Undo after an answer', () => {
  // Home before the dose is due (its alarm still ahead), or while its repeat waits; the alarm screen while it rings.
  it.each<[string, 'home' | 'alarm', Date, DoseAnswer]>([
    ['home, early', 'home', dec(9, 7, 30), 'taken'],
    ['home, early', 'home', dec(9, 7, 30), 'skipped'],
    ['home, early', 'home', dec(9, 7, 30), 'snoozed'],
    ['home, its repeat waiting', 'home', dec(9, 8, 3), 'taken'],
    ['home, its repeat waiting', 'home', dec(9, 8, 3), 'snoozed'],
    ['the alarm, ringing', 'alarm', new Date(dec(9, 8).getTime() + 20_000), 'taken'],
    ['the alarm, ringing', 'alarm', new Date(dec(9, 8).getTime() + 20_000), 'skipped'],
    ['the alarm, ringing', 'alarm', new Date(dec(9, 8).getTime() + 20_000), 'snoozed'],
  ])('on %s, %s: puts back the log, the stock and the alarms', async (_case, where, at, answer) => {
    const { engine, group, parts, state, ringing } = await setup(dec(9, 6));
    await until(engine, at);
    const before = await state();
    const undo =
      where === 'home' ? await answerCardUndoably(parts, group, answer) : await answerRingUndoably(parts, await ringing(), answer);
    // Without this check an answer that changed nothing would let the undo pass for free.
    expect(await state()).not.toEqual(before);
    await undo!.undo();
    const after = await state();
    if (where === 'home') expect(after).toEqual(before);
    else {
      // The ring was stopped by the answer: the chain goes on as an unanswered stop would leave it.
      const repeatAt = engine.clock.now().getTime() + 5 * MIN;
      // The stopped ring is replaced by its repeat, whose id is 800,000 above the regular one. The
      // clock has stood still since 08:00:20, so the repeat is due at 08:05:20.
      const regular = before.alarms.find(([, , day]) => day === '2026-12-09')!;
      expect(after).toEqual({
        ...before,
        alarms: [[800_000 + (regular[0] as number), repeatAt, '2026-12-09'], ...before.alarms.filter((a) => a !== regular)].sort(),
        repeats: 1,
      });
    }
  });

  it('shows a dose undone after its chain ended as open again, with no alarm of its day', async () => {
    const { engine, group, parts, state } = await setup(dec(9, 6));
    await until(engine, dec(9, 8, 40));
    const before = await state();
    // The engine has already written a log by 08:40, so the undo has to bring back that missed
    // entry, not merely remove the taken one.
    expect(before.logs).toEqual([['missed', dec(9, 8, 31)]]);
    const undo = await answerCardUndoably(parts, group, 'taken');
    await undo.undo();
    expect(await state()).toEqual(before);
  });

  it('never undoes a correction given after the answer', async () => {
    const { engine, group, parts, state } = await setup(dec(9, 9));
    const undo = await answerCardUndoably(parts, group, 'taken');
    await correctDose(engine.answers, { groupId: group.id, doseAt: dec(9, 8) }, 'skipped');
    // Taken after the correction, so it holds the state the undo has to leave alone.
    const corrected = await state();
    await undo.undo();
    expect(await state()).toEqual(corrected);
  });

  it('gives back only what the answer took, and changes nothing when the write fails half way', async () => {
    const { engine, group, parts, state, stock } = await setup(dec(9, 9));
    const undo = await answerCardUndoably(parts, group, 'taken');
    const [napa] = await stock.getAll();
    // A refill between answer and undo tells the two ways of restoring apart: writing back the old
    // level would lose these 30.
    await stock.refill(napa!.medicineId, 30);
    const taken = await state();
    const connection = await engine.db.database;
    // The dose had no log before the answer, so its undo deletes one, and this trigger makes
    // SQLite refuse that.
    await connection.execute("CREATE TRIGGER refuse BEFORE DELETE ON dose_logs BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(undo.undo()).rejects.toThrow(/refused/);
    expect(await state()).toEqual(taken);
    await connection.execute('DROP TRIGGER refuse');
    // The same undo can run again, since it holds what it needs and the failed attempt stopped
    // before reaching the alarms.
    await undo.undo();
    expect((await state()).stock).toEqual([40, 4]);
    expect((await state()).logs).toEqual([]);
  });

  it('snoozes for the length chosen, on home and on the alarm', async () => {
    const { engine, group, parts, ringing } = await setup(dec(9, 6), { [SNOOZE_MINUTES_KEY]: 15 });
    await until(engine, new Date(dec(9, 8).getTime() + 10_000));
    await answerRingUndoably(parts, await ringing(), 'snoozed');
    const snoozed = async () => (await engine.alarms.mappedAlarms()).filter((a) => a.plannedDate === '2026-12-09').map((a) => a.dateTime);
    expect(await snoozed()).toEqual([new Date(engine.clock.now().getTime() + 15 * MIN)]);
    // The first snooze was due at 08:15:10, so ten seconds later the card is answered while that
    // ring is on, and the next is due at 08:30:20.
    await until(engine, new Date(dec(9, 8, 15).getTime() + 20_000));
    await answerCardUndoably(parts, group, 'snoozed');
    expect(await snoozed()).toEqual([new Date(engine.clock.now().getTime() + 15 * MIN)]);
  });
});
