import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** The bar at the top that says a new version is ready, with its "Reload". */
export function UpdateBar({ onReload }: { onReload(): void }) {
  const { t } = useTranslation();
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ top: 'calc(16px + env(safe-area-inset-top, 0px)) !important', left: 16, right: 16 }}
    >
      <SnackbarContent
        message={t('update.ready')}
        sx={{ width: '100%' }}
        action={
          <Button color="inherit" onClick={onReload} sx={{ fontWeight: 700 }}>
            {t('update.reload')}
          </Button>
        }
      />
    </Snackbar>
  );
}
