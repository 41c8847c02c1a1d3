/*
 * Takes an earlier password from the person and has the backup notifier restore the account's copy
 * with it. The parent decides through `open` when the dialog is wanted, while the typed password,
 * the key error and the busy flag live here. A restore ends in one of three ways: the dialog
 * closes with a message, the key error appears at the field, or another failure goes to the
 * messenger.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { BusyDialog } from '../../../core/common/widgets/BusyDialog';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useSettingsHolders } from '../../../core/providers/backupProviders';
import { BackupKeyError } from '../../../core/services/backupCipher';
import { PasswordField } from '../screens/PasswordField';
import { accountBackupProvider } from './accountBackupProvider';
import { backupActionFailureText } from './backupFailureText';

/** Asks for the password an account copy was sealed under, and restores the copy with it. */
export function EarlierPasswordDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const backup = useAtomValue(accountBackupProvider.notifier);
  const holders = useSettingsHolders();
  const messenger = useMessenger();
  const [password, setPassword] = useState('');
  // Kept as the error, so its words follow a change of language.
  const [wrong, setWrong] = useState<BackupKeyError | undefined>();
  // Hides the form behind the busy dialog and keeps a second restore from starting meanwhile.
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const textId = useId();
  // Hiding the dialog does not unmount this component, so the password and the error are cleared
  // here; otherwise the next opening would still show them.
  const close = () => {
    setPassword('');
    setWrong(undefined);
    onClose();
  };
  const restore = async () => {
    // The field's `onSubmit` does not pass through the disabled button, so an empty password has
    // to be stopped here too.
    if (password === '' || busy) return;
    setBusy(true);
    setWrong(undefined);
    try {
      // A rejection skips `close`, so the typed password stays in the field and can be corrected.
      const unarmed = await backup.restoreWithEarlierPassword(password, holders);
      close();
      messenger.show(t(unarmed.length === 0 ? 'accountBackup.restored' : 'accountBackup.restoredUnarmed'), { failure: unarmed.length > 0 });
    } catch (error) {
      // A wrong password is said at the field, where it is typed again.
      if (error instanceof BackupKeyError) setWrong(error);
      else messenger.show(backupActionFailureText(error), { failure: true });
    } finally {
      // After a failure `open` is normally still true, so the form comes back, with the key error
      // at the field if there was one.
      setBusy(false);
    }
  };
  return (
    <>
      <Dialog open={open && !busy} onClose={close} aria-labelledby={titleId} aria-describedby={textId}>
        <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
          {t('accountBackup.earlierTitle')}
        </DialogTitle>
        <DialogContent>
          <DialogContentText id={textId}>{t('accountBackup.earlierText')}</DialogContentText>
          <Box sx={{ mt: '16px' }}>
            <PasswordField
              value={password}
              onChange={setPassword}
              hint={t('accountBackup.earlierPassword')}
              autoComplete="current-password"
              error={wrong?.message}
              autoFocus
              onSubmit={() => void restore()}
            />
          </Box>
        </DialogContent>
        <DialogActions sx={{ px: '24px', pb: '20px', flexWrap: 'wrap', gap: '8px' }}>
          <Button onClick={close}>{t('accountBackup.notNow')}</Button>
          <Button variant="contained" disabled={password === ''} onClick={() => void restore()}>
            {t('accountBackup.restore')}
          </Button>
        </DialogActions>
      </Dialog>
      <BusyDialog text={busy ? t('accountBackup.restoring') : undefined} />
    </>
  );
}
