import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';

interface ConfirmDialogProps {
  open: boolean;
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  onAnswer: (yes: boolean) => void;
}

/** A question about something that cannot be undone: only its `confirm` button answers yes; any other way of closing it answers no. */
export function ConfirmDialog({ open, title, text, cancel, confirm, onAnswer }: ConfirmDialogProps) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '20px' }}>
        <Button onClick={() => onAnswer(false)}>{cancel}</Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: 'error.main' }}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
