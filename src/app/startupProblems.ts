import { ForeignDatabaseError, NewerDatabaseError } from '../core/database/databaseErrors';
import { DatabaseInUseError } from '../core/platform/DatabaseInUseError';
import { asStorageError, StorageError } from '../core/platform/StorageError';

export interface StartupProblemText {
  readonly message: string;
  readonly hint: string;
  /** The data file cannot be used: offer a new, empty one beside it. */
  readonly offerFreshStart: boolean;
}

const KEPT_FILE_HINT = 'Zelvo keeps that file as it is. You can start with a new, empty store beside it.';

/** What the start-up problem screen says for the reason the app could not start. */
export function startupProblemFor(error: unknown): StartupProblemText {
  const reason = asStorageError(error);
  if (reason instanceof DatabaseInUseError)
    return { message: reason.message, hint: 'Close the other tab, then reload this page.', offerFreshStart: false };
  if (reason instanceof NewerDatabaseError)
    return { message: reason.message, hint: 'Your data stays on this device as it is.', offerFreshStart: false };
  if (reason instanceof ForeignDatabaseError || (reason instanceof StorageError && reason.problem === 'damaged')) {
    return { message: reason.message, hint: KEPT_FILE_HINT, offerFreshStart: true };
  }
  if (reason instanceof StorageError && reason.problem === 'full')
    return { message: reason.message, hint: 'Then reload this page.', offerFreshStart: false };
  const text = reason instanceof Error ? reason.message : String(reason);
  return {
    message: reason instanceof StorageError ? text : `Zelvo could not start: ${text}`,
    hint: 'Reload the page. If this keeps happening, your alarms may not ring: check that the browser allows this site to store data.',
    offerFreshStart: false,
  };
}
