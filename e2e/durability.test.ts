/*
 * Checks that what the app has reported as written outlives a sudden kill of the whole browser.
 * One profile directory is used for all starts: every start first compares what survived with all
 * that earlier runs wrote, then adds an alarm with its group and a taken dose, and is killed
 * straight after. The browser is started as a plain child process and not through Playwright,
 * which only connects to it, so the test holds the process it has to kill.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';
import type { ZelvoTestHooks as Hooks } from '../src/testing/testHooks';
import { FLAGS, newProfileDir, openApp, PHONE } from './support/browser';

type TestWindow = { __zelvo: Hooks };

/** Chromium started by hand in a process group of its own, so the whole browser can be killed at once. */
async function startBrowser(profileDir: string): Promise<{ child: ChildProcess; page: Page }> {
  // Port 0 lets the system choose a free port, so the address isn't known in advance and has to be
  // read from the browser's output.
  const args = [
    ...FLAGS,
    '--headless',
    '--no-sandbox',
    `--window-size=${PHONE.width},${PHONE.height}`,
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    'about:blank',
  ];
  const child = spawn(findChromium()!, args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    // The address may arrive split over several chunks, so the text is gathered and searched again
    // as a whole.
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    // Ends the wait with the browser's own output if it dies early. Once the address has been
    // found, a later exit changes nothing here.
    child.once('exit', () => reject(new Error(`Chromium ended before it was ready: ${text}`)));
  });
  // The first context is the browser's default one, which uses the profile directory; a newly made
  // context would not see the saved data.
  const context = (await chromium.connectOverCDP(endpoint)).contexts()[0]!;
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page);
  await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as TestWindow).__zelvo);
  return { child, page };
}

async function killWholeBrowser(child: ChildProcess): Promise<void> {
  // Listening starts before the kill, so the exit can't slip by unnoticed.
  const ended = once(child, 'exit');
  // A negative process id signals the whole group, which takes the browser's helper processes
  // along. SIGKILL leaves them no chance to save anything on the way out.
  process.kill(-child.pid!, 'SIGKILL');
  await ended;
}

/** What survived: the saved alarms with their groups, the taken doses, and SQLite's own check of the file. */
const survived = (page: Page) =>
  page.evaluate(async () => {
    const z = (globalThis as unknown as TestWindow).__zelvo;
    const connection = await z.database.database;
    const ids = (await z.alarmScheduler.savedAlarms()).map((a) => a.id).sort((a, b) => a - b);
    return {
      integrity: (await connection.query('PRAGMA integrity_check')).map((r) => r.integrity_check),
      alarms: await Promise.all(
        ids.map(async (id) => [id, (await z.doseGroups.getById((await z.alarmService.getGroupIdForAlarm(id)) ?? ''))?.label]),
      ),
      taken: (await connection.query("SELECT dose_group_id FROM dose_logs WHERE status = 'taken' ORDER BY dose_group_id")).map(
        (r) => r.dose_group_id,
      ),
    };
  });

/** Each run ends with the other kind of write, so the kill falls right after an alarm (with its group) or a dose answer. */
const writeAndAcknowledge = (page: Page, run: number) =>
  page.evaluate(async (run) => {
    const z = (globalThis as unknown as TestWindow).__zelvo;
    const alarm = async () => {
      // Tomorrow's dose of a group due at this minute: re-arming at the next start keeps its id.
      const at = new Date(Date.now() + 86_400_000);
      const timeOfDay = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      const group = await z.doseGroups.insert({
        label: `group-${run}`,
        timeOfDay,
        mealRelation: 'none',
        daysOfWeek: [],
        startDate: new Date(),
        items: [],
      });
      // An alarm that was refused must stop the test here; otherwise its absence after the kill
      // would look like lost data.
      if (
        !(await z.alarmService.scheduleAlarm(1000 + run, at, 'Morning — Time for your medicine', 'Tap to open Zelvo and respond', group.id))
      )
        throw new Error('alarm not set');
    };
    const dose = async () => {
      const log = await z.doseLogs.createPending(`group-${run}`, new Date());
      await z.doseLogs.updateStatus(log.id, 'taken', new Date());
    };
    // Runs 0, 2 and 4 end with the alarm, runs 1, 3 and 5 with the dose.
    if (run % 2 === 0) {
      await dose();
      await alarm();
    } else {
      await alarm();
      await dose();
    }
  }, run);

const RUNS = 6;

describe('durability across a killed browser', () => {
  it(`keeps every acknowledged alarm and dose answer through ${RUNS} kills of the whole browser, with an intact database`, async () => {
    const profileDir = newProfileDir();
    // Counts one past the last write: six runs write and are killed, and the seventh start only
    // checks what the sixth left behind.
    for (let run = 0; run <= RUNS; run++) {
      const { child, page } = await startBrowser(profileDir);
      const groups = Array.from({ length: run }, (_, i) => `group-${i}`);
      // At run 2 this expects alarms 1000 and 1001 with group-0 and group-1, and both doses taken.
      // At run 0 the lists are empty, which shows that the profile was new.
      expect(await survived(page)).toEqual({ integrity: ['ok'], alarms: groups.map((g, i) => [1000 + i, g]), taken: groups.sort() });
      if (run < RUNS) await writeAndAcknowledge(page, run);
      await killWholeBrowser(child);
    }
  }, 60_000);
});
