import { t } from '../i18n/i18n';
import { shownInLanguage } from '../i18n/shownError';

export type StorageProblem = 'full' | 'damaged' | 'failed';

/** A failure of the device's storage, said in words a person can act on; the raw error is its cause. */
export class StorageError extends Error {
  override name = 'StorageError';
  constructor(
    readonly problem: StorageProblem,
    options?: { cause?: unknown },
  ) {
    super(undefined, options);
    shownInLanguage(this, () => t(`storage.${problem}`));
  }
}

const PROBLEM_OF_CODE: Record<string, StorageProblem> = {
  SQLITE_FULL: 'full',
  SQLITE_NOTADB: 'damaged',
  SQLITE_CORRUPT: 'damaged',
  SQLITE_IOERR: 'failed',
  SQLITE_CANTOPEN: 'failed',
  SQLITE_READONLY: 'failed',
  SQLITE_PERM: 'failed',
  SQLITE_NOMEM: 'failed',
  SQLITE_BUSY: 'failed',
  SQLITE_LOCKED: 'failed',
  SQLITE_PROTOCOL: 'failed',
};

/** "SQLITE_IOERR_WRITE" → "SQLITE_IOERR"; taken from the error's code or the front of its message. */
function primaryCode(error: { code?: unknown; message?: unknown }): string | undefined {
  const text = typeof error.code === 'string' ? error.code : typeof error.message === 'string' ? error.message : '';
  return /^(SQLITE_[A-Z]+)/.exec(text)?.[1];
}

/** The storage failure an error stands for, or the error unchanged when it is none (a refused constraint, a fault in a query). */
export function asStorageError(error: unknown): unknown {
  if (error instanceof StorageError || typeof error !== 'object' || error === null) return error;
  const e = error as { name?: unknown; code?: unknown; message?: unknown };
  if (e.name === 'QuotaExceededError') return new StorageError('full', { cause: error });
  const problem = PROBLEM_OF_CODE[primaryCode(e) ?? ''];
  return problem ? new StorageError(problem, { cause: error }) : error;
}

/** Why an action failed, without the "Error: " before it. */
export function failureReason(error: unknown): string {
  const mapped = asStorageError(error);
  return mapped instanceof Error ? mapped.message : String(mapped);
}

/** The reason as a clause inside a longer sentence: its own full stop gives way to the sentence's. */
export function failureClause(error: unknown): string {
  return failureReason(error).replace(/[.।]$/, '');
}

/** The text a screen shows for a failed action: a storage failure in its own words, anything else after "Error: ". */
export function failureText(error: unknown): string {
  const mapped = asStorageError(error);
  if (mapped instanceof StorageError) return mapped.message;
  return t('storage.error', { reason: failureReason(mapped) });
}
