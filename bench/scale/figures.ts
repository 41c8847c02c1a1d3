import { isRefusal, type Sample } from './devices';
import type { Received } from './pushDouble';

export interface Figure {
  name: string;
  measured: string;
  goal: string;
  met: boolean;
}

export function printFigures(title: string, figures: readonly Figure[]): void {
  const rows = figures.map((f) => [f.name, f.measured, f.goal, f.met ? 'PASS' : 'MISSED']);
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c]!.length), ['figure', 'measured', 'goal', ''][c]!.length));
  const line = (cells: string[]) => `  ${cells.map((cell, c) => cell.padEnd(widths[c]!)).join('  ')}`;
  console.log(title);
  console.log(line(['figure', 'measured', 'goal', '']));
  for (const row of rows) console.log(line(row));
}

export const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Infinity;

const LEASE_MS = 60_000;
/** A claimed push leaves within this: it waits for a free slot, then its send times out. */
const HELD_AT_MOST_MS = 10_000;
const CUT_OFF_MS = 1_000;
const CATCH_UP_MS = 15_000;

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'never');

/** Answered, refused (429/503 with a Retry-After) and anything else, which is an error and is listed. */
export function requestFigures(samples: readonly Sample[], goals: Record<string, number>): { figures: Figure[]; errors: string[] } {
  const answered = samples.filter((s) => s.status === 200);
  const refused = samples.filter(isRefusal);
  const failed = samples.filter((s) => s.status !== 200 && !isRefusal(s));
  const kinds = new Map<string, number>();
  for (const s of failed) {
    const kind = `${s.endpoint}: ${s.status || 'no answer'} ${String(s.body.code ?? s.body.error ?? '')}`;
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  const figures: Figure[] = [
    {
      name: 'requests',
      measured: `${samples.length} sent: ${answered.length} answered, ${refused.length} refused, ${failed.length} errors`,
      goal: 'no errors',
      met: failed.length === 0 && answered.length > 0,
    },
  ];
  for (const [endpoint, goal] of Object.entries(goals)) {
    const times = answered
      .filter((s) => s.endpoint === endpoint)
      .map((s) => s.ms)
      .sort((a, b) => a - b);
    const p99 = percentile(times, 99);
    figures.push({
      name: `${endpoint} latency`,
      measured: `p50 ${ms(percentile(times, 50))}, p99 ${ms(p99)} (${times.length})`,
      goal: `p99 ≤ ${goal} ms`,
      met: p99 <= goal,
    });
  }
  return { figures, errors: [...kinds].sort((a, b) => b[1] - a[1]).map(([kind, n]) => `${n} × ${kind}`) };
}

/**
 * Each expected push once at the double. Lateness is counted from its time, or from the database's
 * return for a push due while it was down.
 */
export function pushFigures(
  expected: ReadonlyMap<string, number>,
  received: readonly Received[],
  killedAt: number,
  outage?: [number, number],
): Figure[] {
  const arrivals = new Map<string, number[]>();
  for (const r of received) arrivals.set(r.key, [...(arrivals.get(r.key) ?? []), r.receivedAt]);
  const first = new Map([...arrivals].map(([key, times]) => [key, Math.min(...times)]));
  const lost = [...expected.keys()].filter((key) => !first.has(key)).length;
  const repeated = [...arrivals.values()].filter((times) => times.length > 1);
  // Sent, then killed before it was recorded: the next claim sends it again, which is how delivery
  // stays at least once across a crash. Any other second copy is a fault.
  const byTheKill = repeated.filter(([sent = 0, again = 0, ...more]) => {
    const justBefore = sent <= killedAt && sent > killedAt - HELD_AT_MOST_MS;
    return more.length === 0 && justBefore && again - sent >= LEASE_MS - HELD_AT_MOST_MS;
  });
  const twice = repeated.length;
  const strangers = [...first.keys()].filter((key) => !expected.has(key)).length;
  // Pushes held up by the outage itself (due just before it, so cut off mid-claim, while it lasted, or
  // in the catch-up after it) get a figure of their own: how soon after its return each went.
  const late: number[] = [];
  const backlog: number[] = [];
  for (const [key, at] of expected) {
    const sent = first.get(key) ?? Infinity;
    if (outage && at >= outage[0] - CUT_OFF_MS && at < outage[1] + CATCH_UP_MS) backlog.push(sent - Math.max(at, outage[1]));
    else late.push(sent - at);
  }
  late.sort((a, b) => a - b);
  const p99 = percentile(late, 99);
  const caughtUp = Math.max(0, ...backlog);
  return [
    {
      name: 'pushes sent',
      measured: `${expected.size - lost} of ${expected.size} received, ${lost} lost, ${strangers} not scheduled`,
      goal: 'none lost',
      met: lost === 0 && strangers === 0,
    },
    {
      name: 'pushes sent twice',
      measured: `${twice}, of which ${byTheKill.length} sent by the killed instance just before its SIGKILL and again after the lease`,
      goal: 'none but those',
      met: twice === byTheKill.length,
    },
    {
      name: 'push lateness, database up',
      measured: `p50 ${ms(percentile(late, 50))}, p99 ${ms(p99)}, max ${ms(late.at(-1) ?? Infinity)} (${late.length})`,
      goal: 'p99 ≤ 1000 ms',
      met: p99 <= 1_000,
    },
    ...(outage
      ? [
          {
            name: `pushes due from ${CUT_OFF_MS / 1000} s before its stop to ${CATCH_UP_MS / 1000} s after its return`,
            measured: `${backlog.length}, each sent at most ${ms(caughtUp)} after its time or the return, whichever came later`,
            goal: `all within ${CATCH_UP_MS / 1000} s`,
            met: caughtUp <= CATCH_UP_MS,
          },
        ]
      : []),
  ];
}
