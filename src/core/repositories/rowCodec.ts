/*
 * Turns single columns of a stored row into typed values for the code that builds records. The
 * date readers build on the integer check, and each refusal goes through one helper, so callers
 * meet a single error type that tells the table, row id and column.
 */
import type { SqlRow, SqlValue } from '../platform/SqlConnection';

/** A stored row that cannot become a record: reads that meet it fail with this. */
export class RowDecodeError extends Error {
  override name = 'RowDecodeError';
}

/**
 * The return type never lets callers use this as the last branch of an expression. The value goes
 * through String first because JSON.stringify throws on a bigint.
 */
function fail(table: string, row: SqlRow, column: string, expected: string): never {
  throw new RowDecodeError(`${table} row ${String(row.id)}: ${column} is not ${expected} (${JSON.stringify(String(row[column]))})`);
}

export function text(table: string, row: SqlRow, column: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : fail(table, row, column, 'a text');
}

export function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  return value === null || value === undefined ? null : String(value);
}

function asInteger(value: SqlValue | undefined): number | undefined {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function integer(table: string, row: SqlRow, column: string): number {
  return asInteger(row[column]) ?? fail(table, row, column, 'an integer');
}

export function dateFrom(table: string, row: SqlRow, column: string): Date {
  return new Date(integer(table, row, column));
}

/**
 * Only an absent value gives null; a present one that is not an integer still throws.
 */
export function optionalDateFrom(table: string, row: SqlRow, column: string): Date | null {
  return row[column] === null || row[column] === undefined ? null : dateFrom(table, row, column);
}

/** Milliseconds since the epoch, finer precision cut towards the earlier time. */
export function millis(date: Date): number {
  return Math.floor(date.getTime());
}

export function weekdayList(table: string, row: SqlRow, column: string): number[] {
  const raw = row[column];
  let parsed: unknown;
  try {
    parsed = typeof raw === 'string' ? JSON.parse(raw) : undefined;
  } catch {
    // Broken JSON joins the non-text case, so both end in a RowDecodeError below instead of a
    // SyntaxError.
    parsed = undefined;
  }
  // "[]" passes, as every holds for an empty list; "[1,2.5]" fails.
  if (!Array.isArray(parsed) || !parsed.every((d) => Number.isInteger(d))) {
    return fail(table, row, column, 'a JSON array of integers');
  }
  return parsed as number[];
}
