import { Box, Button, Typography } from '@mui/material';

import { textSize } from '../../../core/theme/textSize';

export function FinderFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ py: 6, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
      <Typography role="alert" sx={{ fontSize: textSize(14), overflowWrap: 'anywhere' }}>
        {`Couldn't load the medicine list: ${message}`}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
