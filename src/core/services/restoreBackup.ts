import type { BackupContent } from '../repositories/backup/backupFormat';
import type { BackupRepository } from '../repositories/backup/BackupRepository';
import type { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';
import { rearmActiveGroups } from './alarmRearm';
import type { AlarmServiceImpl } from './AlarmServiceImpl';

export interface RestoreParts {
  backups: Pick<BackupRepository, 'replaceAll'>;
  alarms: Pick<AlarmServiceImpl, 'cancelForGroup' | 'scheduleForGroup' | 'nextDoseFor'>;
  groups: Pick<DoseGroupRepository, 'getAll'>;
  logs: Pick<DoseLogRepository, 'getForDate'>;
  /** The watched list of every backup section, read again once the records are in. */
  sections: readonly { refresh(): void }[];
  /**
   * Puts the backup's settings in place once its records are in, before the alarms are set; gives
   * the failures of the settings that could not be stored.
   */
  applySettings?: () => Promise<unknown[]>;
}

/** A setting of the backup could not be stored; the one from before stays. */
export class SettingNotStoredError extends Error {
  override name = 'SettingNotStoredError';
  constructor(cause: unknown) {
    super('A restored setting could not be stored', { cause });
  }
}

/**
 * Replaces the device's records with the backup's, then sets the alarms of the restored groups:
 * the old groups' alarms are cancelled only once the new records are in, so a failed restore
 * leaves every alarm as it was. Once the records are in, the restore has happened: every step
 * after it is still made, and what fails is given back (a failure per group that could not be
 * armed, which the next re-arm tries again, and a `SettingNotStoredError` per setting).
 */
export async function restoreBackup(parts: RestoreParts, content: Pick<BackupContent, 'records'>): Promise<unknown[]> {
  const before = await parts.groups.getAll();
  await parts.backups.replaceAll(content);
  const unstored = ((await parts.applySettings?.().catch((error: unknown) => [error])) ?? []).map((e) => new SettingNotStoredError(e));
  for (const group of before) await parts.alarms.cancelForGroup(group.id).catch(() => {});
  parts.sections.forEach((section) => section.refresh());
  const unarmed = await rearmActiveGroups(parts).catch((error: unknown) => [error]);
  return [...unarmed, ...unstored];
}
