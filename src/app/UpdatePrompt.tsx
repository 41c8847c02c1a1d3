import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '../core/providers/useServices';

/** Offers a downloaded new version; it takes over only when the person reloads, never in the middle of a dose. */
export function UpdatePrompt() {
  const { t } = useTranslation();
  const { appUpdates } = useServices();
  const [ready, setReady] = useState(false);
  useEffect(() => appUpdates.onUpdateReady(() => setReady(true)), [appUpdates]);
  return (
    <Snackbar
      open={ready}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ top: 'calc(16px + env(safe-area-inset-top, 0px)) !important', left: 16, right: 16 }}
    >
      <SnackbarContent
        message={t('update.ready')}
        sx={{ width: '100%' }}
        action={
          <Button color="inherit" onClick={() => void appUpdates.applyUpdate()} sx={{ fontWeight: 700 }}>
            {t('update.reload')}
          </Button>
        }
      />
    </Snackbar>
  );
}
