import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';

import { BusyDialog } from '../../../core/common/widgets/BusyDialog';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { failureText } from '../../../core/platform/StorageError';
import { useSettingsHolders } from '../../../core/providers/backupProviders';
import { useServices } from '../../../core/providers/useServices';
import { BACKUP_SECTIONS } from '../../../core/repositories/backup/backupSections';
import { accountBackupProvider } from './accountBackupProvider';
import { agoText } from './agoText';

const OFFERED = ['medicines', 'doseGroups'];

/** After a sign-in on an empty device: the account's copy, restored or left for a fresh start. */
export function AccountRestoreOffer() {
  const { offer } = useAtomValue(accountBackupProvider);
  const backup = useAtomValue(accountBackupProvider.notifier);
  const holders = useSettingsHolders();
  const { clock } = useServices();
  const messenger = useMessenger();
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const textId = useId();
  if (!offer && !busy) return null;
  const counts = BACKUP_SECTIONS.filter((s) => OFFERED.includes(s.key))
    .map((s) => s.count?.(offer?.content.records[s.key]?.length ?? 0))
    .join(', ');
  const restore = async () => {
    setBusy(true);
    try {
      const unarmed = await backup.restoreAccountCopy(holders);
      messenger.show(unarmed.length === 0 ? 'Backup restored' : 'Backup restored, but some alarms could not be set', {
        failure: unarmed.length > 0,
      });
    } catch (error) {
      messenger.show(failureText(error), { failure: true });
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <Dialog open={!!offer && !busy} onClose={() => {}} aria-labelledby={titleId} aria-describedby={textId}>
        <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
          Restore your medicines from your account backup?
        </DialogTitle>
        <DialogContent>
          <DialogContentText id={textId}>{offer && `Saved ${agoText(offer.savedAt, clock.now().getTime())}: ${counts}.`}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: '24px', pb: '20px', flexWrap: 'wrap', gap: '8px' }}>
          <Button onClick={() => void backup.declineOffer()}>Start fresh</Button>
          <Button variant="contained" onClick={() => void restore()}>
            Restore
          </Button>
        </DialogActions>
      </Dialog>
      <BusyDialog text={busy ? 'Restoring your backup…' : undefined} />
    </>
  );
}
