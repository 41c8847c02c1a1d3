import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';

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
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        Restore this backup?
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          Everything on this device ({replaced}) is replaced by the backup: {incoming}.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '20px' }}>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: 'error.main' }}>
          Restore
        </Button>
      </DialogActions>
    </Dialog>
  );
}
