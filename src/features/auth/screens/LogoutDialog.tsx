import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

/** Answers yes only through its "Logout" button; any other way of closing it answers no. */
export function LogoutDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const { t } = useTranslation();
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {t('auth.logoutQuestion')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{t('auth.logoutText')}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '20px' }}>
        <Button onClick={() => onAnswer(false)}>{t('auth.cancel')}</Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: 'error.main' }}>
          {t('auth.logout')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
