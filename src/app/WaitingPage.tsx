import { Box, CircularProgress } from '@mui/material';

/** Shown while the entry flow is being decided. */
export function WaitingPage() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
