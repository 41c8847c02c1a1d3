import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';
import { ms } from './measure';

const ALARMS = 20;
const SPACING_MS = 400;
const GROUPS = 50;
const RESCHEDULE_RUNS = 7;
const LATENCY_GOAL_MS = 250;

type Hooks = {
  alarmService: {
    scheduleAlarm(id: number, at: Date, title: string, body: string, groupId: string): Promise<boolean>;
    cancelAlarm(id: number): Promise<void>;
    rescheduleAll(groups: object[]): Promise<void>;
    cancelAll(): Promise<void>;
  };
  alarmScheduler: { subscribeRinging(listener: (e: { alarmId: number }) => void): () => void };
};

/** Ring latency of the web scheduler in Chromium and the cost of re-arming 50 dose groups. */
export async function benchReminders(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const outDir = mkdtempSync(join(tmpdir(), 'zelvo-bench-app-'));
  const profile = mkdtempSync(join(tmpdir(), 'zelvo-bench-profile-'));
  process.env.ZELVO_TEST_HOOKS = '1';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.resolvedUrls!.local[0]!);
    await page.waitForFunction(() => 'alarmService' in ((globalThis as unknown as { __zelvo?: object }).__zelvo ?? {}));
    console.log('Reminder engine (web scheduler in headless Chromium, page visible):');
    const latency = await ringLatencies(page);
    const verdict = latency.median < LATENCY_GOAL_MS ? 'met' : 'MISSED';
    console.log(`  ring latency, due time to ring event, ${ALARMS} alarms: median ${ms(latency.median)}, worst ${ms(latency.worst)}`);
    console.log(`  goal: median under ${LATENCY_GOAL_MS} ms: ${verdict}`);
    const reschedule = await rescheduleCost(page);
    console.log(`  rescheduleAll of ${GROUPS} groups: median ${ms(reschedule.median)}, worst ${ms(reschedule.worst)} (${RESCHEDULE_RUNS} runs)`);
  } finally {
    await context.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Alarms a little apart, each silenced as soon as it rings, measured inside the page. */
function ringLatencies(page: Page): Promise<{ median: number; worst: number }> {
  return page.evaluate(
    async ([count, spacing]) => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
      const due = new Map<number, number>();
      const lateness: number[] = [];
      const done = new Promise<void>((resolve) => {
        z.alarmScheduler.subscribeRinging(({ alarmId }) => {
          const at = due.get(alarmId);
          if (at === undefined) return;
          lateness.push(performance.timeOrigin + performance.now() - at);
          void z.alarmService.cancelAlarm(alarmId);
          if (lateness.length === count) resolve();
        });
      });
      const start = Date.now() + 1000;
      for (let i = 0; i < count; i++) {
        const id = 90_000 + i;
        due.set(id, start + i * spacing);
        await z.alarmService.scheduleAlarm(id, new Date(start + i * spacing), 'Bench — Time for your medicine', 'Tap to open Zelvo and respond', `bench-${i}`);
      }
      await done;
      lateness.sort((a, b) => a - b);
      return { median: lateness[Math.floor(count / 2)]!, worst: lateness[count - 1]! };
    },
    [ALARMS, SPACING_MS] as const,
  );
}

/** Groups spread over the day and the week; each run sets the same ids again, as every start does. */
function rescheduleCost(page: Page): Promise<{ median: number; worst: number }> {
  return page.evaluate(
    async ([count, runs]) => {
      const z = (globalThis as unknown as { __zelvo: Hooks }).__zelvo;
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
      const samples: number[] = [];
      for (let r = 0; r < runs; r++) {
        const t0 = performance.now();
        await z.alarmService.rescheduleAll(groups);
        samples.push(performance.now() - t0);
      }
      await z.alarmService.cancelAll();
      samples.sort((a, b) => a - b);
      return { median: samples[Math.floor(runs / 2)]!, worst: samples[runs - 1]! };
    },
    [GROUPS, RESCHEDULE_RUNS] as const,
  );
}
