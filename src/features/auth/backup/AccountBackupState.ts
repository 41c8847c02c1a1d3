import type { BackupContent } from '../../../core/repositories/backup/backupFormat';

export type AccountBackupStatus =
  /** Signed out, or signed in on a session that has no backup key yet. */
  | 'off'
  | 'idle'
  | 'waiting'
  | 'uploading'
  | 'offline'
  | 'failed'
  /** The account's copy was sealed under an earlier password: it waits for that password or a confirmed replace. */
  | 'locked';

/** The account's copy, opened, offered to a device that holds nothing yet. */
export interface RestoreOffer {
  readonly savedAt: number;
  readonly content: BackupContent;
  readonly version: number;
}

export interface AccountBackupState {
  readonly status: AccountBackupStatus;
  /** When this device last saved a copy (epoch ms). */
  readonly savedAt?: number;
  /** The last failure; its words are read when it is shown, in the language shown then. */
  readonly failure?: unknown;
  /** The account holds a newer copy than this device saw: only the person may replace it. */
  readonly conflict?: boolean;
  readonly offer?: RestoreOffer;
  /** Locked at a sign-in on an empty device: the earlier password is asked for at once. */
  readonly askEarlierPassword?: boolean;
}
