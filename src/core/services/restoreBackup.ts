import type { BackupContent } from '../repositories/backup/backupFormat';
import type { BackupRepository } from '../repositories/backup/BackupRepository';
import type { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';
import type { MedicineRepository } from '../repositories/MedicineRepository';
import { rearmActiveGroups } from './alarmRearm';
import type { AlarmServiceImpl } from './AlarmServiceImpl';

export interface RestoreParts {
  backups: Pick<BackupRepository, 'replaceAll'>;
  alarms: Pick<AlarmServiceImpl, 'cancelForGroup' | 'scheduleForGroup' | 'nextDoseFor'>;
  medicines: Pick<MedicineRepository, 'refresh'>;
  groups: Pick<DoseGroupRepository, 'getAll' | 'refresh'>;
  logs: Pick<DoseLogRepository, 'getForDate' | 'refresh'>;
  /** Further watched lists that read their tables again. */
  others?: readonly { refresh(): void }[];
  /** Puts the backup's settings in place once its records are in, before the alarms are set. */
  applySettings?: () => Promise<void>;
}

/**
 * Replaces the device's records with the backup's, then sets the alarms of the restored groups:
 * the old groups' alarms are cancelled only once the new records are in, so a failed restore
 * leaves every alarm as it was. Resolves with the groups that could not be armed.
 */
export async function restoreBackup(parts: RestoreParts, content: Pick<BackupContent, 'records'>): Promise<unknown[]> {
  const before = await parts.groups.getAll();
  await parts.backups.replaceAll(content);
  await parts.applySettings?.();
  for (const group of before) await parts.alarms.cancelForGroup(group.id).catch(() => {});
  parts.medicines.refresh();
  parts.groups.refresh();
  parts.logs.refresh();
  parts.others?.forEach((list) => list.refresh());
  return rearmActiveGroups(parts);
}
