import type { AccountBackupState } from './AccountBackupState';
import { agoText } from './agoText';

/** The one line Settings shows about the account copy. */
export function backupStatusText(state: AccountBackupState, now: number): string {
  switch (state.status) {
    case 'off':
      return 'Account backup is off. Sign in again to turn it on.';
    case 'uploading':
      return 'Backing up…';
    case 'offline':
      return 'Waiting for network';
    case 'failed':
      return `Backup failed: ${state.error ?? 'unknown reason'}`;
    default:
      return state.savedAt === undefined ? 'Not backed up yet' : `Backed up ${agoText(state.savedAt, now)}`;
  }
}
