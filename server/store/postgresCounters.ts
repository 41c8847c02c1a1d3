import type pg from 'pg';

import { type CountedSteps, type Counter, type CounterStep, NO_COUNTER, stepStops } from './AccountStore';

type Row = Record<string, string | number | null>;

/**
 * All the steps in one statement, each taken only while every step before it stayed within its stop,
 * so a refused request counts what it would have counted step by step and no more. Statements of one
 * shape share their text, so each shape is prepared once per connection.
 */
export function countStepsQuery(steps: readonly CounterStep[], now: number, phone?: string): pg.QueryConfig {
  const values: unknown[] = [now];
  const param = (value: unknown, type: string) => `$${values.push(value)}::${type}`;
  const within: string[] = [];
  const parts = steps.map((step, i) => {
    const gate = within.length > 0 ? within.join(' AND ') : 'true';
    const key = param(step.key, 'text');
    const sql =
      step.op === 'hit'
        ? `INSERT INTO rate_limits (key, hits, reset_at) SELECT ${key}, 1, $1::bigint + ${param(step.windowMs ?? 0, 'bigint')} WHERE ${gate}
           ON CONFLICT (key) DO UPDATE SET
             hits = CASE WHEN rate_limits.reset_at <= $1::bigint THEN 1 ELSE rate_limits.hits + 1 END,
             reset_at = CASE WHEN rate_limits.reset_at <= $1::bigint THEN excluded.reset_at ELSE rate_limits.reset_at END
           RETURNING hits, reset_at`
        : step.op === 'read'
          ? `SELECT hits, reset_at FROM rate_limits WHERE key = ${key} AND reset_at > $1::bigint AND ${gate}`
          : `UPDATE rate_limits SET hits = GREATEST(hits - 1, 0) WHERE key = ${key} AND reset_at > $1::bigint AND ${gate}
             RETURNING hits, reset_at`;
    // The last step's stop gates nothing here.
    if (step.stopAbove !== undefined && i < steps.length - 1)
      within.push(`COALESCE((SELECT hits FROM s${i}), 0) <= ${param(step.stopAbove, 'bigint')}`);
    return `s${i} AS (${sql})`;
  });
  const columns = steps.map((_, i) => `(SELECT hits FROM s${i}) AS h${i}, (SELECT reset_at FROM s${i}) AS r${i}`);
  const account =
    phone === undefined
      ? ''
      : `, a.name, a.password_hash FROM (VALUES (1)) AS one LEFT JOIN accounts a ON a.phone = ${param(phone, 'text')}`;
  const shape = steps.map((s) => `${s.op}${s.stopAbove === undefined ? '' : '!'}`).join('-');
  return {
    name: `count-${shape}${phone === undefined ? '' : '-account'}`,
    text: `WITH ${parts.join(', ')} SELECT ${columns.join(', ')}${account}`,
    values,
  };
}

/** The counts of the steps the statement took, by the same stops. */
export function countedSteps(row: Row, steps: readonly CounterStep[], phone?: string): CountedSteps {
  const counters: Counter[] = [];
  for (const [i, step] of steps.entries()) {
    const hits = row[`h${i}`];
    // BIGINT arrives as text from pg; the values here are milliseconds, well inside a double.
    const counter = hits === null || hits === undefined ? NO_COUNTER : { hits: Number(hits), resetAt: Number(row[`r${i}`]) };
    counters.push(counter);
    if (stepStops(step, counter)) break;
  }
  const name = row.name;
  if (phone === undefined || typeof name !== 'string') return { counters };
  return { counters, account: { phone, name, passwordHash: String(row.password_hash) } };
}
