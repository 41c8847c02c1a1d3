import { Box, CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';
import { useId } from 'react';

/** Holds the screen while long work runs; it cannot be dismissed, and is named by what it waits for. */
export function BusyDialog({ text }: { text: string | undefined }) {
  const textId = useId();
  return (
    <Dialog open={text !== undefined} aria-live="polite" aria-labelledby={textId}>
      <DialogContent>
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <CircularProgress size={28} aria-hidden />
          <Typography id={textId} variant="bodyMedium">
            {text}
          </Typography>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
