/*
 * Shows the error message of a search with a button to try again; what a retry does is up to the
 * caller.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../../core/theme/textSize';

export function FinderFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  // The alert role has screen readers announce the message as soon as it appears.
  return (
    <Box sx={{ py: 6, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
      <Typography role="alert" sx={{ fontSize: textSize(14), overflowWrap: 'anywhere' }}>
        {t('finder.failed', { message })}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        {t('finder.tryAgain')}
      </Button>
    </Box>
  );
}
