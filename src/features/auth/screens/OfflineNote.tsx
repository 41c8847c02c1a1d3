import CloudOff from '@mui/icons-material/CloudOff';
import { Box, Typography } from '@mui/material';

export const OFFLINE_NOTE = 'Offline — your doses and alarms still work';

/** A quiet word that the account server could not be reached; nothing on the device depends on it. */
export function OfflineNote() {
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px', color: 'text.secondary' }}>
      <CloudOff aria-hidden sx={{ fontSize: 16, flexShrink: 0 }} />
      <Typography variant="bodySmall">{OFFLINE_NOTE}</Typography>
    </Box>
  );
}
