/*
 * Turns a backup's date, its record counts and the outcome of a restore into the file name and
 * sentences the person sees. The counts go by section key, whether they come from the device or
 * from a parsed file, so both sides of the confirmation are worded alike.
 */
import { dayShortMonthYearText } from '../../../core/i18n/calendarFormat';
import { t } from '../../../core/i18n/i18n';
import { failureClause } from '../../../core/platform/StorageError';
import { BACKUP_SECTIONS } from '../../../core/repositories/backup/backupSections';
import { SettingNotStoredError } from '../../../core/services/restoreBackup';

const pad = (n: number) => String(n).padStart(2, '0');

/** "zelvo-backup-2026-03-12.json" */
export const backupFileName = (at: Date) => `zelvo-backup-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}.json`;

/** "5 medicines, 3 schedules, 412 dose records"; the sections in their declared order. */
export function countsText(counts: Readonly<Record<string, number>>): string {
  // A section without a count text adds nothing, not even a separator; a section missing from
  // `counts` is told as 0.
  return BACKUP_SECTIONS.flatMap((s) => (s.count ? [s.count(counts[s.key] ?? 0)] : [])).join(t('backup.countSeparator'));
}

/** "5 medicines, 3 schedules, 412 dose records from 12 Mar 2026" */
export function backupSummary(counts: Readonly<Record<string, number>>, savedAt: Date): string {
  return t('backup.summary', { counts: countsText(counts), date: dayShortMonthYearText(savedAt) });
}

export const recordCounts = (records: Readonly<Record<string, readonly unknown[]>>) =>
  Object.fromEntries(Object.entries(records).map(([key, list]) => [key, list.length]));

/** What a finished restore says: all done, or which of the steps after the records did not happen, and why. */
export function restoredText(leftovers: readonly unknown[]): { text: string; failure: boolean } {
  const unstored = leftovers.filter((e): e is SettingNotStoredError => e instanceof SettingNotStoredError);
  const unarmed = leftovers.filter((e) => !(e instanceof SettingNotStoredError));
  // An alarm failure goes first as the reason. For a setting it is the cause that counts, not the
  // error wrapped around it.
  const first = unarmed[0] ?? unstored[0]?.cause;
  if (leftovers.length === 0) return { text: t('backup.restored'), failure: false };
  // At least one list is filled here: two unstored settings and no unarmed group give
  // 'backup.restoredUnstored'.
  const key =
    unstored.length === 0 ? 'backup.restoredUnarmed' : unarmed.length === 0 ? 'backup.restoredUnstored' : 'backup.restoredUnarmedUnstored';
  return { text: t(key, { reason: failureClause(first) }), failure: true };
}
