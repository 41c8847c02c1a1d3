/*
 * Times how a signed-in profile full of data starts up compared with an empty one, and prints the
 * two side by side. A script placed in each page records marks on a global object while the app
 * loads, and the bench polls that object until home has been drawn. Reloads come first, then
 * re-arming and switching tabs on the pages still open, then full browser restarts on the same
 * profiles. Both sides take turns within every round, so their samples pair up by round when the
 * ratios are worked out.
 */
import type { Page } from 'playwright-core';

import { signInSkippingIntro } from '../e2e/support/entrySteps';
import type { BenchApp, Browser } from './app';
import { ratioOf, summarize, withSpread } from './measure';
import type { Rounds } from './pageSampler';
import { atMost, printTable, type Row } from './table';

const WARM_ROUNDS = 8;
const COLD_ROUNDS = 4;
const REARM_ROUNDS = 6;
const REVISIT_ROUNDS = 6;
const REARM_RUNS = 5;
/**
 * Limits on heavy time divided by empty time: if the empty profile takes 400 ms, 1.15 allows the
 * heavy one 460 ms.
 */
const START_GOAL = 1.15;
const TODAY_GOAL = 1.5;

/** Moments of one page load, from its navigation start, and the SQL requests sent until home showed. */
interface StartMarks {
  /** The database worker's first reply: the store is open. */
  opened?: number;
  shell?: number;
  home?: number;
  requests: number;
  requestsAtHome?: number;
}

/** Installed in the page before the app: counts messages to the database worker and marks the first frames. */
function installStartMarks(): void {
  const marks: StartMarks = { requests: 0 };
  (globalThis as unknown as { __start: StartMarks }).__start = marks;
  // Kept so the wrapper can still deliver each message after counting it.
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
    // Only the first message adds the listener, before it is posted, so the reply cannot be
    // missed.
    if (marks.requests++ === 0) this.addEventListener('message', () => (marks.opened ??= performance.now()), { once: true });
    return post.apply(this, args as never);
  } as Worker['postMessage'];
  const observer = new MutationObserver(() => {
    if (marks.shell === undefined && document.querySelector('nav[aria-label="Main navigation"]')) marks.shell = performance.now();
    // The filter tabs render with today's doses, never while they load.
    if (document.querySelector('main [role=tablist]')) {
      // Disconnecting here fixes the marks at the first appearance of the tabs; the request count
      // is read now, and home is stamped in the next animation frame.
      observer.disconnect();
      marks.requestsAtHome = marks.requests;
      requestAnimationFrame(() => (marks.home = performance.now()));
    }
  });
  // The document itself is observed because the body does not exist yet when this script runs.
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Start to rendered home and today's view of a heavy user (60 medicines, 30 dose groups, ten years
 * of daily logs) against an empty profile, both signed in, in the same run.
 */
export async function benchStartup(app: BenchApp): Promise<void> {
  const empty = await signedIn(app, false);
  const heavy = await signedIn(app, true);
  const samples = { warm: pair(), cold: pair(), opened: pair(), today: pair(), requests: pair() };
  for (let round = 0; round < WARM_ROUNDS; round++) {
    for (const [side, browser] of rotate(round, heavy, empty)) record(samples, side, await reload(browser.page), 'warm');
  }
  const rearm = await rearmCost(heavy.page, empty.page);
  const revisit = pair();
  // One round more than is kept: round 0 runs on both sides but its times are dropped.
  for (let round = 0; round < REVISIT_ROUNDS + 1; round++) {
    for (const [side, browser] of rotate(round, heavy, empty)) {
      const time = await backToHome(browser.page);
      if (round > 0) revisit[side].push([time]);
    }
  }
  for (let round = 0; round < COLD_ROUNDS; round++) {
    for (const [side, browser] of rotate(round, heavy, empty)) {
      // The browser must be closed first, since Chromium does not let two instances share a
      // profile folder.
      await browser.context.close();
      const restarted = await app.launch({ profile: browser.profile, init: installStartMarks });
      // Updates heavy or empty in place, so the next round and the final close act on the
      // restarted browser, not the closed one.
      Object.assign(browser, restarted);
      record(samples, side, await marksOf(restarted.page), 'cold');
    }
  }
  const rows: Row[] = [
    timeRow('cold start to rendered home', samples.cold, atMostGoal(START_GOAL)),
    timeRow('warm start (reload) to rendered home', samples.warm, atMostGoal(START_GOAL)),
    timeRow('warm start to the database open', samples.opened),
    timeRow("today's view: shell shown to doses shown", samples.today, atMostGoal(TODAY_GOAL)),
    timeRow("today's render: Settings back to Home", revisit, atMostGoal(TODAY_GOAL)),
    timeRow("re-arm after home's first frame: groups read, stray alarms dropped, active ones armed", rearm),
    countRow('SQL requests until home is shown', samples.requests),
  ];
  await Promise.all([heavy.context.close(), empty.context.close()]);
  printTable(
    'Start-up in Chromium, heavy user against an empty profile (medians, middle half, ratio with lowest–highest round):',
    { ours: 'heavy user', baseline: 'empty profile' },
    rows,
  );
}

type Side = 'heavy' | 'empty';
const pair = () => ({ heavy: [] as Rounds, empty: [] as Rounds });
type Samples = Record<'warm' | 'cold' | 'opened' | 'today' | 'requests', { heavy: Rounds; empty: Rounds }>;

