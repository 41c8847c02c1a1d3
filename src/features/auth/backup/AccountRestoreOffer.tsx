/*
 * Puts the account's copy before the person after a sign-in: one dialog offers a copy that is
 * already opened, the other asks for an earlier password while the copy is locked. Both follow the
 * state of `accountBackupProvider` and act through its notifier, so a change of that state opens
 * or closes them. A restore hands the settings holders to the notifier, and its outcome is told
 * through the messenger.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { BusyDialog } from '../../../core/common/widgets/BusyDialog';
import { numberText } from '../../../core/i18n/localeFormat';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useSettingsHolders } from '../../../core/providers/backupProviders';
import { useServices } from '../../../core/providers/useServices';
import { accountBackupProvider } from './accountBackupProvider';
import { agoText } from './agoText';
import { backupActionFailureText } from './backupFailureText';
import { EarlierPasswordDialog } from './EarlierPasswordDialog';

// What the offer counts, each with its words.
const OFFERED = [
  ['medicines', 'accountBackup.medicines'],
  ['doseGroups', 'accountBackup.schedules'],
] as const;

/**
 * After a sign-in on an empty device: the account's copy, restored or left for a fresh start; a
 * copy sealed under an earlier password asks for that password instead.
 */
export function AccountRestoreOffer() {
  // A locked copy alone does not open the password dialog: `askEarlierPassword` must be true as
  // well, and an undefined one counts as no.
  const { status, askEarlierPassword } = useAtomValue(accountBackupProvider);
  const backup = useAtomValue(accountBackupProvider.notifier);
  return (
    <>
      <OpenedCopyOffer />
      <EarlierPasswordDialog open={status === 'locked' && askEarlierPassword === true} onClose={() => backup.dismissEarlierPassword()} />
    </>
  );
}

function OpenedCopyOffer() {
  const { t } = useTranslation();
  const { offer } = useAtomValue(accountBackupProvider);
  const backup = useAtomValue(accountBackupProvider.notifier);
  const holders = useSettingsHolders();
  const { clock } = useServices();
  const messenger = useMessenger();
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const textId = useId();
  // While a restore runs this keeps rendering even if the offer has left the state, so the busy
  // dialog stays up until `restore` ends.
  if (!offer && !busy) return null;
  // A section the copy lacks counts as 0, so a copy with 3 medicines and no `doseGroups` still
  // names both, as 3 and 0.
  const counts = OFFERED.map(([section, key]) => {
    const count = offer?.content.records[section]?.length ?? 0;
    return t(key, { count, n: numberText(count) });
  }).join(t('accountBackup.separator'));
  const restore = async () => {
    setBusy(true);
    try {
      // An empty result gives the plain message; with one entry or more the copy still counts as
      // restored, but the message is shown as a failure.
      const unarmed = await backup.restoreAccountCopy(holders);
      messenger.show(t(unarmed.length === 0 ? 'accountBackup.restored' : 'accountBackup.restoredUnarmed'), {
        failure: unarmed.length > 0,
      });
    } catch (error) {
      messenger.show(backupActionFailureText(error), { failure: true });
    } finally {
      // Runs after success and failure alike. If a failed restore left the offer in the state, its
      // dialog opens again for another try.
      setBusy(false);
    }
  };
  // The empty `onClose` makes Escape and a click on the backdrop do nothing, so the person has to
  // pick one of the two buttons.
  return (
    <>
      <Dialog open={!!offer && !busy} onClose={() => {}} aria-labelledby={titleId} aria-describedby={textId}>
        <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
          {t('accountBackup.offerTitle')}
        </DialogTitle>
        <DialogContent>
          <DialogContentText id={textId}>
            {offer && t('accountBackup.offerText', { ago: agoText(offer.savedAt, clock.now().getTime()), counts })}
          </DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: '24px', pb: '20px', flexWrap: 'wrap', gap: '8px' }}>
          <Button onClick={() => void backup.declineOffer()}>{t('accountBackup.startFresh')}</Button>
          <Button variant="contained" onClick={() => void restore()}>
            {t('accountBackup.restore')}
          </Button>
        </DialogActions>
      </Dialog>
      <BusyDialog text={busy ? t('accountBackup.restoring') : undefined} />
    </>
  );
}
