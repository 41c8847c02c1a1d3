/*
 * Measures three things in one Chromium page of the built app and prints them as one table: how
 * late alarms ring, what re-arming many dose groups costs, and whether writing a ring record
 * delays rings. Each measurement runs inside the page through the hooks on `__zelvo` and hands
 * back plain timings, which are summarised here in Node. They run one after another because they
 * share the page's alarm scheduler, and the second clears its alarms before the third starts. The
 * browser context is closed even when a measurement throws.
 */
import type { Page } from 'playwright-core';

import type { BenchApp } from './app';
import { ms, ratioOf, summarize, withSpread } from './measure';
import type { PageSampler } from './pageSampler';
import { atMost, printTable } from './table';

const ALARMS = 20;
const SPACING_MS = 400;
const GROUPS = 50;
const RESCHEDULE_ROUNDS = 5;
const RESCHEDULE_RUNS = 3;
/**
 * The median is divided by this before it is judged against a limit of 1, so a median of 50 ms
 * shows as 0.20x.
 */
const LATENCY_GOAL_MS = 250;
const RESCHEDULE_GOAL = 1.5;
/**
 * Must stay even: rounds alternate between the two sides, and `ratioOf` pairs them by index.
 * Eleven rounds would leave six recorded against five unrecorded, and the sixth would have no
 * partner to summarise.
 */
const RECORD_ROUNDS = 10;
const RECORD_ALARMS = 8;
const RECORD_SPACING_MS = 300;
const RECORD_GOAL = 1.25;

/**
 * The part of `__zelvo` used here, applied by an unchecked cast, so the compiler does not notice
 * when the app's hooks drift from it.
 */
type Hooks = {
  alarmService: {
    scheduleAlarm(id: number, at: Date, title: string, body: string, groupId: string): Promise<boolean>;
    cancelAlarm(id: number): Promise<void>;
    rescheduleAll(groups: object[]): Promise<void>;
    cancelAll(): Promise<void>;
  };
  alarmScheduler: {
    subscribeRinging(listener: (e: { alarmId: number }) => void): () => void;
    savedAlarms(): Promise<object[]>;
    set(request: object): Promise<void>;
  };
  ringRecorder: { rang: (...args: unknown[]) => void; settled(): Promise<void> };
  ringRecords: { rangSince(from: Date): Promise<{ alarmId: number }[]> };
  doseGroups: { insert(fields: object): Promise<{ id: string }> };
};

/** Ring latency of the web scheduler in Chromium and the cost of re-arming 50 dose groups. */
export async function benchReminders(app: BenchApp): Promise<void> {
  const { page, context } = await app.launch();
  try {
    // `launch` waits only until `__zelvo` exists; the alarm service is waited for separately
    // before anything calls it.
    await page.waitForFunction(() => 'alarmService' in ((globalThis as unknown as { __zelvo?: object }).__zelvo ?? {}));
    const lateness = await ringLatencies(page);
    const latency = summarize(lateness);
    const reschedule = await rescheduleCost(page);
    const ratio = ratioOf(reschedule.ours, reschedule.raw);
    const recording = await recordingCost(page);
    const recordRatio = ratioOf(recording.recorded, recording.unrecorded);
    printTable(
      'Reminder engine, web scheduler in headless Chromium, page visible (medians, middle half):',
      { ours: 'ours', baseline: 'baseline' },
      [
        {
          figure: `ring latency, due time to ring event (${ALARMS} alarms)`,
          ours: `${withSpread(latency)}, worst ${ms(Math.max(...lateness))}`,
          baseline: `goal ${LATENCY_GOAL_MS} ms`,
          goal: atMost(1, latency.median / LATENCY_GOAL_MS),
          ratio: `${(latency.median / LATENCY_GOAL_MS).toFixed(2)}x`,
        },
        {
          figure: `rescheduleAll of ${GROUPS} groups vs the same alarms set raw`,
          ours: withSpread(summarize(reschedule.ours.flat())),
          baseline: withSpread(summarize(reschedule.raw.flat())),
          goal: atMost(RESCHEDULE_GOAL, ratio.ratio),
          ratio: ratio.text,
        },
        {
          figure: `ring latency with the ring record vs without (${RECORD_ROUNDS} rounds of ${RECORD_ALARMS}, ${recording.written} records written)`,
          ours: withSpread(summarize(recording.recorded.flat())),
          baseline: withSpread(summarize(recording.unrecorded.flat())),
          goal: atMost(RECORD_GOAL, recordRatio.ratio),
          ratio: recordRatio.text,
        },
      ],
    );
  } finally {
    await context.close();
  }
}