/**
 * Even rounds run heavy first and odd rounds empty first, so neither side always gains or loses by
 * its place in the order.
 */
const rotate = (round: number, heavy: Browser, empty: Browser): [Side, Browser][] =>
  round % 2 === 0
    ? [
        ['heavy', heavy],
        ['empty', empty],
      ]
    : [
        ['empty', empty],
        ['heavy', heavy],
      ];

function record(samples: Samples, side: Side, marks: Required<StartMarks>, start: 'warm' | 'cold'): void {
  // Each start is a round of its own, hence the one-element array; rearmCost pushes five timings
  // per round instead.
  samples[start][side].push([marks.home]);
  // Database opening is kept for warm starts only, while the two figures below mix both kinds: 8
  // warm and 4 cold give 12 rounds a side.
  if (start === 'warm') samples.opened[side].push([marks.opened]);
  samples.today[side].push([marks.home - marks.shell]);
  samples.requests[side].push([marks.requestsAtHome]);
}

/**
 * Takes the limit now and the ratio later, once timeRow has worked it out: with 1.15, a ratio of
 * 1.10 is met and 1.20 is missed.
 */
const atMostGoal = (limit: number) => (ratio: number) => atMost(limit, ratio);

function timeRow(figure: string, s: { heavy: Rounds; empty: Rounds }, goal?: (ratio: number) => Row['goal']): Row {
  const ratio = ratioOf(s.heavy, s.empty);
  return {
    figure,
    ours: withSpread(summarize(s.heavy.flat())),
    baseline: withSpread(summarize(s.empty.flat())),
    goal: goal?.(ratio.ratio),
    ratio: ratio.text,
  };
}

function countRow(figure: string, s: { heavy: Rounds; empty: Rounds }): Row {
  const [heavy, empty] = [summarize(s.heavy.flat()).median, summarize(s.empty.flat()).median];
  // Divides the two medians directly, with no spread by round: 12 requests against 8 prints 1.50x.
  return { figure, ours: String(heavy), baseline: String(empty), ratio: `${(heavy / empty).toFixed(2)}x` };
}

async function signedIn(app: BenchApp, heavy: boolean): Promise<Browser> {
  // The marks script goes in at launch because the reload below waits for the marks it leaves.
  const browser = await app.launch({ init: installStartMarks });
  await signInSkippingIntro(browser.page, app.accountsUrl, 'Bench');
  if (heavy)
    await browser.page.evaluate(() => (globalThis as unknown as { __zelvo: { seedHeavyUser(): Promise<void> } }).__zelvo.seedHeavyUser());
  // One unmeasured start on the stored data fills the caches a returning user has.
  await reload(browser.page);
  return browser;
}

async function reload(page: Page): Promise<Required<StartMarks>> {
  // A reload replaces the page's global object, so marks from the previous load cannot be mistaken
  // for new ones.
  await page.reload();
  return marksOf(page);
}

async function marksOf(page: Page): Promise<Required<StartMarks>> {
  const marks = await page.waitForFunction(() => {
    const m = (globalThis as unknown as { __start?: StartMarks }).__start;
    // Returns the marks object itself once home is set, so the wait resolves to a handle on it;
    // until then the result is falsy and polling goes on.
    return m?.home !== undefined && m;
  });
  return (await marks.jsonValue()) as Required<StartMarks>;
}

/** From a tap on Home, with today's data already read, to the doses on screen: the render alone. */
async function backToHome(page: Page): Promise<number> {
  await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name: 'Settings' }).click();
  // Home's tab list has to be gone first, or the observer below would take the old one for the new
  // render.
  await page.waitForFunction(() => !document.querySelector('main [role=tablist]'));
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const home = [...document.querySelectorAll<HTMLElement>('nav[aria-label="Main navigation"] button')].find((b) =>
          b.textContent?.includes('Home'),
        );
        if (!home) throw new Error('No Home tab');
        const observer = new MutationObserver(() => {
          if (!document.querySelector('main [role=tablist]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        // Observing starts before the click, so a render done synchronously inside the click is
        // still seen.
        observer.observe(document.body, { childList: true, subtree: true });
        // Declared after the callback that reads it, which works because observer callbacks run
        // only once this script has finished.
        const start = performance.now();
        home.click();
      }),
  );
}

type RearmHooks = { rearmAtStart(): Promise<void> };

/** What every start does to re-arm once home's first frame is out, on the alarms already set. */
async function rearmCost(heavy: Page, empty: Page): Promise<{ heavy: Rounds; empty: Rounds }> {
  const result = pair();
  for (let round = 0; round < REARM_ROUNDS + 1; round++) {
    for (const [side, page] of round % 2
      ? ([
          ['empty', empty],
          ['heavy', heavy],
        ] as const)
      : ([
          ['heavy', heavy],
          ['empty', empty],
        ] as const)) {
      // The clock runs inside the page, so the round trip between the bench and the browser is not
      // counted.
      const timings = await page.evaluate(async (runs) => {
        const z = (globalThis as unknown as { __zelvo: RearmHooks }).__zelvo;
        const samples: number[] = [];
        for (let run = 0; run < runs; run++) {
          const start = performance.now();
          // Each run is awaited before the next begins, so no timing overlaps another; the kept
          // rounds give 6 × 5 = 30 timings a side.
          await z.rearmAtStart();
          samples.push(performance.now() - start);
        }
        return samples;
      }, REARM_RUNS);
      // The first round warms up both pages.
      if (round > 0) result[side].push(timings);
    }
  }
  return result;
}
