/*
 * Turns the backup state into one translated line, chosen by status alone except where a failure's
 * reason or the time of the last save adds detail. The caller passes `now`, so the age is worked
 * out afresh at each call.
 */
import { t } from '../../../core/i18n/i18n';
import type { AccountBackupState } from './AccountBackupState';
import { agoText } from './agoText';
import { backupFailureReason } from './backupFailureText';

/** The one line Settings shows about the account copy. */
export function backupStatusText(state: AccountBackupState, now: number): string {
  switch (state.status) {
    case 'off':
      return t('accountBackup.off');
    case 'uploading':
      return t('accountBackup.backingUp');
    case 'offline':
      return t('accountBackup.waitingForNetwork');
    case 'locked':
      return t('accountBackup.locked');
    case 'failed':
      // A failed state may carry no error; the line then gives a general reason.
      return t('accountBackup.failed', {
        reason: state.failure === undefined ? t('accountBackup.unknownReason') : backupFailureReason(state.failure),
      });
    // Takes `idle` and `waiting`: both tell the age of the last save, or that there is none yet.
    default:
      return state.savedAt === undefined ? t('accountBackup.notYet') : t('accountBackup.backedUp', { ago: agoText(state.savedAt, now) });
  }
}
