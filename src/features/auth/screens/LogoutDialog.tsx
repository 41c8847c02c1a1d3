import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';

/** Answers yes only through its "Logout" button; any other way of closing it answers no. */
export function LogoutDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        Logout?
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>You will be signed out and redirected to the login screen.</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '20px' }}>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: 'error.main' }}>
          Logout
        </Button>
      </DialogActions>
    </Dialog>
  );
}
