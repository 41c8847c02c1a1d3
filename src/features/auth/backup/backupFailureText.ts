import { failureText } from '../../../core/platform/StorageError';
import { BackupFileError } from '../../../core/repositories/backup/backupFormat';
import { BackupKeyError, UnreadableCopyError } from '../../../core/services/backupCipher';
import { accountFailureText, isAccountFailure } from '../accountFailureText';
import { ServerReplyError } from '../UserAuthService';

/** A failed backup action on the red bar: as `failureText` gives it, an account failure in the language shown. */
export function backupActionFailureText(error: unknown): string {
  return failureText(isAccountFailure(error) ? new Error(accountFailureText(error)) : error);
}

// Each already says in a sentence of its own what is wrong with the account's copy.
const saysWhatIsWrong = (error: unknown) =>
  error instanceof BackupKeyError || error instanceof UnreadableCopyError || error instanceof BackupFileError;

/** Why the last backup failed: a refusal in the server's words, a copy that cannot be read as such, anything else as an action's failure. */
export function backupFailureReason(error: unknown): string {
  if (error instanceof ServerReplyError) return accountFailureText(error);
  return saysWhatIsWrong(error) ? (error as Error).message : backupActionFailureText(error);
}