/** Alarms a little apart, each silenced as soon as it rings, measured inside the page. */
function ringLatencies(page: Page): Promise<number[]> {
  // Playwright sends this function to the page as source text, so it cannot reach this module's
  // constants; they go in as the argument array.
  return page.evaluate(
    async ([count, spacing]) => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      const due = new Map<number, number>();
      const lateness: number[] = [];
      const done = new Promise<void>((resolve) => {
        // Subscribed before the first alarm is scheduled, so no ring is missed while later ones
        // are still being set.
        z.alarmScheduler.subscribeRinging(({ alarmId }) => {
          const at = due.get(alarmId);
          // Rings of alarms not scheduled by this measurement are left out of the samples.
          if (at === undefined) return;
          // `timeOrigin` plus `now()` is the wall-clock time in fractions of a millisecond,
          // comparable with the epoch times in `due`.
          lateness.push(performance.timeOrigin + performance.now() - at);
          void z.alarmService.cancelAlarm(alarmId);
          if (lateness.length === count) resolve();
        });
      });
      // A second of lead lets scheduling get ahead of the first ring; the twentieth alarm is due
      // 1000 + 19 × 400 = 8600 ms from here.
      const start = Date.now() + 1000;
      for (let i = 0; i < count; i++) {
        const id = 90_000 + i;
        due.set(id, start + i * spacing);
        await z.alarmService.scheduleAlarm(
          id,
          new Date(start + i * spacing),
          'Bench — Time for your medicine',
          'Tap to open Zelvo and respond',
          `bench-${i}`,
        );
      }
      await done;
      return lateness;
    },
    [ALARMS, SPACING_MS] as const,
  );
}

/**
 * Groups spread over the day and the week; each run sets the same ids again, as every start does.
 * The baseline hands the very alarms it left to the scheduler directly.
 */
function rescheduleCost(page: Page): Promise<{ ours: number[][]; raw: number[][] }> {
  return page.evaluate(
    async ([count, rounds, runs]) => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      const bench = (globalThis as unknown as { __bench: PageSampler }).__bench;
      // Group 25, for example, gets time 01:55 (25 % 24, 175 % 60) and day 5, while every third
      // group, starting with 0, gets an empty day list.
      const groups = Array.from({ length: count }, (_, i) => ({
        id: `bench-group-${i}`,
        label: `Group ${i}`,
        timeOfDay: `${String(i % 24).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
        mealRelation: 'none',
        daysOfWeek: i % 3 === 0 ? [] : [1 + (i % 7)],
        startDate: new Date(),
        endDate: null,
        isActive: true,
        items: [],
      }));
      // An untimed first pass fills the scheduler, so that the alarms read back next are exactly
      // what the raw side must set.
      await z.alarmService.rescheduleAll(groups);
      const alarms = await z.alarmScheduler.savedAlarms();
      // Five rounds of three runs give 15 timings a side, after the sampler's own untimed round.
      const timings = await bench.compare(rounds, runs, {
        ours: () => z.alarmService.rescheduleAll(groups),
        raw: async () => {
          for (const alarm of alarms) await z.alarmScheduler.set(alarm);
        },
      });
      // Without this, the groups' alarms would stay armed during the measurement that follows.
      await z.alarmService.cancelAll();
      return { ours: timings.ours!, raw: timings.raw! };
    },
    [GROUPS, RESCHEDULE_ROUNDS, RESCHEDULE_RUNS] as const,
  );
}

/**
 * Rounds of rings taking turns with the ring record written (as the app does) and with the recorder
 * told nothing, each ring silenced as soon as it rings: the record must not hold up the next ring.
 */
function recordingCost(page: Page): Promise<{ recorded: number[][]; unrecorded: number[][]; written: number }> {
  return page.evaluate(
    async ([rounds, count, spacing]) => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      // Kept so that the recorded rounds and the end of the measurement can put the real function
      // back.
      const rang = z.ringRecorder.rang;
      const since = new Date();
      // A ring is recorded for the dose of a group; one without a group is silenced unrecorded.
      const group = await z.doseGroups.insert({
        label: 'Bench',
        timeOfDay: '03:00',
        mealRelation: 'none',
        daysOfWeek: [],
        startDate: new Date(),
        items: [],
      });
      const round = async (base: number) => {
        const due = new Map<number, number>();
        const lateness: number[] = [];
        const done = new Promise<void>((resolve) => {
          const stop = z.alarmScheduler.subscribeRinging(({ alarmId }) => {
            const at = due.get(alarmId);
            if (at === undefined) return;
            lateness.push(performance.timeOrigin + performance.now() - at);
            void z.alarmService.cancelAlarm(alarmId);
            // Unsubscribes as it resolves, so listeners do not pile up from round to round.
            if (lateness.length === count) resolve(stop());
          });
        });
        const start = Date.now() + 500;
        for (let i = 0; i < count; i++) {
          due.set(base + i, start + i * spacing);
          await z.alarmService.scheduleAlarm(base + i, new Date(start + i * spacing), 'Bench', 'Tap to open Zelvo and respond', group.id);
        }
        await done;
        return lateness;
      };
      const recorded: number[][] = [];
      const unrecorded: number[][] = [];
      for (let r = 0; r < rounds; r++) {
        const on = r % 2 === 0;
        z.ringRecorder.rang = on ? rang : () => {};
        // Each round has its own block of 100 ids, such as 70,300 to 70,307 for round 3, so a late
        // ring of an earlier round is not found in `due`.
        (on ? recorded : unrecorded).push(await round(70_000 + r * 100));
        // The last ring's record is written after its ring event: let it through before the switch.
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      z.ringRecorder.rang = rang;
      // Awaited before the records are read back, so that writes still under way are in the count.
      await z.ringRecorder.settled();
      // The id range keeps out records of other alarms; it has room for 100 rounds of 100 ids.
      const written = (await z.ringRecords.rangSince(since)).filter((r) => r.alarmId >= 70_000 && r.alarmId < 80_000).length;
      return { recorded, unrecorded, written };
    },
    [RECORD_ROUNDS, RECORD_ALARMS, RECORD_SPACING_MS] as const,
  );
}
