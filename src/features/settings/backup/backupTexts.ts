/*
 * Builds the texts of the backup feature: the file's name, and the counts shown before a restore.
 * Counts travel as a record keyed by section, which recordCounts derives from a file's lists and
 * countsText turns into words.
 */
import { dayShortMonthYearText } from '../../../core/i18n/calendarFormat';
import { t } from '../../../core/i18n/i18n';
import { BACKUP_SECTIONS } from '../../../core/repositories/backup/backupSections';

const pad = (n: number) => String(n).padStart(2, '0');

/** "zelvo-backup-2026-03-12.json" */
export const backupFileName = (at: Date) => `zelvo-backup-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}.json`;

/** "5 medicines, 3 schedules, 412 dose records"; the sections in their declared order. */
export function countsText(counts: Readonly<Record<string, number>>): string {
  // A section without a count function is left out, while one whose key is missing from counts is
  // still worded, with 0.
  return BACKUP_SECTIONS.flatMap((s) => (s.count ? [s.count(counts[s.key] ?? 0)] : [])).join(t('backup.countSeparator'));
}

/** "5 medicines, 3 schedules, 412 dose records from 12 Mar 2026" */
export function backupSummary(counts: Readonly<Record<string, number>>, savedAt: Date): string {
  return t('backup.summary', { counts: countsText(counts), date: dayShortMonthYearText(savedAt) });
}

/**
 * Turns lists into their lengths under the same keys: a key holding three records becomes that key
 * with 3.
 */
export const recordCounts = (records: Readonly<Record<string, readonly unknown[]>>) =>
  Object.fromEntries(Object.entries(records).map(([key, list]) => [key, list.length]));
