/*
 * Checks a person's later correction of a dose against the log, the medicine stock and the alarms,
 * using a full engine on a test clock. `setup` gives each test a fresh engine with two stocked
 * medicines in one group. One dose takes 1 from the first and 0.5 from the second, so stock of 10
 * and 4 becomes 9 and 3.5 when a dose counts as taken, and returns to 10 and 4 when that is
 * withdrawn.
 */
import { napaAndSeclo } from '../../test/fixtures';
import { type ReminderEngine, startReminderEngine } from '../../test/reminderEngine';
import type { CorrectedStatus } from '../repositories/DoseLogRepository';
import { MedicineRepository } from '../repositories/MedicineRepository';
import { StockRepository } from '../repositories/StockRepository';
import { answerCard } from './doseAnswers';
import { correctDose, CorrectionRefusedError } from './doseCorrections';
import { recordDoseAnswer, recordNoAnswer } from './recordDoseAnswer';

// Wednesday 9 December 2026, 20:00; the group is due daily at 08:00.
const now = new Date(2026, 11, 9, 20, 0);
const dec = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m);
const until = (engine: ReminderEngine, at: Date) => engine.clock.advance(at.getTime() - engine.clock.now().getTime());

/**
 * Starting at 20:00 writes no log for doses already past, so a test that adds none begins with an
 * empty record. The tests about ringing pass an earlier time, to have the 08:00 dose still ahead.
 */
async function setup(at = now) {
  const engine = await startReminderEngine(at);
  const stock = new StockRepository(engine.db);
  const { napa, seclo, group } = await napaAndSeclo(new MedicineRepository(engine.db), engine.groups, {}, dec(1, 0));
  await engine.start();
  await stock.set(napa.id, 10);
  await stock.set(seclo.id, 4);
  // Reads the stock afresh at each call and returns it in a fixed order, so it can be compared
  // with a plain pair of numbers.
  const amounts = async () => {
    const all = await stock.getAll();
    return [napa.id, seclo.id].map((id) => all.find((s) => s.medicineId === id)?.amount);
  };
  const logsOn = async (day: Date) => (await engine.logs.getForDate(day)).filter((l) => l.doseGroupId === group.id);
  return { engine, group, amounts, logsOn };
}

/**
 * The state of the log before the correction: no log at all, one still open, one closed
 * automatically without an answer, or a person's own answer.
 */
type Before = 'none' | 'pending' | 'noAnswer' | 'taken' | 'skipped';

