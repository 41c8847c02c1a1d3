import CloudOff from '@mui/icons-material/CloudOff';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** A quiet word that the account server could not be reached; nothing on the device depends on it. */
export function OfflineNote() {
  const { t } = useTranslation();
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px', color: 'text.secondary' }}>
      <CloudOff aria-hidden sx={{ fontSize: 16, flexShrink: 0 }} />
      <Typography variant="bodySmall">{t('auth.offline')}</Typography>
    </Box>
  );
}
