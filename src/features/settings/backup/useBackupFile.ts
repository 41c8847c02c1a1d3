/*
 * Runs the three steps of the backup screen: saving shares an export, choosing checks a file and
 * parks it in `pending`, and answering restores or drops it. Nothing on the device is replaced
 * before that answer. `busy` holds the text of the running step, and state is set after a wait
 * only while the screen is shown.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { failureText } from '../../../core/platform/StorageError';
import { deviceBackupProvider, useSettingsHolders } from '../../../core/providers/backupProviders';
import { useServices } from '../../../core/providers/useServices';
import { type BackupContent, BackupFileError, MAX_BACKUP_BYTES, parseBackup } from '../../../core/repositories/backup/backupFormat';
import { backupFileName, backupSummary, countsText, recordCounts, restoredText } from './backupTexts';

export interface PendingRestore {
  content: BackupContent;
  replaced: string;
  incoming: string;
}

/** Saving the device to a file, and a file checked, confirmed and restored. */
export function useBackupFile() {
  const { t } = useTranslation();
  const backup = useAtomValue(deviceBackupProvider);
  const holders = useSettingsHolders();
  const services = useServices();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const [busy, setBusy] = useState<string | undefined>();
  const [pending, setPending] = useState<PendingRestore | undefined>();
  // A BackupFileError brings its own message; other errors are worded by failureText.
  const fail = (error: unknown) => {
    if (isShown()) messenger.show(error instanceof BackupFileError ? error.message : failureText(error), { failure: true });
  };

  const save = async () => {
    setBusy(t('backup.preparing'));
    try {
      // Read once, so the file's name and its content carry the same moment.
      const now = services.clock.now();
      const text = await backup.exportText(now);
      await services.fileSharer.share({ name: backupFileName(now), type: 'application/json', bytes: new TextEncoder().encode(text) });
    } catch (error) {
      fail(error);
    } finally {
      if (isShown()) setBusy(undefined);
    }
  };

  const choose = async (file: File) => {
    setBusy(t('backup.checking'));
    try {
      // Checked before the text is read, so an oversized file is never loaded into memory.
      if (file.size > MAX_BACKUP_BYTES) throw new BackupFileError('tooLarge');
      const content = parseBackup(await file.text());
      const replaced = countsText(await backup.counts());
      if (isShown()) setPending({ content, replaced, incoming: backupSummary(recordCounts(content.records), new Date(content.createdAt)) });
    } catch (error) {
      fail(error);
    } finally {
      if (isShown()) setBusy(undefined);
    }
  };

  const answer = async (yes: boolean) => {
    const chosen = pending;
    // Clears the question before the restore begins; `chosen` keeps the content for it.
    setPending(undefined);
    if (!yes || !chosen) return;
    setBusy(t('backup.restoring'));
    try {
      // Resolves with the failures of the steps after the records; a rejection goes to `fail`
      // instead.
      const leftovers = await backup.restore(chosen.content, holders);
      if (!isShown()) return;
      const { text, failure } = restoredText(leftovers);
      messenger.show(text, { failure });
    } catch (error) {
      fail(error);
    } finally {
      if (isShown()) setBusy(undefined);
    }
  };

  return { busy, pending, save, choose, answer };
}