describe('correcting a dose of the last days', () => {
  // Yesterday's 08:00 dose, as the record stood, then the person's correction.
  it.each<[Before, CorrectedStatus, number[]]>([
    ['none', 'taken', [9, 3.5]],
    ['none', 'skipped', [10, 4]],
    ['none', 'missed', [10, 4]],
    ['pending', 'taken', [9, 3.5]],
    ['noAnswer', 'taken', [9, 3.5]],
    ['skipped', 'taken', [9, 3.5]],
    ['taken', 'taken', [9, 3.5]],
    ['taken', 'skipped', [10, 4]],
    ['taken', 'missed', [10, 4]],
    ['noAnswer', 'skipped', [10, 4]],
  ])('from %s to %s leaves the stock at %j and keeps when it was made', async (before, to, stock) => {
    const { engine, group, amounts, logsOn } = await setup();
    const doseAt = dec(8, 8);
    if (before === 'pending') await engine.logs.createPending(group.id, doseAt);
    // 08:31 is when an unanswered 08:00 chain ends: its last ring comes at 08:30 and lasts a
    // minute.
    if (before === 'noAnswer') await recordNoAnswer(engine.logs, group.id, doseAt, dec(8, 8, 31));
    if (before === 'taken' || before === 'skipped') await recordDoseAnswer(engine.logs, group.id, doseAt, before, dec(8, 8, 5));
    const takenAt = dec(8, 9, 40);
    // The time is passed for each status but counts just for "taken"; for the others `correctDose`
    // uses the present time instead.
    await correctDose(engine.answers, { groupId: group.id, doseAt }, to, takenAt);
    // The stock follows the change of status, not the number of corrections: taken to taken leaves
    // 9 and 3.5, while taken to skipped gives the amounts back.
    expect(await amounts()).toEqual(stock);
    // Exactly one log remains, so the earlier entry was changed and not joined by another. A
    // `cause` left by the automatic record must be cleared, since the person has now spoken.
    expect(await logsOn(doseAt)).toEqual([
      expect.objectContaining({ scheduledFor: doseAt, status: to, actedAt: to === 'taken' ? takenAt : now, correctedAt: now, cause: null }),
    ]);
  });

  it('counts a dose once however often it is corrected back and forth, and moves no stock for a new time taken', async () => {
    const { engine, group, amounts, logsOn } = await setup();
    const dose = { groupId: group.id, doseAt: dec(8, 8) };
    // The stock goes to 9 and 3.5, stays there for the new time, returns to 10 and 4, then drops
    // once more. "skipped" needs no time, whereas "taken" with null would be refused.
    for (const [status, at] of [
      ['taken', dec(8, 8, 10)],
      ['taken', dec(8, 11, 0)],
      ['skipped', null],
      ['taken', dec(8, 12, 0)],
    ] as const)
      await correctDose(engine.answers, dose, status, at);
    expect(await amounts()).toEqual([9, 3.5]);
    expect((await logsOn(dose.doseAt)).map((l) => [l.status, l.actedAt])).toEqual([['taken', dec(8, 12, 0)]]);
  });

  it('stands against a later answer or automatic record of the same dose', async () => {
    const { engine, group, amounts, logsOn } = await setup();
    const doseAt = dec(9, 8);
    await correctDose(engine.answers, { groupId: group.id, doseAt }, 'missed');
    // False tells the caller that nothing was recorded. The repository is then called directly, to
    // show that it holds to the correction on its own too.
    expect(await recordDoseAnswer(engine.logs, group.id, doseAt, 'taken', now)).toBe(false);
    await engine.logs.answerDose(group.id, doseAt, 'taken', now);
    expect((await logsOn(doseAt)).map((l) => l.status)).toEqual(['missed']);
    expect(await amounts()).toEqual([10, 4]);
  });

  it.each([
    ['a dose seven days back', dec(2, 8), null],
    ['a dose later today', dec(9, 21), null],
    ['a time taken before the dose day began', dec(8, 8), dec(7, 23, 59)],
    ['a time taken still to come', dec(8, 8), dec(9, 20, 1)],
  ])('refuses %s and changes nothing', async (_case, doseAt, takenAt) => {
    const { engine, group, amounts, logsOn } = await setup();
    // Where a row gives no time, the dose's own instant stands in. With now at 20:00 on the 9th,
    // reach begins at 00:00 on the 3rd, so 08:00 on the 2nd is too old and 21:00 today too early.
    await expect(correctDose(engine.answers, { groupId: group.id, doseAt }, 'taken', takenAt ?? doseAt)).rejects.toBeInstanceOf(
      CorrectionRefusedError,
    );
    // Both checks come before alarms, log or stock are touched, so a refusal leaves no half-made
    // correction.
    expect(await logsOn(doseAt)).toEqual([]);
    expect(await amounts()).toEqual([10, 4]);
  });

  it('reaches back to the sixth day before today, and takes a time from that day start to now', async () => {
    const { engine, group, logsOn } = await setup();
    // Both limits are inclusive: midnight opens the dose's day, although it lies eight hours
    // before the dose was due, and the next call takes the present moment itself.
    await correctDose(engine.answers, { groupId: group.id, doseAt: dec(3, 8) }, 'taken', dec(3, 0, 0));
    await correctDose(engine.answers, { groupId: group.id, doseAt: dec(9, 8) }, 'taken', now);
    expect((await logsOn(dec(3, 8))).map((l) => l.actedAt)).toEqual([dec(3, 0, 0)]);
    expect((await logsOn(dec(9, 8))).map((l) => l.actedAt)).toEqual([now]);
  });

  it.each([
    ['while it rings', new Date(dec(9, 8).getTime() + 30_000)],
    ['while it waits for its repeat', dec(9, 8, 3)],
  ])('stops the alarms of the dose corrected %s, and only of that dose', async (_case, at) => {
    const { engine, group, logsOn } = await setup(dec(9, 7));
    // At 08:00:30 the first ring still sounds; at 08:03 it has stopped and the repeat waits for
    // 08:06.
    await until(engine, at);
    await correctDose(engine.answers, { groupId: group.id, doseAt: dec(9, 8) }, 'taken', dec(9, 8));
    expect(await engine.alarms.ringingAlarmIds()).toEqual([]);
    // The alarm for the next day is a separate dose and must outlive the correction.
    expect((await engine.alarms.mappedAlarms()).map((a) => a.plannedDate)).toEqual(['2026-12-10']);
    // By 09:00 the whole chain would have run out and the dose been recorded as missed, so a
    // repeat that survived would show in the status.
    await until(engine, dec(9, 9));
    expect((await logsOn(dec(9, 8))).map((l) => l.status)).toEqual(['taken']);
    // Today's card now shows the dose answered: a tap on it changes nothing.
    await answerCard(engine.answers, group, 'skipped');
    expect((await logsOn(dec(9, 8))).map((l) => l.status)).toEqual(['taken']);
  });
});
