import { failureText } from '../../../core/platform/StorageError';
import { accountFailureText, isAccountFailure } from '../accountFailureText';
import { ServerReplyError } from '../UserAuthService';

/** A failed backup action on the red bar: as `failureText` gives it, an account failure in the language shown. */
export function backupActionFailureText(error: unknown): string {
  return failureText(isAccountFailure(error) ? new Error(accountFailureText(error)) : error);
}

/** Why the last backup failed: a refusal in the server's words, anything else as an action's failure. */
export function backupFailureReason(error: unknown): string {
  return error instanceof ServerReplyError ? accountFailureText(error) : backupActionFailureText(error);
}
