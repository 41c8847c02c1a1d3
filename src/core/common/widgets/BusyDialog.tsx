import { Box, CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';

/** Holds the screen while long work runs; it cannot be dismissed. */
export function BusyDialog({ text }: { text: string | undefined }) {
  return (
    <Dialog open={text !== undefined} aria-live="polite">
      <DialogContent>
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <CircularProgress size={28} aria-hidden />
          <Typography variant="bodyMedium">{text}</Typography>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
