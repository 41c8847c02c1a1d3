import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

/** Says what goes and what comes in; only "Restore" answers yes. */
export function RestoreDialog({
  open,
  replaced,
  incoming,
  onAnswer,
}: {
  open: boolean;
  replaced: string;
  incoming: string;
  onAnswer: (yes: boolean) => void;
}) {
  const { t } = useTranslation();
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {t('backup.confirmTitle')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{t('backup.confirmText', { replaced, incoming })}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '20px' }}>
        <Button onClick={() => onAnswer(false)}>{t('backup.cancel')}</Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: 'error.main' }}>
          {t('backup.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
