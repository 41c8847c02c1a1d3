import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { carerFailureText } from './carerFailureText';

/** What stands in for a list that is still loading, or could not be read, with a way to try again. */
export function LoadState({ failure, onRetry }: { failure?: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  if (failure === undefined) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: '16px' }}>
        <CircularProgress size={28} aria-label={t('carers.loading')} />
      </Box>
    );
  }
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px', p: '16px' }}>
      <Typography variant="bodyMedium">{carerFailureText(failure)}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        {t('carers.retry')}
      </Button>
    </Box>
  );
}
