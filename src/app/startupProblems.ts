import { EmptiedDatabaseError, ForeignDatabaseError, NewerDatabaseError } from '../core/database/databaseErrors';
import { t } from '../core/i18n/i18n';
import { DatabaseInUseError } from '../core/platform/DatabaseInUseError';
import { asStorageError, StorageError } from '../core/platform/StorageError';

export interface StartupProblemText {
  readonly message: string;
  readonly hint: string;
  /** The data file cannot be used: offer a new, empty one beside it. */
  readonly offerFreshStart: boolean;
}

/** What the start-up problem screen says for the reason the app could not start, in the language shown now. */
export function startupProblemFor(error: unknown): StartupProblemText {
  const reason = asStorageError(error);
  if (reason instanceof DatabaseInUseError) return { message: reason.message, hint: t('startup.inUseHint'), offerFreshStart: false };
  if (reason instanceof NewerDatabaseError) return { message: reason.message, hint: t('startup.newerHint'), offerFreshStart: false };
  if (reason instanceof EmptiedDatabaseError) return { message: reason.message, hint: t('startup.emptiedHint'), offerFreshStart: true };
  if (reason instanceof ForeignDatabaseError || (reason instanceof StorageError && reason.problem === 'damaged')) {
    return { message: reason.message, hint: t('startup.keptFileHint'), offerFreshStart: true };
  }
  if (reason instanceof StorageError && reason.problem === 'full')
    return { message: reason.message, hint: t('startup.fullHint'), offerFreshStart: false };
  const text = reason instanceof Error ? reason.message : String(reason);
  return {
    message: reason instanceof StorageError ? text : t('startup.notStarted', { reason: text }),
    hint: t('startup.otherHint'),
    offerFreshStart: false,
  };
}
